/*
 * Takes photo uploads as multipart forms and serves stored pictures. An upload is first streamed
 * to disk while its text fields are collected, then its stamp is checked, and only then is the
 * file handed to the uploads service. One ReceivedForm object carries the state between these
 * steps, so the handler can remove the received file on success and failure alike. Serving checks
 * kind and name first, then reads from the catalog or from the file store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { StampGuard } from '../envelope/stamps';
import { pictureUrl } from '../files/addresses';
import { catalogPicture } from '../files/catalog_pictures';
import { type FileKind, type FileStore, isValidName } from '../files/file_store';
import type { IncomingFiles } from '../files/incoming';
import { apiRoute, type HttpDeps } from '../http';
import { badInput, ServiceError } from '../messages';
import { UPLOAD_LIMIT_BYTES, type Uploads } from '../services/uploads.service';

const SERVED: FileKind[] = ['uploads', 'results', 'thumbs', 'catalog'];

export interface UploadRouteDeps {
  uploads: Uploads;
  incoming: IncomingFiles;
  /** Production: the form's stamp must be recent and new, like an envelope's. */
  stamps?: StampGuard;
}

/** Everything the form parser throws is the sender's fault, except the disk failing under us. */
function formRefusal(error: unknown): ServiceError | undefined {
  if (error instanceof ServiceError) return error;
  const { code, syscall } = error as { code?: string; syscall?: string };
  // The shift turns bytes into whole mebibytes for the message: 10485760 >> 20 is 10.
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ServiceError(413, 'uploadTooLarge', [UPLOAD_LIMIT_BYTES >> 20]);
  }
  // An error with a syscall comes from the operating system, such as a full disk, and undefined
  // makes the caller rethrow it unchanged. ECONNRESET has a syscall too, but there the sender
  // broke off, so it counts as a bad form.
  if (syscall !== undefined && code !== 'ECONNRESET') return undefined;
  return badInput('the upload is not a well-formed multipart form');
}

interface ReceivedForm {
  /** The file of the "file" field, on disk; absent when none was sent. */
  path?: string;
  bytes: number;
  fields: Record<string, string>;
}

/**
 * Fills the caller's object instead of returning a new one: if a later part throws, the path of a
 * file already on disk is still known and can be removed.
 */
async function receiveForm(request: FastifyRequest, incoming: IncomingFiles, form: ReceivedForm) {
  for await (const part of request.parts()) {
    if (part.type !== 'file') {
      form.fields[part.fieldname] = String(part.value);
    } else if (part.fieldname === 'file' && form.path === undefined) {
      const received = await incoming.receive(part.file);
      form.path = received.path;
      form.bytes = received.bytes;
      // Whether the file was cut off is known only after its stream has been read. The path is
      // already recorded, so the partial file gets removed.
      if (part.file.truncated) throw formRefusal({ code: 'FST_REQ_FILE_TOO_LARGE' });
    } else {
      // An unread file part would stall the parser, so other files, a second "file" included, are
      // drained and dropped.
      part.file.resume();
    }
  }
}

/** The photo upload; its scope must have the multipart parser registered. */
export function uploadRoutes(app: FastifyInstance, http: HttpDeps, deps: UploadRouteDeps): void {
  apiRoute(app, http, {
    path: '/api/file/11000u',
    methods: ['POST'],
    auth: 'required',
    limit: { action: 'upload' },
    envelope: false,
    replyData: 'open',
    schema: z.object({}),
    handle: async ({ request, userId, origin }) => {
      if (!request.isMultipart()) throw new ServiceError(400, 'uploadMissing');
      const form: ReceivedForm = { bytes: 0, fields: {} };
      try {
        try {
          await receiveForm(request, deps.incoming, form);
        } catch (error) {
          throw formRefusal(error) ?? error;
        }
        const { req_nonce: nonce, req_timestamp: timestamp } = form.fields;
        // A missing field is tested as an empty text, which the pattern refuses. Both fields are
        // required even when no stamp guard is configured.
        if (!/^\d{1,13}$/.test(nonce ?? '') || !/^\d{1,13}$/.test(timestamp ?? '')) {
          throw badInput('the upload lacks its "req_nonce" and "req_timestamp" fields');
        }
        // Has to come before the store call, so a refused stamp leaves no stored picture.
        await deps.stamps?.check({
          stamp: { nonce, timestamp: Number(timestamp) },
          inner: [],
          route: '/api/file/11000u',
          userId,
          content: '',
        });
        // A "file" field sent with zero bytes is treated like no file at all.
        if (form.path === undefined || form.bytes === 0) throw new ServiceError(400, 'uploadMissing');
        const stored = await deps.uploads.store(userId!, form.path);
        return {
          url: pictureUrl(origin, 'uploads', stored.name),
          width: stored.width,
          height: stored.height,
        };
      } finally {
        // This also runs after a successful upload, so the store call above must be awaited: it
        // needs the file until it is done.
        if (form.path !== undefined) await deps.incoming.remove(form.path);
      }
    },
  });
}

/** The stored pictures, by kind and name. */
export function fileRoutes(app: FastifyInstance, deps: { files: FileStore }): void {
  app.get<{ Params: { kind: string; name: string } }>('/files/:kind/:name', async (request, reply) => {
    const { kind, name } = request.params;
    // The kind is checked before the name because the name rule depends on it. Both must pass
    // before either value reaches a lookup, and every refusal gives the same 404.
    if (!SERVED.includes(kind as FileKind) || !isValidName(kind as FileKind, name)) {
      return reply.code(404).type('text/plain').send('not found');
    }
    // Catalog pictures do not come from the file store, and shared caches may keep them for a day
    // (86400 seconds). The pictures below are marked private, for the client's own cache only, and
    // immutable for 365 days.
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
