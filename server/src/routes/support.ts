import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Clock } from '../clock';
import { seconds } from '../clock';
import { apiRoute, type HttpDeps } from '../http';
import { ServiceError } from '../messages';
import { FAQ } from '../seed/support_texts';
import type { FeedbackRow, Store } from '../store/store';
import { id, optionalText, pageSize, text, wholeNumber } from './fields';

const feedbackKind = wholeNumber(1, 3);

function feedbackRecord(row: FeedbackRow) {
  return {
    id: row.id,
    uid: row.userId,
    message: row.message,
    rsp: row.rsp ?? '',
    is_read: row.isRead,
    status: row.status,
    updated_at: row.updatedAt,
    created_at: row.createdAt,
  };
}

export function supportRoutes(app: FastifyInstance, http: HttpDeps, store: Store, clock: Clock): void {
  apiRoute(app, http, {
    path: '/api/users/13002',
    auth: 'required',
    schema: z.object({ message: text(2000).min(1, 'must not be empty'), feedback_type: feedbackKind }),
    handle: async ({ input, userId }) => {
      const row = await store.insertFeedback(userId!, input.feedback_type, input.message, seconds(clock));
      return { id: row.id };
    },
  });

  apiRoute(app, http, {
    path: '/api/users/13001',
    auth: 'required',
    schema: z.object({
      limit: pageSize,
      minId: id.optional().default(0),
      feedback_type: feedbackKind.optional().default(2),
    }),
    handle: async ({ input, userId }) => {
      const rows = await store.listFeedback(userId!, input.feedback_type, input.minId, input.limit);
      return { list: rows.map(feedbackRecord), min_id: rows.at(-1)?.id ?? input.minId };
    },
  });

  apiRoute(app, http, {
    path: '/api/users/13003',
    auth: 'required',
    schema: z.object({ id }),
    handle: async ({ input, userId }) => {
      if (!(await store.markFeedbackRead(userId!, input.id))) throw new ServiceError(404, 'feedbackNotFound');
      return {};
    },
  });

  apiRoute(app, http, {
    path: '/api/faq/list',
    auth: 'optional',
    schema: z.object({}),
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
    schema: z.object({
      idfa: optionalText(128),
      idfv: optionalText(128),
      platform: text(20),
      android_id: optionalText(128),
      package_name: text(128),
      click_id: optionalText(256),
      oaid: optionalText(128),
    }),
    handle: async ({ input, userId }) => {
      await store.insertDeviceReport({
        userId: userId ?? null,
        platform: input.platform,
        packageName: input.package_name,
        androidId: input.android_id ?? '',
        oaid: input.oaid ?? '',
        idfa: input.idfa ?? '',
        idfv: input.idfv ?? '',
        clickId: input.click_id ?? null,
        createdAt: seconds(clock),
      });
      return {};
    },
  });
}
