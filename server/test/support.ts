/*
 * Shared tools for the server tests: they start a service in a temporary folder, talk to it as the
 * app would, and make pictures to send. startService builds the app from development settings plus
 * overrides and returns it with a TestClient that holds the same payload key, so the client can
 * seal requests and open replies. Requests go through Fastify's inject, without a network port.
 * Whoever starts a service must close it, which by default also removes its data folder.
 */
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach } from 'vitest';
import { buildApp, type ServiceOptions } from '../src/app';
import { open, payloadKeyBytes, seal } from '../src/envelope/codec';
import { readSettings, type Settings } from '../src/settings';

/**
 * The app version and the language travel in the user agent. The default is Chinese, which is why
 * tests that set no language expect Chinese messages.
 */
export const APP_AGENT = (version = '1.0.1', lang = 'zh-cn') =>
  `atelio/com.atelio/${version}/11020/${lang} (Android 14)`;

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  /**
   * '1.0.0' sends and reads plain JSON; any other value uses sealed envelopes.
   */
  version?: string;
  lang?: string;
  /** Where a GET carries its envelope: in the body (a phone) or in the query (a browser). */
  via?: 'body' | 'query';
  /** Reply "data" stays text (the notice endpoint). */
  text?: boolean;
  /** The caller's source address; 127.0.0.1 unless given. */
  address?: string;
  headers?: Record<string, string>;
}

export interface Reply {
  /**
   * The HTTP status of the response; `status` below is the one in the reply body, and tests check
   * them separately.
   */
  http: number;
  headers: Record<string, unknown>;
  status: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: the tests read reply members directly
  data: any;
  // biome-ignore lint/suspicious/noExplicitAny: the tests read reply members directly
  raw: any;
}

// Nonces in a row from a random start: two requests of one test never share a stamp.
let nextNonce = Math.floor(Math.random() * 1_000_001);

/**
 * The nonce runs from 0 to 1,000,000 and then starts at 0 again. The params are spread last, so a
 * test can set its own nonce or timestamp.
 */
export function stamped(params: Record<string, unknown>): Record<string, unknown> {
  nextNonce = (nextNonce + 1) % 1_000_001;
  return {
    req_nonce: String(nextNonce),
    req_timestamp: Math.floor(Date.now() / 1000),
    ...params,
  };
}

export class TestClient {
  readonly key: Buffer;

  constructor(
    readonly app: FastifyInstance,
    payloadKey: string,
  ) {
    this.key = payloadKeyBytes(payloadKey);
  }

  seal(params: Record<string, unknown>): string {
    return seal(JSON.stringify(stamped(params)), this.key);
  }

  /**
   * Only a non-empty string is treated as an envelope; an empty string or a value that is no
   * string comes back as it is. With `text` the opened content is returned without parsing it as
   * JSON.
   */
  openData(data: unknown, text = false): unknown {
    if (typeof data !== 'string' || data === '') return data;
    const plain = open(data, this.key);
    return text ? plain : JSON.parse(plain);
  }

  /**
   * Stamps the params, seals them unless the version is 1.0.0, sends them and opens the reply's
   * data the same way. The body must be JSON, so endpoints that answer plain text, such as
   * /health, are called through app.inject instead.
   */
  async call(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}): Promise<Reply> {
    const method = options.method ?? 'POST';
    const version = options.version ?? '1.0.1';
    const plain = version === '1.0.0';
    const headers: Record<string, string> = { 'user-agent': APP_AGENT(version, options.lang) };
    if (options.token) headers.token = options.token;
    // Applied last, so a test's own headers replace the user agent or token set above.
    Object.assign(headers, options.headers);
    const body = plain ? stamped(params) : { data: this.seal(params) };
    const inQuery = method === 'GET' && options.via === 'query';
    // A GET sends its envelope in the body unless `via` is 'query'. Query values are turned into
    // strings first, so null would arrive as the text "null".
    const response = await this.app.inject({
      method,
      url: path,
      headers,
      ...(options.address ? { remoteAddress: options.address } : {}),
      ...(inQuery
        ? { query: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])) }
        : { payload: body }),
    });
    const raw = response.json();
    return {
      http: response.statusCode,
      headers: response.headers,
      status: raw.status,
      message: raw.message,
      data: plain ? raw.data : this.openData(raw.data, options.text),
      raw,
    };
  }

  /**
   * The random default makes each call a new device; pass a uuid to log in as the same one again.
   * The login must succeed, since the token is read from the first entry of the reply's data.
   */
  async deviceLogin(uuid = `device-${Math.random()}`): Promise<{ token: string; uid: string }> {
    const reply = await this.call('/api/relation/10002', { uuid, idfa: '', idfv: '', channel: null });
    return { token: reply.data[0].token, uid: reply.data[0].uid };
  }

  /**
   * Takes two requests: the code comes back in the reply to the first and is passed to the second.
   * The default uuid is fixed, so logins with different numbers share one device unless the test
   * names another.
   */
  async phoneLogin(mobile: string, uuid = 'phone-device'): Promise<{ token: string; uid: string }> {
    const sent = await this.call('/api/users/send-sms-code', { mobile, phone_cc: '86' });
    const reply = await this.call('/api/users/login', {
      mobile,
      phone_cc: '86',
      mobile_code: sent.data.code,
      udid: '',
      uuid,
    });
    return { token: reply.data[0].token, uid: reply.data[0].uid };
  }

  /**
   * Builds the multipart body by hand, with the file first and the fields after it. The default
   * fields hold a fixed stamp, which suits development, where stamps are not checked; a production
   * test must pass a current one.
   */
  async upload(
    token: string | undefined,
    bytes: Buffer,
    fields: Record<string, string> = { req_nonce: '7', req_timestamp: '1766160000' },
    headers: Record<string, string> = {},
  ) {
    const boundary = '----domivo-test-boundary';
    const parts: Buffer[] = [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    ];
    for (const [name, value] of Object.entries(fields)) {
      parts.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    }
    // The two dashes after the boundary mark the end of the form.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    const response = await this.app.inject({
      method: 'POST',
      url: '/api/file/11000u',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'user-agent': APP_AGENT(),
        ...(token ? { token } : {}),
        ...headers,
      },
      payload: Buffer.concat(parts),
    });
    return { http: response.statusCode, body: response.json() };
  }
}

