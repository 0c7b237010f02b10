import type { FastifyInstance } from 'fastify';

/**
 * What a load balancer asks before sending traffic here. An instance told to stop answers 503
 * first, so the balancer moves new requests elsewhere while the ones under way finish.
 */
export function healthRoutes(app: FastifyInstance, state: { draining: boolean }): void {
  // Asked twice a second by each balancer: kept out of the request log.
  app.get('/health', { logLevel: 'warn' }, async (_request, reply) => {
    reply.header('cache-control', 'no-store').type('text/plain');
    if (state.draining) return reply.code(503).send('draining');
    return reply.send('ok');
  });
}
