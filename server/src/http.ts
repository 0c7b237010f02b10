/*
 * Registers routes on Fastify so that they share one order of work: token, input, limits, handler,
 * reply. A route hands apiRoute its schema and handler; a refused login is answered as a plain
 * reply body, while bad input is thrown as a ServiceError. The limit is counted after the schema
 * has passed, so malformed requests use up no allowance, and before the handler, so a refused
 * caller costs no work. The handler's return value becomes the data of a status 200 body in the
 * caller's language.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Lang } from './envelope/client';
import type { ReplyBody, ReplyData } from './envelope/hooks';
import { requestOrigin } from './files/addresses';
import { badInput, type MessageKey, ServiceError, say } from './messages';
import type { LimitedAction, RateLimits } from './services/rate_limits.service';
import type { Sessions } from './services/sessions.service';

/**
 * With 'none' the token is not looked at. With 'optional' a bad token leaves the caller anonymous,
 * unless the input names a uid, which makes login necessary.
 */
export type Auth = 'required' | 'optional' | 'none';

export interface RouteContext<Input> {
  input: Input;
  /** The caller's user when the token is valid. */
  userId: number | undefined;
  lang: Lang;
  /** Origin picture addresses are built on. */
  origin: string;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface ApiRoute<S extends z.ZodType> {
  path: string;
  methods?: ('GET' | 'POST')[];
  auth: Auth;
  schema: S;
  replyData?: ReplyData;
  /** False for routes that read their own body (multipart uploads). */
  envelope?: boolean;
  /**
   * Counted against the caller's source address and device before the work starts. The device
   * is what `device` names in the input, else the signed-in user.
   */
  limit?: { action: LimitedAction; device?: (input: z.infer<S>) => string | undefined };
  handle(context: RouteContext<z.infer<S>>): Promise<unknown>;
}

export interface HttpDeps {
  sessions: Sessions;
  limits: RateLimits;
  publicUrl?: string;
  fallbackOrigin: string;
}

export function ok(lang: Lang, data: unknown): ReplyBody {
  return { status: 200, message: say(lang, 'ok'), data };
}

export function refusal(
  lang: Lang,
  status: number,
  key: MessageKey,
  args: (string | number)[] = [],
): ReplyBody {
  // The data field is kept, as an empty string, so a refusal has the same three fields as a
  // success.
  return { status, message: say(lang, key, ...args), data: '' };
}

/**
 * Keyed by the schema library's names for expected types; a type not listed here is shown under
 * its own name.
 */
const KINDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function describeIssue(issue: z.core.$ZodIssue): string {
  const name = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'the parameters';
  if (issue.code === 'invalid_type') {
    // Relies on a parse with reportInput: without it the issue carries no input, and a wrong type
    // would read as missing.
    return issue.input === undefined
      ? `${name} is missing`
      : `${name} must be ${KINDS[issue.expected] ?? issue.expected}`;
  }
  return `${name}: ${issue.message}`;
}

function namedUid(input: Record<string, unknown>): number | undefined {
  const uid = input.uid;
  if (uid === undefined || uid === null || uid === '') return undefined;
  // Fifteen digits stay below 2^53, so the conversion to a number is exact: "42" becomes 42, while
  // "4.2" or "-1" is refused.
  if (
    (typeof uid === 'number' && Number.isSafeInteger(uid) && uid > 0) ||
    (typeof uid === 'string' && /^\d{1,15}$/.test(uid))
  ) {
    return Number(uid);
  }
  throw badInput('"uid" must be a user id');
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

async function authenticate(
  deps: HttpDeps,
  auth: Auth,
  request: FastifyRequest,
): Promise<{ userId?: number; refusal?: { http: number; status: number; key: MessageKey } }> {
  if (auth === 'none') return {};
  const session = await deps.sessions.resolve(headerText(request.headers.token));
  const uid = namedUid(request.input);
  // A named uid is a claim to be that user, so it needs a valid token even where login is
  // optional.
  const needed = auth === 'required' || uid !== undefined;
  if (session.state !== 'valid') {
    if (!needed) return {};
    // An expired login travels as HTTP 200 with 410 in the body; a missing or unknown one is 401
    // in both places.
    if (session.state === 'expired') return { refusal: { http: 200, status: 410, key: 'loginExpired' } };
    return { refusal: { http: 401, status: 401, key: 'loginRequired' } };
  }
  if (uid !== undefined && uid !== session.userId) {
    return { refusal: { http: 200, status: 403, key: 'uidMismatch' } };
  }
  return { userId: session.userId };
}

/** The user whose valid token the request carries, when the route reads tokens. */
export async function verifiedUser(sessions: Sessions, request: FastifyRequest): Promise<number | undefined> {
  if (!request.routeOptions.config.readsToken) return undefined;
  const session = await sessions.resolve(headerText(request.headers.token));
  return session.state === 'valid' ? session.userId : undefined;
}

export function apiRoute<S extends z.ZodType>(
  app: FastifyInstance,
  deps: HttpDeps,
  route: ApiRoute<S>,
): void {
  app.route({
    method: route.methods ?? ['GET', 'POST'],
    url: route.path,
    config: {
      envelope: route.envelope ?? true,
      replyData: route.replyData ?? 'json',
      readsToken: route.auth !== 'none',
    },
    handler: async (request, reply) => {
      const lang = request.client.lang;
      const auth = await authenticate(deps, route.auth, request);
      if (auth.refusal) {
        reply.code(auth.refusal.http);
        return refusal(lang, auth.refusal.status, auth.refusal.key);
      }
      // Asking for the input in the issues turns off the parser's compiled fast path, so it is
      // asked for only to describe a refusal.
      const parsed = route.schema.safeParse(request.input);
      if (!parsed.success) {
        // The first issue alone is described. The first parse's error stands in should this second
        // one bring none.
        const described = route.schema.safeParse(request.input, { reportInput: true });
        throw badInput(describeIssue((described.error ?? parsed.error).issues[0]));
      }
      if (route.limit) {
        const named = route.limit.device?.(parsed.data);
        // A device named in the input wins over the signed-in user, and the prefixes keep the two
        // apart: "7" gives "uuid:7", user 7 gives "user:7". With neither, only the address is
        // passed.
        const device = named ? `uuid:${named}` : auth.userId ? `user:${auth.userId}` : undefined;
        await deps.limits.take(route.limit.action, { address: request.ip, device });
      }
      const origin = requestOrigin(deps.publicUrl, request.protocol, request.host, deps.fallbackOrigin);
      const data = await route.handle({
        input: parsed.data,
        userId: auth.userId,
        lang,
        origin,
        request,
        reply,
      });
      return ok(lang, data);
    },
  });
}

export { ServiceError };
