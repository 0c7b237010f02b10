/*
 * Answers object-store requests from a map held in memory. One handler takes every request in a
 * fixed order: log it, check the signature header and the bucket, apply the stall fault, read the
 * body, apply the put fault, then pick the branch for its method, with a 400 when none matches.
 * The returned handle shares the map, the log and the faults with that handler, so a test can
 * inspect stored objects or switch a fault while the server runs.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A small object store on 127.0.0.1 speaking the S3 wire format for the calls the picture store
// makes (put, get, list v2, multi-delete), with path-style addresses. It pages listings after
// `pageSize` keys so continuation is exercised, and refuses requests that are not signed.
// `faults` make it misbehave: stall (take requests and never answer) or fail the next puts.

interface StoredObject {
  body: Buffer;
  modifiedAt: Date;
}

export interface S3StandIn {
  endpoint: string;
  bucket: string;
  objects: Map<string, StoredObject>;
  /**
   * Entries read like "PUT object", "GET list" or "POST delete", in order of arrival. Refused and
   * stalled requests are in it too.
   */
  requests: string[];
  faults: { stall: boolean; failingPuts: number };
  close(): Promise<void>;
}

function xml(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${body}`;
}

function escapeXml(text: string): string {
  // The ampersand goes first; replaced last, it would turn a fresh &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startS3StandIn(
  options: { bucket?: string; pageSize?: number } = {},
): Promise<S3StandIn> {
  const bucket = options.bucket ?? 'domivo-pictures';
  const pageSize = options.pageSize ?? 1000;
  const objects = new Map<string, StoredObject>();
  const requests: string[] = [];
  const faults = { stall: false, failingPuts: 0 };
  const stalled = new Set<import('node:http').ServerResponse>();

  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    // "/pictures/a/b.jpg" splits into an empty string, "pictures", "a" and "b.jpg", which gives
    // the key "a/b.jpg". Decoding after the split keeps an encoded slash in the key from shifting
    // the bucket name.
    const [, bucketName, ...rest] = url.pathname.split('/');
    const key = decodeURIComponent(rest.join('/'));
    requests.push(`${request.method} ${key ? 'object' : url.searchParams.has('delete') ? 'delete' : 'list'}`);
    const error = (status: number, code: string) => {
      response.writeHead(status, { 'content-type': 'application/xml' });
      response.end(xml(`<Error><Code>${code}</Code><Message>${code}</Message></Error>`));
    };
    // Only the opening of the header is compared and no signature is recomputed, so a test may use
    // any credentials.
    if (!String(request.headers.authorization ?? '').startsWith('AWS4-HMAC-SHA256 Credential=')) {
      return error(403, 'AccessDenied');
    }
    if (bucketName !== bucket) return error(404, 'NoSuchBucket');
    if (faults.stall) {
      // Reads nothing and answers nothing, like a store that hangs.
      stalled.add(response);
      return;
    }
    const body = await bodyOf(request);
    if (request.method === 'HEAD' && !key) {
      response.writeHead(200);
      return response.end();
    }
    // Each failed put uses up one fault: with 2 set, two puts get a 500 and store nothing, and the
    // third is kept.
    if (request.method === 'PUT' && faults.failingPuts > 0) {
      faults.failingPuts -= 1;
      return error(500, 'InternalError');
    }

    if (request.method === 'PUT' && key) {
      objects.set(key, { body, modifiedAt: new Date() });
      response.writeHead(200, { etag: `"${createHash('md5').update(body).digest('hex')}"` });
      return response.end();
    }
    if (request.method === 'GET' && key) {
      const object = objects.get(key);
      if (!object) return error(404, 'NoSuchKey');
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': object.body.length,
        'last-modified': object.modifiedAt.toUTCString(),
      });
      return response.end(object.body);
    }
    if (request.method === 'POST' && url.searchParams.has('delete')) {
      // Undoes escapeXml in reverse order, ampersand last, so a key holding the literal text &lt;
      // comes back unchanged. Keys that are not stored are passed over.
      for (const match of body.toString('utf8').matchAll(/<Key>([^<]*)<\/Key>/g)) {
        objects.delete(match[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
      }
      response.writeHead(200, { 'content-type': 'application/xml' });
      return response.end(
        xml('<DeleteResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/"></DeleteResult>'),
      );
    }
    if (request.method === 'GET' && url.searchParams.get('list-type') === '2') {
      const prefix = url.searchParams.get('prefix') ?? '';
      const after = url.searchParams.get('continuation-token') ?? '';
      const limit = Math.min(pageSize, Number(url.searchParams.get('max-keys') ?? 1000));
      // The token is the last key of the page before, and both the comparison and the sort go by
      // code units, so no key is skipped or repeated. With a page size of 2 and keys a, b, c, the
      // first page is a, b with token b, and the second is c.
      const keys = [...objects.keys()].filter((k) => k.startsWith(prefix) && k > after).sort();
      const page = keys.slice(0, limit);
      const truncated = keys.length > page.length;
      const contents = page
        .map((k) => {
          const object = objects.get(k)!;
          return `<Contents><Key>${escapeXml(k)}</Key><LastModified>${object.modifiedAt.toISOString()}</LastModified><Size>${object.body.length}</Size><StorageClass>STANDARD</StorageClass></Contents>`;
        })
        .join('');
      response.writeHead(200, { 'content-type': 'application/xml' });
      return response.end(
        xml(
          `<ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/"><Name>${bucket}</Name><Prefix>${escapeXml(prefix)}</Prefix><KeyCount>${page.length}</KeyCount><MaxKeys>${limit}</MaxKeys><IsTruncated>${truncated}</IsTruncated>${contents}${truncated ? `<NextContinuationToken>${escapeXml(page.at(-1)!)}</NextContinuationToken>` : ''}</ListBucketResult>`,
        ),
      );
    }
    return error(400, 'NotImplemented');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}`,
    bucket,
    objects,
    requests,
    faults,
    close: () => {
      // Open connections would keep server.close from finishing, so stalled responses and all
      // other connections are cut first.
      for (const response of stalled) response.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
