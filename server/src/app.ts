import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { answerClientError } from './client_errors';
import { type Clock, systemClock } from './clock';
import { installCrossOrigin } from './cross_origin';
import { readClient } from './envelope/client';
import { payloadKeyBytes } from './envelope/codec';
import { installEnvelope } from './envelope/hooks';
import { StampGuard } from './envelope/stamps';
import { createFileStore } from './files/choose_store';
import type { FileStore } from './files/file_store';
import { IncomingFiles } from './files/incoming';
import { type JanitorOptions, janitorOptions, PictureJanitor } from './files/picture_janitor';
import { Engines } from './generators/engines';
import type { Generator } from './generators/generator';
import type { CallPolicy } from './generators/model_call';
import { PreviewPool } from './generators/preview_pool';
import { HealthCheck } from './health_check';
import { type HttpDeps, verifiedUser } from './http';
import { HTTP_LIMITS, type HttpLimits, httpServerOptions } from './http_limits';
import { badInput, ServiceError, say } from './messages';
import { openRepositories } from './repositories/open';
import type { Repositories } from './repositories/repositories';
import { installRequestLog, loggerOptions } from './request_log';
import { accountRoutes } from './routes/accounts';
import { catalogRoutes } from './routes/catalog';
import { designRoutes } from './routes/designs';
import { fileRoutes, uploadRoutes } from './routes/files';
import { healthRoutes } from './routes/health';
import { supportRoutes } from './routes/support';
import { systemRoutes } from './routes/system';
import { agreementRoutes, appRoutes, isServicePath } from './routes/web';
import { frameAncestors, installSecurityHeaders, SECURITY_HEADERS } from './security_headers';
import { Accounts } from './services/accounts.service';
import { chooseLoginChannels } from './services/choose_login_channels';
import { boundPictureThreads, DecodeGate } from './services/decode_gate';
import { Designs } from './services/designs.service';
import { DeviceReports } from './services/device_reports.service';
import { Feedback } from './services/feedback.service';
import type { OneTapVerifier, SmsSender } from './services/login_channels';
import { LimitedError, RateLimits } from './services/rate_limits.service';
import { Sessions } from './services/sessions.service';
import { UPLOAD_LIMIT_BYTES, Uploads } from './services/uploads.service';
import type { Settings } from './settings';
import { StoreUnavailable } from './store_errors';
import { TaskWorker, type WorkerOptions } from './tasks/worker';

export interface ServiceOptions {
  settings: Settings;
  clock?: Clock;
  /** Taken over: closed with the service. */
  repositories?: Repositories;
  /** Stands in for the local preview engine. */
  generator?: Generator;
  /** How the hosted models are called (tests shorten the waits). */
  modelCallPolicy?: Partial<CallPolicy>;
  smsSender?: SmsSender;
  oneTapVerifier?: OneTapVerifier;
  logger?: FastifyServerOptions['logger'];
  /** Multiplies the allowances of a source address and a device (tests of the limits). */
  limitScale?: number;
  /** Shorter waits on slow clients (tests of the time-outs). */
  httpLimits?: Partial<HttpLimits>;
  /** False leaves waiting tasks alone (tests of the queue itself). */
  runWorker?: boolean;
  worker?: Partial<WorkerOptions>;
  janitor?: JanitorOptions;
}

export interface ServiceParts {
  settings: Settings;
  repositories: Repositories;
  files: FileStore;
  worker: TaskWorker;
  janitor: PictureJanitor;
  /** Set when the instance is about to stop; the health answer tells the balancer. */
  health: { draining: boolean };
}

declare module 'fastify' {
  interface FastifyInstance {
    service: ServiceParts;
  }
}

function clientErrorDetail(code: string | undefined): string {
  switch (code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'the content type is not supported; send application/json';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'the body is too large';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'the JSON body is empty';
    case 'FST_ERR_BAD_URL':
      return 'the address is not valid';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case undefined:
      return 'the body is not valid JSON';
    default:
      return 'the request could not be read';
  }
}

/** Development multiplies the allowances of a source and a device: every test runs from 127.0.0.1. */
const DEVELOPMENT_LIMIT_SCALE = 50;
const LIMIT_PURGE_EVERY_MS = 10 * 60 * 1000;

/**
 * Two decodes at once keep a burst of uploads to a few hundred megabytes. A waiting upload is a
 * file on disk, so many may wait; past that the service answers that it is busy.
 */
