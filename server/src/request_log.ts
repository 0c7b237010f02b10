// What the service writes about itself. In production: pino's JSON lines, one per request
// at most, for a log collector. In development: short human lines, and requests only when
// asked for, so the address `npm start` printed stays in view.
import { Writable } from 'node:stream';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Settings } from './settings';

const LEVEL_NAMES: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

/** Turns pino's JSON lines into "12:03:04 warn message (error text)". */
export function humanLine(json: string): string {
  let entry: { level?: number; time?: number; msg?: string; err?: { message?: string; stack?: string } };
  try {
    entry = JSON.parse(json);
  } catch {
    return json;
  }
  const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = LEVEL_NAMES[entry.level ?? 30] ?? 'info';
  const detail = entry.err ? `\n${entry.err.stack ?? entry.err.message ?? ''}` : '';
  return `${time} ${level} ${entry.msg ?? ''}${detail}`;
}

function humanStream(output: NodeJS.WritableStream): Writable {
  return new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n')) if (line) output.write(`${humanLine(line)}\n`);
      done();
    },
  });
}

// Request lines name the path only: a plain-mode query can hold a login token.
const requestSerializer = (request: { method: string; url: string; ip?: string }) => ({
  method: request.method,
  path: request.url.split('?')[0],
  remoteAddress: request.ip,
});

export function loggerOptions(
  settings: Settings,
  output: NodeJS.WritableStream = process.stdout,
): FastifyServerOptions['logger'] {
  const options = { level: settings.logLevel, serializers: { req: requestSerializer } };
  return { ...options, stream: settings.mode === 'development' ? humanStream(output) : output };
}

/**
 * One line per answered request, when the settings ask for it. In production they are debug
 * lines, or info lines when `DOMIVO_LOG_REQUESTS=1` asks for them at a higher level. Without
 * them the hook is not even installed, so answering a request costs no log work.
 */
export function installRequestLog(
  app: FastifyInstance,
  settings: Settings,
  output: NodeJS.WritableStream = process.stdout,
): void {
  if (settings.mode === 'development') {
    if (!settings.logRequests) return;
    app.addHook('onResponse', (request, reply, done) => {
      const path = request.url.split('?')[0];
      output.write(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms\n`);
      done();
    });
    return;
  }
  if (!settings.logRequests) return;
  const level = settings.logLevel === 'debug' ? 'debug' : 'info';
  app.addHook('onResponse', (request, reply, done) => {
    const path = request.url.split('?')[0];
    const ms = Math.round(reply.elapsedTime);
    request.log[level]({ method: request.method, path, status: reply.statusCode, ms }, 'request');
    done();
  });
}