export interface TestService {
  app: FastifyInstance;
  client: TestClient;
  dataDir: string;
  settings: Settings;
  close(options?: { keepData?: boolean }): Promise<void>;
}

/**
 * Without a dataDir a new temporary folder is made, so services are separate unless a test
 * deliberately gives two the same folder.
 */
export async function startService(
  options: Partial<Omit<ServiceOptions, 'settings'>> & {
    settings?: Partial<Settings>;
    dataDir?: string;
  } = {},
): Promise<TestService> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'domivo-test-')));
  // The overrides are laid over the result of readSettings and do not pass through its checks.
  // They replace whole top-level members: an override of `s3` is used as given, not merged.
  const settings = {
    ...readSettings({ DOMIVO_MODE: 'development', DOMIVO_DATA_DIR: dataDir, DOMIVO_PREVIEW_DELAY_MS: '0' }),
    ...options.settings,
  };
  // `settings` comes after the spread so that the complete settings win over the partial ones in
  // the options.
  const app = await buildApp({ logger: false, ...options, settings });
  await app.ready();
  return {
    app,
    dataDir,
    settings,
    client: new TestClient(app, settings.payloadKey),
    // Closes the app before deleting, so that it is no longer using the folder. A folder handed in
    // by the caller is deleted too unless keepData is set.
    close: async ({ keepData = false } = {}) => {
      await app.close();
      if (!keepData) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Uploads lying in the service's incoming folder, in any process's folder. */
export function incomingUploads(dataDir: string): string[] {
  // Reads subfolders as well and returns paths relative to the incoming folder, which must exist.
  return readdirSync(join(dataDir, 'incoming'), { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.upload'),
  );
}

/** A small synthetic room: a pale wall, a wooden floor, a dark sofa and a bright window. */
export async function roomPhoto(width = 640, height = 480): Promise<Buffer> {
  // Shapes are placed as shares of the size, so the room looks alike at any scale: at 480 high the
  // floor starts at 312 and is 168 high.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#d9d2c5"/>
    <rect y="${height * 0.65}" width="${width}" height="${height * 0.35}" fill="#9c7a54"/>
    <rect x="${width * 0.6}" y="${height * 0.12}" width="${width * 0.25}" height="${height * 0.3}" fill="#f4f7fb"/>
    <rect x="${width * 0.15}" y="${height * 0.45}" width="${width * 0.4}" height="${height * 0.25}" rx="20" fill="#4a5560"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** A floor plan: white paper, black walls enclosing three rooms. */
export async function floorPlan(size = 600): Promise<Buffer> {
  const wall = 'stroke="#111" stroke-width="8" fill="none"';
  // At size 600 the outer wall runs from 60 to 540. The upright line at 300 halves it, and the
  // level line from 300 to 540 splits only the right half, which makes three rooms.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="${size}" height="${size}" fill="#ffffff"/>
    <rect x="60" y="60" width="${size - 120}" height="${size - 120}" ${wall}/>
    <line x1="${size / 2}" y1="60" x2="${size / 2}" y2="${size - 60}" ${wall}/>
    <line x1="${size / 2}" y1="${size / 2}" x2="${size - 60}" y2="${size / 2}" ${wall}/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Mean absolute difference per channel value between two pictures, compared at one size. */
export async function pictureDifference(a: Buffer, b: Buffer): Promise<number> {
  // 'fill' stretches both pictures to 128 by 96 whatever their shape, and dropping alpha leaves
  // the same channels for color pictures, so the bytes can be compared one to one.
  const size = { width: 128, height: 96, fit: 'fill' as const };
  const [x, y] = await Promise.all([
    sharp(a).resize(size).removeAlpha().raw().toBuffer(),
    sharp(b).resize(size).removeAlpha().raw().toBuffer(),
  ]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  // Ranges from 0 for equal pixels to 255 for black against white.
  return sum / x.length;
}

/** A clock a test moves by hand, starting at `time` (ms since 1970). */
export class ManualClock {
  constructor(public time: number) {}
  /**
   * An arrow function keeps `this`, so `now` also works when it is handed on without its clock.
   */
  now = () => this.time;
  advance(seconds: number) {
    // Takes seconds but keeps milliseconds: advance(90) adds 90,000.
    this.time += seconds * 1000;
  }
}

/**
 * Starts services that are closed after each test of the file: every instance before any data
 * is removed, since two instances may share one folder.
 */
export function servicesClosedAfterEach(): (
  options?: Parameters<typeof startService>[0],
) => Promise<TestService> {
  const services: TestService[] = [];
  // The hook is registered when the outer function is called, so call that at the top of a file or
  // describe block, not inside a test.
  afterEach(async () => {
    // Empties the list as it copies it, so the next test does not close these services again.
    const closing = services.splice(0);
    for (const service of closing) await service.close({ keepData: true });
    // Two services may name the same folder; `force` lets the second removal pass when the folder
    // is already gone.
    await Promise.all(closing.map((service) => rm(service.dataDir, { recursive: true, force: true })));
  });
  return async (options = {}) => {
    const service = await startService(options);
    services.push(service);
    return service;
  };
}
