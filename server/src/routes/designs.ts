/*
 * Exposes the design tasks of a logged-in user: creating one, polling it, listing and deleting.
 * The handlers do little beyond passing parsed input and the user id to the designs service.
 * Polling also carries rules for keeping an answer once its task has ended.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { apiRoute, type HttpDeps } from '../http';
import { badInput } from '../messages';
import type { Designs } from '../services/designs.service';
import { id, optionalText, pageSize, text } from './fields';

const RESOLUTIONS = ['1:1', '3:4', '4:3', '16:9', '9:16'];

export function designRoutes(app: FastifyInstance, http: HttpDeps, designs: Designs): void {
  // The resolution check runs after optionalText has turned null into undefined, so it must let
  // undefined through or the field would become mandatory.
  apiRoute(app, http, {
    path: '/api/draw/21001',
    methods: ['POST'],
    auth: 'required',
    limit: { action: 'design' },
    schema: z.object({
      design_part: text(40),
      pic_url: text(1200),
      type: optionalText(200),
      prompt: optionalText(2000),
      style: optionalText(400),
      color_tone: optionalText(200),
      resolution: optionalText(8).refine((value) => value === undefined || RESOLUTIONS.includes(value), {
        message: `must be one of ${RESOLUTIONS.join(', ')}`,
      }),
      perspective: optionalText(100),
      model_name: optionalText(64),
    }),
    handle: ({ input, userId, lang, origin }) => designs.createTask(userId!, input, lang, origin),
  });

  apiRoute(app, http, {
    path: '/api/draw/21002',
    auth: 'required',
    schema: z.object({ task_id: text(64) }),
    // Repeats the schema's rule by hand, a text of at most 64 characters, and answers undefined
    // for anything else. A change to one bound has to be made in both.
    read: (input) =>
      typeof input.task_id === 'string' && input.task_id.length <= 64
        ? { task_id: input.task_id }
        : undefined,
    // A finished or failed task no longer changes; its answer is dropped when it is deleted.
    keep: {
      id: (input) => input.task_id,
      // Statuses 2 and 3 are the end states the task queue writes. Letting status 1 count as final
      // would freeze a progress answer.
      final: (data) => {
        const status = (data as { status?: number }).status;
        return status === 2 || status === 3;
      },
    },
    handle: ({ input, userId, lang, origin }) => designs.task(userId!, input.task_id, lang, origin),
  });

  apiRoute(app, http, {
    path: '/api/draw/21003',
    auth: 'required',
    schema: z.object({ limit: pageSize, min_id: id.optional().default(0) }),
    handle: ({ input, userId, lang, origin }) =>
      designs.list(userId!, input.min_id, input.limit, lang, origin),
  });

  apiRoute(app, http, {
    path: '/api/draw/21004',
    methods: ['POST'],
    auth: 'required',
    schema: z.object({ id: z.union([text(2000), z.number().int()]) }),
    handle: async ({ input, userId }) => {
      // A lone number and a joined text take the same path: 12 becomes ["12"], and "12,7" becomes
      // [12, 7] for the service. "12,,7" and -5 fail the pattern. Fifteen digits stay below
      // Number.MAX_SAFE_INTEGER, so the conversion is exact.
      const ids = String(input.id).split(',');
      if (ids.length > 100 || !ids.every((value) => /^\d{1,15}$/.test(value))) {
        throw badInput('"id" must be artwork ids joined by ","');
      }
      return designs.delete(userId!, ids.map(Number));
    },
  });
}
