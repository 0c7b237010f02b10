import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { normalizeLang } from '../envelope/client';
import { AGREEMENTS, agreementPage, documentLang } from '../seed/agreements';

const PAGE_SECURITY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

function notFoundPage(lang: 'zh-cn' | 'en'): string {
  const text = lang === 'en' ? 'This document does not exist.' : '文档不存在。';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>404</title></head><body><p>${text}</p></body></html>`;
}

/** `frameAncestors`: who may show the documents in a frame (the app's web view). */
export function agreementRoutes(app: FastifyInstance, frameAncestors: string): void {
  const security = `${PAGE_SECURITY}; frame-ancestors ${frameAncestors}`;
  app.get<{ Querystring: { code?: unknown; lang?: unknown } }>(
    '/web/rule/atelio-privacy-policy',
    async (request, reply) => {
      const code = typeof request.query.code === 'string' ? request.query.code : '';
      const langText = typeof request.query.lang === 'string' ? request.query.lang : request.client.lang;
      const lang = documentLang(normalizeLang(langText));
      reply
        .header('content-security-policy', security)
        .removeHeader('x-frame-options')
        .type('text/html; charset=utf-8');
      const document = Object.hasOwn(AGREEMENTS, code) ? AGREEMENTS[code] : undefined;
      if (!document) return reply.code(404).send(notFoundPage(lang));
      return reply.send(agreementPage(document[lang], lang));
    },
  );
}

const SERVICE_PATHS = /^\/(api|files|web)(\/|$)/;

export function isServicePath(url: string): boolean {
  return SERVICE_PATHS.test(url.split('?')[0]);
}

/** Serves the built app beside the service; unknown page addresses answer the app's index. */
export async function appRoutes(app: FastifyInstance, appDir: string): Promise<boolean> {
  if (!existsSync(join(appDir, 'index.html'))) return false;
  await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true, index: ['index.html'] });
  return true;
}
