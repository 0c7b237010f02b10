/*
 * Serves the design options and the keyword list, both in the request's language and both open to
 * callers without a login. The options also take the request's origin. The keyword list carries a
 * sign, which the app sends back to learn whether its copy is still current.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { apiRoute, type HttpDeps } from '../http';
import { designOptions, keywordList } from '../services/catalog.service';
import { optionalText, text } from './fields';

export function catalogRoutes(app: FastifyInstance, http: HttpDeps): void {
  apiRoute(app, http, {
    path: '/api/atelio-design-config/14001',
    auth: 'optional',
    schema: z.object({ design_part: text(40), design_type: text(20) }),
    handle: async ({ input, lang, origin }) =>
      designOptions(input.design_part, input.design_type, lang, origin),
  });

  apiRoute(app, http, {
    path: '/api/keywords/12002',
    auth: 'optional',
    schema: z.object({ sign: optionalText(64) }),
    // An unchanged list answers an empty "data", so the app keeps its stored copy.
    handle: async ({ input, lang }) => {
      const current = keywordList(lang);
      return input.sign === current.sign ? '' : current;
    },
  });
}
