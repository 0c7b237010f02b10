import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Lang } from './envelope/client';
import type { ReplyBody, ReplyData } from './envelope/hooks';
import type { SealedAnswers } from './envelope/sealed_answers';
import { requestOrigin } from './files/addresses';
import { badInput, type MessageKey, ServiceError, say } from './messages';
import type { LimitedAction, RateLimits } from './services/rate_limits.service';
import type { Sessions } from './services/sessions.service';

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
  /**
   * Reads a well-formed input without the schema, for routes every poll takes; answers undefined
   * for anything else, which the schema then reads (and describes when refused).
   */
  read?: (input: Record<string, unknown>) => z.infer<S> | undefined;
  /** The sealed answer is kept per caller once `final` says it can no longer change. */
  keep?: { id: (input: z.infer<S>) => string; final: (data: unknown) => boolean };
  handle(context: RouteContext<z.infer<S>>): Promise<unknown>;
}

export interface HttpDeps {
  sessions: Sessions;
  limits: RateLimits;
  /** Where final answers are kept, and how a reply is sealed and serialized for its caller. */
  answers?: { kept: SealedAnswers; serialize: (body: ReplyBody, request: FastifyRequest) => string };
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
  return { status, message: say(lang, key, ...args), data: '' };
}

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
    return issue.input === undefined
      ? `${name} is missing`
      : `${name} must be ${KINDS[issue.expected] ?? issue.expected}`;
  }
  return `${name}: ${issue.message}`;
}

function namedUid(input: Record<string, unknown>): number | undefined {
  const uid = input.uid;
  if (uid === undefined || uid === null || uid === '') return undefined;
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
  const needed = auth === 'required' || uid !== undefined;
  if (session.state !== 'valid') {
    if (!needed) return {};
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

const JSON_TYPE = 'application/json; charset=utf-8';

function readInput<S extends z.ZodType>(route: ApiRoute<S>, input: Record<string, unknown>): z.infer<S> {
  const quick = route.read?.(input);
  if (quick !== undefined) return quick;
  // Asking for the input in the issues turns off the parser's compiled fast path, so it is
  // asked for only to describe a refusal.
  const parsed = route.schema.safeParse(input);
  if (parsed.success) return parsed.data;
  const described = route.schema.safeParse(input, { reportInput: true });
  throw badInput(describeIssue((described.error ?? parsed.error).issues[0]));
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
      const parsed = readInput(route, request.input);
      if (route.limit) {
        const named = route.limit.device?.(parsed);
        const device = named ? `uuid:${named}` : auth.userId ? `user:${auth.userId}` : undefined;
        await deps.limits.take(route.limit.action, { address: request.ip, device });
      }
      const origin = requestOrigin(deps.publicUrl, request.protocol, request.host, deps.fallbackOrigin);
      const keeping = route.keep && deps.answers;
      let taskId = '';
      let caller = '';
      let epoch = 0;
      if (keeping) {
        taskId = route.keep!.id(parsed);
        caller = `${auth.userId}\n${lang}\n${origin}\n${request.client.plain ? 'plain' : 'sealed'}`;
        const text = keeping.kept.get(taskId, caller);
        if (text !== undefined) return reply.type(JSON_TYPE).send(text);
        epoch = keeping.kept.epoch;
      }
      const data = await route.handle({
        input: parsed,
        userId: auth.userId,
        lang,
        origin,
        request,
        reply,
      });
      if (keeping && route.keep!.final(data)) {
        const text = keeping.serialize(ok(lang, data), request);
        keeping.kept.set(taskId, caller, text, epoch);
        return reply.type(JSON_TYPE).send(text);
      }
      return ok(lang, data);
    },
  });
}

export { ServiceError };