const UPLOAD_DECODES_AT_ONCE = 2;
const UPLOADS_WAITING_AT_MOST = 200;
const INCOMING_SWEEP_EVERY_MS = 10 * 60 * 1000;

// A browser's GET carries its envelope in the query and may still say its body is JSON.
function acceptEmptyJsonGet(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' && (request.method === 'GET' || request.method === 'HEAD')) {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });
}

export async function buildApp(options: ServiceOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const development = settings.mode === 'development';
  const clock = options.clock ?? systemClock;
  const key = payloadKeyBytes(settings.payloadKey);
  mkdirSync(settings.dataDir, { recursive: true });
  const files = await createFileStore(settings);
  await files.prepare();
  const generator =
    options.generator ??
    new PreviewPool({ size: settings.workerConcurrency, extraDelayMs: settings.previewDelayMs });
  const engines = await Engines.fromSettings(settings, generator, options.modelCallPolicy);

  const httpLimits = { ...HTTP_LIMITS, ...options.httpLimits };
  const logger =
    options.logger === undefined || options.logger === true ? loggerOptions(settings) : options.logger;
  const app = Fastify({
    logger,
    // One line per answered request, or none: see request_log.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // Only the proxies named may say who the caller is; anyone else could forge the header.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    ...httpServerOptions(httpLimits),
    clientErrorHandler: answerClientError,
    // A path the router cannot even read ("%zz") is the caller's mistake, told in our reply form.
    frameworkErrors: (error, request, reply) => {
      const lang = readClient(request.headers).lang;
      const refusal = badInput(clientErrorDetail(error.code));
      // No hook has run for such a request, so its answer takes the security headers here.
      (reply as FastifyReply)
        .code(200)
        .headers(SECURITY_HEADERS)
        .send({ status: refusal.status, message: say(lang, refusal.key, ...refusal.args), data: '' });
    },
  });
  app.server.maxHeadersCount = httpLimits.maxHeadersCount;
  installRequestLog(app, settings);
  // The app's native client sends GET parameters as a body.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  const repositories =
    options.repositories ??
    (await openRepositories(settings, {
      onError: (error) => app.log.error(`database: ${error.message}`),
    }));
  acceptEmptyJsonGet(app);
  boundPictureThreads();
  const gate = new DecodeGate(UPLOAD_DECODES_AT_ONCE, UPLOADS_WAITING_AT_MOST);
  const incoming = new IncomingFiles(join(settings.dataDir, 'incoming'), {
    staleAfterMs: httpLimits.requestTimeoutMs + httpLimits.idleTimeoutMs,
    sweepEveryMs: INCOMING_SWEEP_EVERY_MS,
  });
  await incoming.prepare();

  const log = {
    info: (message: string) => app.log.info(message),
    warn: (message: string) => app.log.warn(message),
    error: (message: string) => app.log.error(message),
  };
  const worker = new TaskWorker(
    { tasks: repositories.tasks, files, engines, clock, log },
    {
      runningPerUser: settings.limits.runningPerUser,
      maxAttempts: 3,
      timeoutMs: settings.taskTimeoutMs,
      idlePollMs: 5_000,
      leaseSeconds: settings.taskLeaseSeconds,
      ...options.worker,
    },
  );
  const janitor = new PictureJanitor(
    { pictures: repositories.pictures, files, clock, log },
    options.janitor ?? janitorOptions(settings.sweepAgeSeconds),
  );
  const health = { draining: false };
  app.decorate('service', { settings, repositories, files, worker, janitor, health });

  const sessions = new Sessions(repositories.users, clock, settings.tokenTtlSeconds);
  const limits = new RateLimits({
    limits: repositories.limits,
    clock,
    scale: options.limitScale ?? (development ? DEVELOPMENT_LIMIT_SCALE : 1),
  });
  const http: HttpDeps = {
    sessions,
    limits,
    publicUrl: settings.publicUrl,
    fallbackOrigin: `http://localhost:${settings.port}`,
  };
  const channelLog = {
    info: (message: string, fields: Record<string, unknown>) => app.log.info(fields, message),
    error: (message: string, fields: Record<string, unknown>) => app.log.error(fields, message),
  };
  const accounts = new Accounts({
    users: repositories.users,
    limits,
    janitor,
    sessions,
    clock,
    ...chooseLoginChannels(settings.mode, settings.signIn, channelLog, {
      sms: options.smsSender,
      oneTap: options.oneTapVerifier,
    }),
  });
  const designs = new Designs({
    artworks: repositories.artworks,
    uploads: repositories.uploads,
    janitor,
    clock,
    chooseEngine: (modelName) => engines.choose(modelName),
    limits: settings.limits,
    onTaskCreated: () => {
      worker.notify();
      repositories.tasks.announce().catch((error) => app.log.warn(`task not announced: ${error.message}`));
    },
  });
  const feedback = new Feedback({ feedback: repositories.feedback, clock });
  const deviceReports = new DeviceReports({ deviceReports: repositories.deviceReports, clock });
  const uploads = new Uploads({ uploads: repositories.uploads, files, clock, gate });

  // Development lets plain requests and any stamp through, for tools and hand-made requests.
  const stamps = development ? undefined : new StampGuard({ limits: repositories.limits, clock });
  installEnvelope(
    app,
    key,
    stamps && { guard: stamps, verifiedUser: (request) => verifiedUser(sessions, request) },
  );
  installSecurityHeaders(app, { https: settings.publicUrl?.startsWith('https://') ?? false });
  installCrossOrigin(app, { anyOrigin: development, allowed: settings.allowedOrigins });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const lang = request.client?.lang ?? 'zh-cn';
    let refusal = error instanceof ServiceError ? error : undefined;
    if (!refusal && error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      refusal = badInput(clientErrorDetail(error.code));
      if (error.statusCode === 413 || error.statusCode === 415) {
        refusal = new ServiceError(error.statusCode, 'badRequest', refusal.args);
      }
    }
    if (!refusal && (error instanceof StoreUnavailable || error.code === 'SQLITE_BUSY')) {
      request.log.warn(error.message);
      // HTTP 503 as well, so a balancer and monitoring see a store that does not answer.
      reply.code(503).header('retry-after', '5');
      return { status: 503, message: say(lang, 'storeUnavailable'), data: '' };
    }
    if (refusal) {
      reply.code(refusal.httpStatus);
      if (refusal instanceof LimitedError) reply.header('retry-after', String(refusal.retryAfterSeconds));
      return { status: refusal.status, message: say(lang, refusal.key, ...refusal.args), data: '' };
    }
    request.log.error({ err: error }, 'request failed');
    // A fault of ours answers HTTP 500 so monitoring sees it; the body still reads as a reply.
    reply.code(500);
    return { status: 500, message: say(lang, 'internal'), data: '' };
  });

  accountRoutes(app, http, accounts);
  designRoutes(app, http, designs);
  catalogRoutes(app, http);
  systemRoutes(app, http);
  supportRoutes(app, http, { feedback, deviceReports });
  fileRoutes(app, { files });
  // The form parser's hooks run on every request of the scope it is registered in, so it is
  // registered for the upload alone. Registered after the hooks and the error handler above,
  // so that the scope takes them over.
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: {
        fileSize: UPLOAD_LIMIT_BYTES,
        files: 1,
        fields: 8,
        fieldSize: 1024,
        parts: 10,
        headerPairs: 50,
      },
    });
    uploadRoutes(scope, http, { uploads, incoming, stamps });
  });
  agreementRoutes(app, frameAncestors(development, settings.allowedOrigins));
  healthRoutes(
    app,
    health,
    new HealthCheck({ database: () => repositories.ping(), pictures: () => files.ping() }),
  );
  const servesApp = settings.appDir ? await appRoutes(app, settings.appDir) : false;

  app.setNotFoundHandler((request, reply) => {
    if (servesApp && request.method === 'GET' && !isServicePath(request.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    const lang = request.client?.lang ?? 'zh-cn';
    return reply.code(404).send({ status: 404, message: say(lang, 'notFound'), data: '' });
  });

  let purgeTimer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await sessions.purge();
    await limits.purge();
    await designs.purge();
    purgeTimer = setInterval(() => {
      limits.purge().catch((error) => app.log.warn({ err: error }, 'purging old limit counts failed'));
      designs.purge().catch((error) => app.log.warn({ err: error }, 'purging old design counts failed'));
    }, LIMIT_PURGE_EVERY_MS);
    purgeTimer.unref();
    incoming.start((error) => app.log.warn(`sweeping incoming uploads failed: ${error.message}`));
    if (settings.role !== 'api') {
      janitor.start();
      if (options.runWorker !== false) {
        await engines.checkKeys(log);
        await worker.start();
      }
    }
  });
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    await worker.stop();
    await generator.close?.();
    await janitor.stop();
    await repositories.close();
    files.close?.();
    await incoming.close();
  });
  return app;
}
