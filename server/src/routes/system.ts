/*
 * Answers the app's calls for remote settings, the service notice and the agreement documents.
 * None of them needs a signed-in user, and the notice and documents follow the caller's language.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { apiRoute, type HttpDeps } from '../http';
import { ServiceError } from '../messages';
import { AGREEMENTS, agreementFragment, documentLang } from '../seed/agreements';
import { SERVICE_CONFIG, SERVICE_NOTICE } from '../seed/support_texts';
import { text } from './fields';

export interface SystemDeps {
  /** Which engine makes a design naming each model (`default`: naming none). */
  designEngines: () => Record<string, string>;
}

export function systemRoutes(app: FastifyInstance, http: HttpDeps, deps: SystemDeps): void {
  apiRoute(app, http, {
    path: '/api/systems/12002',
    auth: 'optional',
    schema: z.object({}),
    // `designEngines` is called for each request, so the reply follows its current answer.
    // Spreading into a new object leaves the shared `SERVICE_CONFIG` unchanged.
    handle: async () => ({
      ...SERVICE_CONFIG,
      design_engines: { name: 'design_engines', value: deps.designEngines() },
    }),
  });

  apiRoute(app, http, {
    path: '/api/systems/13001',
    auth: 'optional',
    schema: z.object({}),
    replyData: 'text',
    handle: async ({ lang }) => SERVICE_NOTICE[lang],
  });

  apiRoute(app, http, {
    path: '/api/systems/13003',
    auth: 'optional',
    schema: z.object({ code: text(80) }),
    handle: async ({ input, lang }) => {
      // Only own keys count: a code such as `toString` would otherwise find a member of
      // Object.prototype and pass as a document.
      const document = Object.hasOwn(AGREEMENTS, input.code) ? AGREEMENTS[input.code] : undefined;
      if (!document) throw new ServiceError(404, 'documentNotFound');
      // One value picks both the text and the fragment's language, so the two agree.
      const docLang = documentLang(lang);
      return agreementFragment(document[docLang], docLang);
    },
  });
}
