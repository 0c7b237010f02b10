import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * Fewest guesses (as a power of ten) an attacker should need for a payload key: about 2^86. Keys
 * from `openssl rand -hex 16` or `-base64 24` are estimated at 10^27.5 and more; keys people
 * make up (words, keyboard walks, years, repeats) stay well below.
 */
export const MIN_KEY_GUESSES_LOG10 = 26;

// Runs zxcvbn on the keys and hands back its estimates (NaN when it failed) through shared memory.
const ESTIMATE = `
const { workerData } = require('node:worker_threads');
const answer = new Float64Array(workerData.answer);
try {
  const { ZxcvbnFactory } = require(workerData.paths[0]);
  const common = require(workerData.paths[1]);
  const en = require(workerData.paths[2]);
  const zxcvbn = new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...en.dictionary },
    graphs: common.adjacencyGraphs,
  });
  workerData.keys.forEach((key, i) => {
    answer[i] = zxcvbn.check(key).guessesLog10;
  });
} catch {
  answer.fill(Number.NaN);
}
Atomics.store(new Int32Array(workerData.done), 0, 1);
Atomics.notify(new Int32Array(workerData.done), 0);
`;

/**
 * How many guesses each key would take, as a power of ten. The dictionaries take some 30 MB, so
 * they are loaded in a thread of their own that ends with the judgement (once, at production's
 * start); the caller waits for it, as settings are read before anything else runs.
 */
export function keyGuessesLog10(keys: string[]): number[] {
  const require = createRequire(import.meta.url);
  const paths = ['@zxcvbn-ts/core', '@zxcvbn-ts/language-common', '@zxcvbn-ts/language-en'].map((name) =>
    require.resolve(name),
  );
  const answer = new SharedArrayBuffer(8 * Math.max(1, keys.length));
  const done = new SharedArrayBuffer(4);
  const worker = new Worker(ESTIMATE, { eval: true, workerData: { keys, paths, answer, done } });
  const outcome = Atomics.wait(new Int32Array(done), 0, 0, 30_000);
  void worker.terminate();
  const guesses = [...new Float64Array(answer)].slice(0, keys.length);
  if (outcome === 'timed-out' || guesses.some(Number.isNaN)) {
    throw new Error("the payload key's strength could not be estimated");
  }
  return guesses;
}
