import type { FastifyInstance } from 'fastify';

// Headers every answer carries: no content sniffing, no framing by other sites, no address leaks
// in the Referer. Pages meant to be framed (the agreement documents, shown inside the app) set
// their own `frame-ancestors` and drop X-Frame-Options, which cannot name several origins.

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

/** Browsers keep to HTTPS for a year once told; only a service whose public address is HTTPS says so. */
export const STRICT_TRANSPORT = { 'strict-transport-security': 'max-age=31536000' };

export function installSecurityHeaders(app: FastifyInstance, options: { https: boolean }): void {
  const headers = options.https ? { ...SECURITY_HEADERS, ...STRICT_TRANSPORT } : SECURITY_HEADERS;
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

/** Who may frame a page the app shows in its web view: this service and the allowed origins. */
export function frameAncestors(anyOrigin: boolean, allowed: readonly string[]): string {
  return anyOrigin ? '*' : ["'self'", ...allowed].join(' ');
}
