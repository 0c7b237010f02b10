import { createRequire } from 'node:module';

/**
 * Fewest guesses (as a power of ten) an attacker should need for a payload key: about 2^86. Keys
 * from `openssl rand -hex 16` or `-base64 24` are estimated at 10^27.5 and more; keys people
 * make up (words, keyboard walks, years, repeats) stay well below.
 */
export const MIN_KEY_GUESSES_LOG10 = 26;

type Estimate = (key: string) => number;
let estimate: Estimate | undefined;

// The dictionaries are large, so they are loaded only when a key is judged (production's start).
function estimator(): Estimate {
  if (!estimate) {
    const require = createRequire(import.meta.url);
    const { ZxcvbnFactory } = require('@zxcvbn-ts/core') as typeof import('@zxcvbn-ts/core');
    const common = require('@zxcvbn-ts/language-common') as typeof import('@zxcvbn-ts/language-common');
    const en = require('@zxcvbn-ts/language-en') as typeof import('@zxcvbn-ts/language-en');
    const zxcvbn = new ZxcvbnFactory({
      dictionary: { ...common.dictionary, ...en.dictionary },
      graphs: common.adjacencyGraphs,
    });
    estimate = (key) => zxcvbn.check(key).guessesLog10;
  }
  return estimate;
}

/** How many guesses the key would take, as a power of ten. */
export function keyGuessesLog10(key: string): number {
  return estimator()(key);
}
