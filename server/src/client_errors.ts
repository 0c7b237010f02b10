import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { badInput, say } from './messages';
import { SECURITY_HEADERS } from './security_headers';

// What the HTTP parser answers by itself, before any route or hook could see the request: a
// request it cannot read, headers past their size, or a client too slow to finish. Such answers
// carry the security headers and the reply form of every other refusal. The caller's language is
// unknown here, since its headers were never read.

const HEADER_LINES = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

function detailOf(code: string | undefined): { http: number; detail: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { http: 408, detail: 'the request took too long to arrive' };
  if (code === 'HPE_HEADER_OVERFLOW') return { http: 431, detail: 'the request headers are too large' };
  return { http: 400, detail: 'the request could not be read' };
}

export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has gone: there is no one to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const { http, detail } = detailOf(error.code);
    const refusal = badInput(detail);
    const body = JSON.stringify({
      status: http === 400 ? refusal.status : http,
      message: say('zh-cn', refusal.key, ...refusal.args),
      data: '',
    });
    socket.write(
      `HTTP/1.1 ${http} ${STATUS_CODES[http]}\r\n${HEADER_LINES}content-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
