import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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

/** A content-hashed file changes its name when it changes, so a browser may keep it for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, the index above all, is checked with the service before each use. */
export const REVALIDATE = 'no-cache';

interface ManifestChunk {
  file?: string;
  css?: string[];
  assets?: string[];
}

/** The files the build named after their content, from the manifest it writes. */
export function hashedFiles(appDir: string): Set<string> {
  const file = join(appDir, '.vite', 'manifest.json');
  if (!existsSync(file)) return new Set();
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return new Set();
  }
  const names = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    for (const name of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      if (typeof name === 'string' && name !== 'index.html') names.add(name);
    }
  }
  return names;
}

const ENCODED_COPY = /\.(br|gz)$/;

/**
 * Serves the built app beside the service, its brotli or gzip copy where the browser takes one;
 * unknown page addresses answer the app's index.
 */
export async function appRoutes(app: FastifyInstance, appDir: string): Promise<boolean> {
  if (!existsSync(join(appDir, 'index.html'))) return false;
  const hashed = hashedFiles(appDir);
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const name = relative(appDir, path).split(sep).join('/').replace(ENCODED_COPY, '');
      reply.header('cache-control', hashed.has(name) ? IMMUTABLE : REVALIDATE);
    },
  });
  return true;
}
