import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { pictureUrl } from '../files/addresses';
import { catalogPicture } from '../files/catalog_pictures';
import { type FileKind, type FileStore, isValidName } from '../files/file_store';
import { apiRoute, type HttpDeps } from '../http';
import { badInput, ServiceError } from '../messages';
import { UPLOAD_LIMIT_BYTES, type Uploads } from '../services/uploads.service';

const SERVED: FileKind[] = ['uploads', 'results', 'thumbs', 'catalog'];

function multipartRefusal(error: unknown): ServiceError | undefined {
  const code = (error as { code?: string }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return new ServiceError(413, 'uploadTooLarge', [UPLOAD_LIMIT_BYTES >> 20]);
  if (typeof code === 'string' && (code.startsWith('FST_') || code === 'ERR_STREAM_PREMATURE_CLOSE')) {
    return badInput('the upload is not a well-formed multipart form');
  }
  return undefined;
}

export function fileRoutes(
  app: FastifyInstance,
  http: HttpDeps,
  deps: { uploads: Uploads; files: FileStore },
): void {
  apiRoute(app, http, {
    path: '/api/file/11000u',
    methods: ['POST'],
    auth: 'required',
    envelope: false,
    replyData: 'open',
    schema: z.object({}),
    handle: async ({ request, userId, origin }) => {
      if (!request.isMultipart()) throw new ServiceError(400, 'uploadMissing');
      let file: Buffer | undefined;
      const fields: Record<string, string> = {};
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'file' && file === undefined) file = bytes;
          } else {
            fields[part.fieldname] = String(part.value);
          }
        }
      } catch (error) {
        throw multipartRefusal(error) ?? error;
      }
      if (!/^\d{1,13}$/.test(fields.req_nonce ?? '') || !/^\d{1,13}$/.test(fields.req_timestamp ?? '')) {
        throw badInput('the upload lacks its "req_nonce" and "req_timestamp" fields');
      }
      if (!file || file.length === 0) throw new ServiceError(400, 'uploadMissing');
      const stored = await deps.uploads.store(userId!, file);
      return { url: pictureUrl(origin, 'uploads', stored.name), width: stored.width, height: stored.height };
    },
  });

  app.get<{ Params: { kind: string; name: string } }>('/files/:kind/:name', async (request, reply) => {
    const { kind, name } = request.params;
    if (!SERVED.includes(kind as FileKind) || !isValidName(kind as FileKind, name)) {
      return reply.code(404).type('text/plain').send('not found');
    }
    if (kind === 'catalog') {
      const png = await catalogPicture(name);
      if (!png) return reply.code(404).type('text/plain').send('not found');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    }
    const file = await deps.files.open(kind as FileKind, name);
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/jpeg')
      .header('content-length', file.size)
      .header('cache-control', 'private, max-age=31536000, immutable')
      .send(file.stream);
  });
}
