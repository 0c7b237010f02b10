import type { Readable } from 'node:stream';
import {
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { picturesUnavailable, StoreUnavailable } from '../store_errors';
import {
  type FileKind,
  type FileStore,
  isValidName,
  type OpenedFile,
  refuseName,
  type StoredFile,
} from './file_store';

export interface S3Options {
  bucket: string;
  /** An S3-compatible service's address; absent uses AWS itself. */
  endpoint?: string;
  region?: string;
  /** A call gives up after this long, its retries included; one attempt after half of it. */
  timeoutMs?: number;
}

/** The default of `S3Options.timeoutMs`. */
export const PICTURE_STORE_TIMEOUT_MS = 10_000;
/** Attempts of one call when the store answers 5xx, times out or drops the connection. */
const ATTEMPTS = 3;

/**
 * Checks the status as well as the names, since a compatible service may name the error
 * differently. Anything else, such as a 403, is not taken for a missing picture.
 */
function notFound(error: unknown): boolean {
  const e = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata?.httpStatusCode === 404;
}

/**
 * Pictures as objects "<kind>/<name>" in one bucket. Credentials come from the standard AWS
 * variables and files. An object appears whole or not at all, so there is nothing half written.
 */
export class S3FileStore implements FileStore {
  readonly kind = 's3';
  private readonly client: S3Client;
  private readonly timeoutMs: number;

  constructor(private readonly options: S3Options) {
    // The SDK warns on every start that its releases after this one will need Node 22; the lock
    // file holds this release, which runs on the Node 20 the service promises.
    process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
    this.timeoutMs = options.timeoutMs ?? PICTURE_STORE_TIMEOUT_MS;
    this.client = new S3Client({
      region: options.region ?? 'us-east-1',
      maxAttempts: ATTEMPTS,
      requestHandler: {
        connectionTimeout: Math.min(3000, this.timeoutMs),
        // An attempt whose answer has not begun by then fails, and may be tried again.
        requestTimeout: Math.ceil(this.timeoutMs / 2),
        throwOnRequestTimeout: true,
        // A picture whose bytes stop coming while it is streamed out is given up too.
        socketTimeout: this.timeoutMs,
      },
      ...(options.endpoint ? { endpoint: options.endpoint, forcePathStyle: true } : {}),
      // Checksums beyond what an operation requires are not understood by every compatible service.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  /**
   * Runs one call, giving up after the time-out. A picture being streamed out (`whole` false)
   * is left to the socket's silence limit once its answer has begun, so a slow reader is not cut off.
   */
  private async call<T>(
    run: (options: { abortSignal?: AbortSignal }) => Promise<T>,
    whole = true,
  ): Promise<T> {
    try {
      return await run(whole ? { abortSignal: AbortSignal.timeout(this.timeoutMs) } : {});
    } catch (error) {
      if (notFound(error) || !picturesUnavailable(error)) throw error;
      throw new StoreUnavailable('pictures', error);
    }
  }

  private key(kind: FileKind, name: string): string {
    // Throws before a request is sent; in `read` and `open` that error passes through `notFound`
    // and is rethrown.
    refuseName(kind, name);
    return `${kind}/${name}`;
  }

  async prepare(): Promise<void> {
    // Fails at start-up, not on the first upload, when the bucket or the credentials are wrong.
    await this.call((o) =>
      this.client.send(new ListObjectsV2Command({ Bucket: this.options.bucket, MaxKeys: 1 }), o),
    );
  }

  async ping(): Promise<void> {
    await this.call((o) => this.client.send(new HeadBucketCommand({ Bucket: this.options.bucket }), o));
  }

  async write(kind: FileKind, name: string, data: Buffer): Promise<void> {
    const command = new PutObjectCommand({
      Bucket: this.options.bucket,
      Key: this.key(kind, name),
      Body: data,
      ContentLength: data.length,
      ContentType: kind === 'catalog' ? 'image/png' : 'image/jpeg',
    });
    await this.call((o) => this.client.send(command, o));
  }

  async read(kind: FileKind, name: string): Promise<Buffer | undefined> {
    try {
      const command = new GetObjectCommand({ Bucket: this.options.bucket, Key: this.key(kind, name) });
      // The body is read within the time-out too.
      return await this.call(async (o) => {
        const answer = await this.client.send(command, o);
        return answer.Body ? Buffer.from(await answer.Body.transformToByteArray()) : undefined;
      });
    } catch (error) {
      if (notFound(error)) return undefined;
      throw error;
    }
  }

  async open(kind: FileKind, name: string): Promise<OpenedFile | undefined> {
    try {
      const command = new GetObjectCommand({ Bucket: this.options.bucket, Key: this.key(kind, name) });
      const answer = await this.call((o) => this.client.send(command, o), false);
      if (!answer.Body || answer.ContentLength === undefined) return undefined;
      return { size: answer.ContentLength, stream: answer.Body as Readable };
    } catch (error) {
      if (notFound(error)) return undefined;
      throw error;
    }
  }

  async remove(kind: FileKind, names: string[]): Promise<void> {
    const keys = names.filter((name) => isValidName(kind, name)).map((name) => ({ Key: `${kind}/${name}` }));
    for (let from = 0; from < keys.length; from += 1000) {
      const command = new DeleteObjectsCommand({
        Bucket: this.options.bucket,
        Delete: { Objects: keys.slice(from, from + 1000), Quiet: true },
      });
      const answer = await this.call((o) => this.client.send(command, o));
      const failed = (answer.Errors ?? []).filter((e) => e.Code !== 'NoSuchKey');
      if (failed.length > 0)
        throw new Error(`object store kept ${failed.length} pictures: ${failed[0].Code}`);
    }
  }

  async *list(kind: FileKind): AsyncIterable<StoredFile> {
    let token: string | undefined;
    do {
      const command = new ListObjectsV2Command({
        Bucket: this.options.bucket,
        Prefix: `${kind}/`,
        ContinuationToken: token,
      });
      const page = await this.call((o) => this.client.send(command, o));
      for (const object of page.Contents ?? []) {
        const name = object.Key?.slice(kind.length + 1) ?? '';
        if (isValidName(kind, name)) yield { name, modifiedAt: object.LastModified?.getTime() ?? 0 };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  async removePartials(): Promise<number> {
    return 0;
  }

  close(): void {
    this.client.destroy();
  }
}
