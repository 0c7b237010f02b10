// The fixed ports `npm test` takes, all counted from E2E_PORT, so one setting moves them together.
// Everything else a test starts listens on a port the system picks.
import { createServer } from 'node:net';

export const DEFAULT_E2E_PORT = 8765;

export function testPorts(env = process.env) {
  const base = Number(env.E2E_PORT ?? DEFAULT_E2E_PORT);
  return {
    journeys: { port: base, name: 'the browser journeys’ service', setting: 'E2E_PORT' },
    imageModel: { port: base + 1, name: 'the image-model journey’s second service', setting: 'E2E_PORT+1' },
    besideAndroid: {
      port: base + 2,
      name: 'the service the Android check runs beside',
      setting: 'E2E_PORT+2',
    },
  };
}

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Undefined when the port is free, else a line naming its use and the setting that moves it. */
export async function takenPortProblem(use, env = process.env) {
  if (await isFree(use.port)) return undefined;
  const moved = testPorts(env).journeys.port + 100;
  return `port ${use.port} (${use.setting}, ${use.name}) is taken; run with another E2E_PORT, e.g. E2E_PORT=${moved} npm test`;
}

/** One line per test port something else holds. */
export async function takenPortProblems(env = process.env) {
  const problems = await Promise.all(Object.values(testPorts(env)).map((use) => takenPortProblem(use, env)));
  return problems.filter(Boolean);
}
