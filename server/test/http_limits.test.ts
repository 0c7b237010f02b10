/*
 * Checks how the server ends connections that stall, send something unreadable or sit idle. The
 * tests write raw text to a real socket, since an HTTP client would not send such broken requests,
 * and judge whatever arrived by the time the server closed. They share one service with short
 * timeouts.
 */
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './support';

let service: TestService;
let port: number;

beforeAll(async () => {
  service = await startService({
    httpLimits: {
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      idleTimeoutMs: 60_000,
      keepAliveTimeoutMs: 300,
    },
  });
  // The service has to listen for real, as `inject` would bypass the socket and its timeouts. Port
  // 0 lets the system pick a free port, which is read back afterwards.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
afterAll(() => service.close());

/** Opens a connection, sends `text`, and answers what came back when the server closed it. */
function heldConnection(text: string): Promise<string> {
  // The client does not close the socket itself, so the promise settles only once the server
  // closes or the connection fails. A server that kept it open would make the test time out.
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('a slow client', () => {
  it.each([
    ['nothing at all', ''],
    ['headers that never end', 'GET /api/systems/12002 HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    [
      'a body that never ends',
      'POST /api/relation/10002 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"data":',
    ],
  ])('loses its connection when it sends %s', async (_name, text) => {
    const answer = await heldConnection(text);
    // The server may close without a word, but if it does answer, the status must be 408.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it.each([
    ['a request line it cannot read', 'NOT HTTP AT ALL\r\n\r\n', 400],
    ['headers past their size', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s in the reply form, with the security headers', async (_name, text, http) => {
    const answer = await heldConnection(text);
    // The first blank line separates the headers from the body, which must parse as JSON even
    // though the request never became a valid one.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${http} `));
    expect(head).toContain('x-content-type-options: nosniff');
    expect(head).toContain("content-security-policy: frame-ancestors 'none'");
    expect(JSON.parse(body)).toMatchObject({ data: '' });
  });

  it('loses an idle kept-alive connection after its answer', async () => {
    const answer = await heldConnection('GET /no/such/page HTTP/1.1\r\nHost: x\r\n\r\n');
    // An HTTP/1.1 connection stays open after its answer unless told otherwise, so having an
    // answer here at all means the server closed it. The 404 shows the request was served first.
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
  });
});
