// A small HTTP service on 127.0.0.1 for the pipeline's tests. It opens and seals payloads
// with node:crypto, independently of the app's own codec, and records what it received.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * AES-256 takes a key of exactly 32 bytes, which these 32 ASCII characters give; another length
 * makes the cipher throw.
 */
export const TEST_KEY = 'k7Qm2ZpX9vT4rW8sN1bY6cD3fG5hJ0aL';

/**
 * Encrypts with AES-256 in ECB mode, which takes no initialization vector, and writes URL-safe
 * base64 without padding. A text of 5 bytes fills one block of 16, which is 24 base64 characters,
 * or 22 once the two "=" are cut.
 */
export function seal(plain: string, key = TEST_KEY): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  const bytes = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Reverses `seal`. The cut "=" need not be restored, as Node decodes base64 without it. A wrong
 * key or damaged text normally makes `final` throw.
 */
export function open(sealed: string, key = TEST_KEY): string {
  const decipher = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  const bytes = Buffer.from(sealed.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: Buffer;
  /** The JSON body, or for a GET the query parameters, as sent. */
  body: Record<string, unknown>;
  /** The stamped parameters inside the envelope (or the plain body). */
  params: Record<string, unknown>;
}

export interface Reply {
  httpStatus?: number;
  body: unknown;
  /** Held back until this promise settles, to make replies arrive together. */
  after?: Promise<unknown>;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestService {
  url: string;
  received: ReceivedRequest[];
  handle(path: string, handler: Handler): void;
  close(): Promise<void>;
}

/**
 * Takes a body as an envelope only if a string `data` is its sole member; otherwise the body
 * itself is returned. An envelope that cannot be opened or parsed gives an empty object, so the
 * request is still recorded.
 */
function paramsOf(body: Record<string, unknown>): Record<string, unknown> {
  if (typeof body.data === 'string' && Object.keys(body).length === 1) {
    try {
      return JSON.parse(open(body.data));
    } catch {
      return {};
    }
  }
  return body;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joins the chunks as bytes before anything decodes them, so a character split between two
    // chunks stays whole.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

export async function startTestService(): Promise<TestService> {
  const handlers = new Map<string, Handler>();
  const received: ReceivedRequest[] = [];

  const server: Server = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    // Preflight requests are answered here and never reach `received` or a handler, so tests count
    // only the real calls.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(request);
    // Starts from the query parameters, where the last of a repeated name wins. A non-empty JSON
    // body replaces them entirely; any other kind of body, such as an upload, is found only in
    // `raw`.
    let body: Record<string, unknown> = Object.fromEntries(url.searchParams);
    if (raw.length > 0 && String(request.headers['content-type']).includes('json'))
      body = JSON.parse(raw.toString());
    const entry: ReceivedRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      raw,
      body,
      params: paramsOf(body),
    };
    // Recorded before the handler is looked up, so a path without a handler is listed too,
    // although it is answered with 404.
    received.push(entry);
    const handler = handlers.get(url.pathname);
    const reply: Reply = handler
      ? await handler(entry)
      : { httpStatus: 404, body: { status: 404, message: 'none' } };
    if (reply.after) await reply.after;
    response.writeHead(reply.httpStatus ?? 200, { ...CORS, 'content-type': 'application/json' });
    response.end(JSON.stringify(reply.body));
  });

  // The port is chosen by the system and can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    // Matches the exact path without its query; a second handler for the same path replaces the
    // first.
    handle: (path, handler) => handlers.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so kept-alive ones are cut first to let the
        // promise resolve.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
