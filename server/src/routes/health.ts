import type { FastifyInstance } from 'fastify';
import type { HealthCheck } from '../health_check';

/**
 * What a load balancer asks before sending traffic here: 503 while the database or the picture
 * store does not answer, and first of all when the instance is told to stop, so the balancer
 * moves new requests elsewhere while the ones under way finish.
 */
export function healthRoutes(app: FastifyInstance, state: { draining: boolean }, check: HealthCheck): void {
  // Asked twice a second by each balancer: kept out of the request log.
  app.get('/health', { logLevel: 'warn' }, async (_request, reply) => {
    reply.header('cache-control', 'no-store').type('text/plain');
    if (state.draining) return reply.code(503).send('draining');
    const { healthy, failing } = await check.state();
    if (!healthy) return reply.code(503).send(`${failing.join(' and ')} not answering`);
    return reply.send('ok');
  });
}
