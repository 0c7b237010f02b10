import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { say } from './messages';

// Which web pages may call the service from another origin. The phone's web view has an origin of
// its own (https://localhost, capacitor://localhost), so the production service must answer its
// preflights; any other foreign page is refused outright, before a route can act on its request.
// The app served beside the service, and native HTTP (which sends no Origin), are never foreign.

export interface OriginPolicy {
  /** Development: every origin may call, for the Vite dev server and tools on other ports. */
  anyOrigin: boolean;
  allowed: readonly string[];
}

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = 'token, x-user-agent, content-type';

function isSameHost(origin: string, host: string): boolean {
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

export function isOriginAllowed(policy: OriginPolicy, origin: string): boolean {
  return policy.anyOrigin || policy.allowed.includes(origin);
}

export function installCrossOrigin(app: FastifyInstance, policy: OriginPolicy): void {
  // A callback hook: most requests carry no foreign Origin and go on without a promise's turn.
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || isSameHost(origin, request.host)) return done();
    if (!isOriginAllowed(policy, origin)) {
      const lang = request.client?.lang ?? 'zh-cn';
      reply.code(403).send({ status: 403, message: say(lang, 'originRefused'), data: '' });
      return;
    }
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    done();
  });
}
