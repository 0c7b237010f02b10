/*
 * Serves the app's feedback, FAQ and device-report calls. Each route gives `apiRoute` a path, a
 * sign-in rule and a zod schema, and its handler passes the parsed input to a service or reads the
 * FAQ texts. The three feedback calls need a signed-in user; the other two also answer without
 * one.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { apiRoute, type HttpDeps } from '../http';
import { FAQ } from '../seed/support_texts';
import { type DeviceReports, reportedDevice } from '../services/device_reports.service';
import type { Feedback } from '../services/feedback.service';
import { sourceKey } from '../services/rate_limits.service';
import { id, optionalText, pageSize, text, wholeNumber } from './fields';

/**
 * Shared by submitting and listing, so both calls accept the same kinds.
 */
const feedbackKind = wholeNumber(1, 3);

export function supportRoutes(
  app: FastifyInstance,
  http: HttpDeps,
  services: { feedback: Feedback; deviceReports: DeviceReports },
): void {
  const { feedback, deviceReports } = services;
  apiRoute(app, http, {
    path: '/api/users/13002',
    auth: 'required',
    limit: { action: 'feedback' },
    schema: z.object({ message: text(2000).min(1, 'must not be empty'), feedback_type: feedbackKind }),
    // The `!` rests on `auth: 'required'` above; with `optional` the type checker would still let
    // a missing user through.
    handle: ({ input, userId }) => feedback.submit(userId!, input.feedback_type, input.message),
  });

  apiRoute(app, http, {
    path: '/api/users/13001',
    auth: 'required',
    schema: z.object({
      limit: pageSize,
      minId: id.optional().default(0),
      feedback_type: feedbackKind.optional().default(2),
    }),
    handle: ({ input, userId }) => feedback.list(userId!, input.feedback_type, input.minId, input.limit),
  });

  apiRoute(app, http, {
    path: '/api/users/13003',
    auth: 'required',
    schema: z.object({ id }),
    handle: async ({ input, userId }) => {
      // Awaited, so a failure rejects the call before the empty success reply is returned.
      await feedback.markRead(userId!, input.id);
      return {};
    },
  });

  apiRoute(app, http, {
    path: '/api/faq/list',
    auth: 'optional',
    schema: z.object({}),
    // Entries go out in the order of `FAQ`; `order_no` is sent along but nothing is sorted by it
    // here.
    handle: async ({ lang }) => ({
      list: FAQ.map((item) => ({
        id: item.id,
        question: item.question[lang],
        answer: item.answer[lang],
        order_no: item.orderNo,
      })),
    }),
  });

  apiRoute(app, http, {
    path: '/api/byte/upload-device',
    auth: 'optional',
    limit: { action: 'deviceReport', device: reportedDevice },
    schema: z.object({
      idfa: optionalText(128),
      idfv: optionalText(128),
      platform: text(20),
      android_id: optionalText(128),
      package_name: text(128),
      click_id: optionalText(256),
      oaid: optionalText(128),
    }),
    handle: async ({ input, userId, request }) => {
      // The device key falls back in steps: the reported device, then the user, then the request's
      // source. With no reported device, user 42 is recorded under `user:42`. Missing ids become
      // empty strings, while a missing click id stays null.
      await deviceReports.record({
        deviceKey: reportedDevice(input) ?? (userId ? `user:${userId}` : `source:${sourceKey(request.ip)}`),
        userId: userId ?? null,
        platform: input.platform,
        packageName: input.package_name,
        androidId: input.android_id ?? '',
        oaid: input.oaid ?? '',
        idfa: input.idfa ?? '',
        idfv: input.idfv ?? '',
        clickId: input.click_id ?? null,
      });
      return {};
    },
  });
}
