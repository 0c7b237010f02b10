import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

// How long the HTTP server waits on a client. A request that is half sent, or a connection
// that sends nothing, costs a socket and memory: without bounds a few thousand of them hold
// the service. The upload time allows 10 MB over a slow phone connection.
export interface HttpLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxRequestsPerSocket: number;
  maxHeadersCount: number;
}

export const HTTP_LIMITS: HttpLimits = {
  /** The request line and headers must have arrived by then. */
  headersTimeoutMs: 15_000,
  /** The whole request, body included. */
  requestTimeoutMs: 120_000,
  /**
   * A socket with no traffic either way is closed. It must outlast the longest answer, since an
   * upload waiting for its decode is quiet too; the header and request limits catch slow senders.
   */
  idleTimeoutMs: 300_000,
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1_000,
  maxHeadersCount: 100,
};

export function httpServerOptions(limits: HttpLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the server looks for requests past their time; the default is 30 s.
      connectionsCheckingInterval: 1_000,
      maxHeaderSize: 16 * 1024,
    },
  };
}
