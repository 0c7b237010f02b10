import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput } from '../messages';
import { type ClientInfo, readClient } from './client';
import { EnvelopeError, open, seal } from './codec';
import { contentDigest, type RequestStamp, type StampGuard } from './stamps';

/** How a route's reply "data" travels: sealed JSON, sealed text, or as it stands (uploads). */
export type ReplyData = 'json' | 'text' | 'open';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The request parameters arrive in the envelope (body or query "data"). */
    envelope?: boolean;
    replyData?: ReplyData;
    /** The route reads the caller's token: its stamps are bound to the verified user. */
    readsToken?: boolean;
  }
  interface FastifyRequest {
    client: ClientInfo;
    /** The opened request parameters. */
    input: Record<string, unknown>;
    /** The stamp the request was sent with (of the outer envelope when one holds another). */
    stamp?: RequestStamp;
    /** The stamps of the envelopes inside the outer one, outermost first. */
    innerStamps?: RequestStamp[];
  }
}

export interface ReplyBody {
  status: number;
  message: string;
  data: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEnvelope(value: Record<string, unknown>): value is { data: string } {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === 'data' && typeof value.data === 'string';
}

const STAMP = new Set(['req_nonce', 'req_timestamp', 'data']);

function openMap(text: string, key: Buffer): Record<string, unknown> {
  let plain: string;
  try {
    plain = open(text, key);
  } catch (error) {
    if (error instanceof EnvelopeError) throw badInput(error.message);
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    throw badInput('the envelope does not hold JSON');
  }
  if (!isObject(parsed)) throw badInput('the envelope does not hold a JSON object');
  return parsed;
}

function hasContent(value: unknown): boolean {
  return isObject(value)
    ? Object.keys(value).length > 0
    : value !== undefined && value !== null && value !== '';
}

function stampOf(params: Record<string, unknown>): RequestStamp | undefined {
  const nonce = params.req_nonce;
  const timestamp = params.req_timestamp;
  if (typeof nonce !== 'string' && typeof nonce !== 'number') return undefined;
  if (typeof timestamp === 'number' ? !Number.isFinite(timestamp) : !/^\d{1,13}$/.test(String(timestamp))) {
    return undefined;
  }
  return { nonce: String(nonce), timestamp: Number(timestamp) };
}

export interface InputRules {
  /** Whether a caller of version 1.0.0 may send its parameters without an envelope. */
  plainAllowed: boolean;
}

export function readInput(
  request: FastifyRequest,
  key: Buffer,
  rules: InputRules = { plainAllowed: true },
): Record<string, unknown> {
  // GET from a browser carries the envelope in the query; a phone's client may send a body.
  const source = hasContent(request.body) ? request.body : request.query;
  if (!isObject(source)) throw badInput('the request parameters must be a JSON object');
  let params: Record<string, unknown>;
  if (isEnvelope(source)) {
    params = openMap(source.data, key);
    request.stamp = stampOf(params);
    // A repeated request may carry the envelope it was first sent with inside a new one.
    for (let depth = 0; depth < 2 && typeof params.data === 'string'; depth += 1) {
      if (!Object.keys(params).every((name) => STAMP.has(name))) break;
      try {
        params = openMap(params.data as string, key);
      } catch {
        break;
      }
      const inner = stampOf(params);
      if (!inner) throw badInput('the envelope inside lacks its stamp');
      request.innerStamps = [...(request.innerStamps ?? []), inner];
    }
  } else if (request.client.plain && rules.plainAllowed) {
    params = source;
  } else if (request.client.plain) {
    throw badInput('this service takes envelopes only: plain requests are for development');
  } else {
    throw badInput('the request is not an envelope: expected {"data": "<sealed text>"}');
  }
  const nonce = params.req_nonce;
  const timestamp = params.req_timestamp;
  if (typeof nonce !== 'string' && typeof nonce !== 'number')
    throw badInput('the request stamp lacks "req_nonce"');
  const validTime =
    (typeof timestamp === 'number' && Number.isFinite(timestamp)) ||
    (typeof timestamp === 'string' && /^\d{1,13}$/.test(timestamp));
  if (!validTime) throw badInput('the request stamp lacks a numeric "req_timestamp"');
  request.stamp ??= stampOf(params);
  return params;
}

/** Seals a reply's "data" for the caller; an empty "data" stays empty (nothing to open). */
export function sealReply(body: ReplyBody, client: ClientInfo, kind: ReplyData, key: Buffer): ReplyBody {
  if (kind === 'open' || body.data === '' || body.data === undefined || body.data === null) {
    return { ...body, data: body.data ?? '' };
  }
  if (client.plain) {
    // A plain caller parses a text "data" as JSON, so a text travels as its JSON form.
    const data = typeof body.data === 'string' && kind === 'json' ? JSON.stringify(body.data) : body.data;
    return { ...body, data };
  }
  const text = kind === 'text' && typeof body.data === 'string' ? body.data : JSON.stringify(body.data);
  return { ...body, data: seal(text, key) };
}

function isReplyBody(payload: unknown): payload is ReplyBody {
  return isObject(payload) && typeof payload.status === 'number' && typeof payload.message === 'string';
}

/** The user whose valid token a request carries, on routes that read tokens. */
export type VerifiedUser = (request: FastifyRequest) => Promise<number | undefined>;

/**
 * Opens request bodies and seals replies. With a stamp guard (production) every stamp must be
 * recent and new, and plain requests are refused.
 */
export function installEnvelope(
  app: FastifyInstance,
  key: Buffer,
  stamps?: { guard: StampGuard; verifiedUser: VerifiedUser },
): void {
  const rules: InputRules = { plainAllowed: stamps === undefined };
  app.decorateRequest('client', null as unknown as ClientInfo);
  app.decorateRequest('input', null as unknown as Record<string, unknown>);

  // Callback hooks rather than async ones: each async hook costs a promise and a turn of the
  // microtask queue on every request, and only a production stamp check has to wait.
  app.addHook('onRequest', (request, _reply, done) => {
    request.client = readClient(request.headers);
    request.input = {};
    done();
  });

  app.addHook('preValidation', (request, _reply, done) => {
    if (!request.routeOptions.config.envelope) return done();
    try {
      request.input = readInput(request, key, rules);
    } catch (error) {
      return done(error as Error);
    }
    const stamp = request.stamp;
    if (!stamps || !stamp) return done();
    stamps
      .verifiedUser(request)
      .then((userId) =>
        stamps.guard.check({
          stamp,
          inner: request.innerStamps ?? [],
          route: request.routeOptions.url ?? request.url,
          userId,
          content: contentDigest(request.input),
        }),
      )
      .then(() => done(), done);
  });

  app.addHook('preSerialization', (request, _reply, payload, done) => {
    if (!isReplyBody(payload)) return done(null, payload);
    const kind = request.routeOptions.config.replyData ?? 'json';
    let sealed: ReplyBody;
    try {
      sealed = sealReply(payload, request.client ?? readClient(request.headers), kind, key);
    } catch (error) {
      return done(error as Error);
    }
    done(null, sealed);
  });
}
