import { deflateSync } from 'node:zlib';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { seedStore } from './app';

// Talks to the design service as the app's first version does (no envelope), to sign a user in
// and to read back what the service stored for a design.

/** The interface language the service answers in, as the app's user agent names it. */
export type ServiceLang = 'en' | 'zh-cn';

export const plainAgent = (lang: ServiceLang) => `atelio/com.atelio/1.0.0/11020/${lang} (Android 13)`;

export interface ServiceReply {
  status: number;
  message: string;
  data: unknown;
}

export interface SignedInUser {
  record: Record<string, unknown>;
  token: string;
  uid: string;
}

/** The stamp every request carries: a nonce text and the time in seconds. */
export function stamp(): { req_nonce: string; req_timestamp: number } {
  return {
    req_nonce: String(Math.floor(Math.random() * 1_000_000)),
    req_timestamp: Math.floor(Date.now() / 1000),
  };
}

export async function callService(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown>,
  token?: string,
  lang: ServiceLang = 'en',
): Promise<ServiceReply> {
  const headers: Record<string, string> = { 'x-user-agent': plainAgent(lang) };
  if (token) headers.token = token;
  const body = { ...stamp(), ...params };
  const response =
    method === 'GET'
      ? await request.get(path, {
          headers,
          params: Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)])),
        })
      : await request.post(path, { headers, data: body });
  const reply = (await response.json()) as ServiceReply;
  if (typeof reply.data === 'string' && reply.data !== '') {
    try {
      reply.data = JSON.parse(reply.data);
    } catch {
      // a text payload stays a text
    }
  }
  return reply;
}

/** A new phone account, signed in with the development SMS code. */
export async function signInByPhone(request: APIRequestContext): Promise<SignedInUser> {
  const mobile = `139${String(Math.floor(Math.random() * 100_000_000)).padStart(8, '0')}`;
  const sms = await callService(request, 'POST', '/api/users/send-sms-code', { mobile, phone_cc: '86' });
  expect(sms.status, sms.message).toBe(200);
  const code = (sms.data as { code: string }).code;
  const login = await callService(request, 'POST', '/api/users/login', {
    mobile,
    phone_cc: '86',
    mobile_code: code,
    uuid: `e2e-device-${mobile}`,
  });
  expect(login.status, login.message).toBe(200);
  const record = (login.data as Record<string, unknown>[])[0];
  return { record, token: String(record.token), uid: String(record.uid) };
}

/** The silent device account an installation gets first: a tourist, who counts as not signed in. */
export async function deviceAccount(request: APIRequestContext): Promise<SignedInUser> {
  const reply = await callService(request, 'POST', '/api/relation/10002', {
    uuid: `e2e-device-${Math.floor(Math.random() * 1_000_000_000)}`,
  });
  expect(reply.status, reply.message).toBe(200);
  const record = (reply.data as Record<string, unknown>[])[0];
  return { record, token: String(record.token), uid: String(record.uid) };
}

/** The store of an installation signed in as `user`. */
export function signedInValues(user: SignedInUser): Record<string, string> {
  return {
    userModel: JSON.stringify(user.record),
    token: user.token,
    uid: user.uid,
    uuid: String(user.record.uuid ?? ''),
    udid: String(user.record.udid ?? ''),
    isTourist: String(user.record.is_tourist ?? 0),
  };
}

/**
 * Opens the app on its main tabs as the signed-in user, the welcome notice already seen (and the
 * preview notice, unless `previewNoticeSeen` is false).
 */
export async function openSignedIn(
  page: Page,
  user: SignedInUser,
  { previewNoticeSeen = true }: { previewNoticeSeen?: boolean } = {},
): Promise<void> {
  await seedStore(page, {
    hasPrivacyConsent: true,
    firstLaunch: false,
    previewNoticeSeen,
    values: { ...signedInValues(user), isShowNoticeDialog: '1' },
  });
  await page.goto('/');
  await expect(page.getByTestId('main-tabs')).toBeVisible();
}

/**
 * From the home card to the colour step of an interior design, with the first example photo and
 * the first option of every step chosen; answers the colour step, its Generate not yet tapped.
 */
export async function walkToInteriorColourStep(page: Page): Promise<Locator> {
  await page.getByTestId('home-card-interiorDesign').click();
  await page.getByTestId('example-photo-1').click();
  await page.getByTestId('upload_image_page').getByTestId('continue-button').click();
  for (const [screen, option] of [
    ['room_type_selection_page', 'room-type-option'],
    ['room_style_selection_page', 'style-option'],
  ]) {
    const step = page.getByTestId(screen);
    await expect(step).toBeVisible();
    await step.getByTestId(option).first().click();
    const next = step.getByTestId('step-action-button');
    await expect(next).toBeEnabled();
    await next.click();
  }
  const colour = page.getByTestId('room_color_selection_page');
  await expect(colour).toBeVisible();
  await colour.getByTestId('color-option').first().click();
  await expect(colour.getByTestId('step-action-button')).toBeEnabled();
  return colour;
}

export interface StoredArtwork {
  id: number;
  status: number;
  request_id: string;
  json_params: string;
}

/** The user's artworks, newest first, as the gallery lists them. */
export async function listArtworks(request: APIRequestContext, user: SignedInUser): Promise<StoredArtwork[]> {
  const reply = await callService(
    request,
    'GET',
    '/api/draw/21003',
    { uid: user.uid, limit: 30, min_id: 0 },
    user.token,
  );
  expect(reply.status, reply.message).toBe(200);
  return (reply.data as { list: StoredArtwork[] }).list;
}

/** The parameters the service stored for a design task. */
export interface StoredDesignParams {
  StylesDesc: {
    design_part: string;
    type: string;
    style?: string;
    color_tone?: string;
    perspective?: string;
    model_name?: string;
  };
  pic_url: string;
  ResultConfig?: string;
  prompt: string;
}

export function storedParams(artwork: StoredArtwork): StoredDesignParams {
  return JSON.parse(artwork.json_params) as StoredDesignParams;
}

/** One choosable option of a step, as the service lists it. */
export interface ServiceOption {
  name: string;
  design_desc: string;
}

/** The options a step shows for a design part and category, in the interface language. */
export async function serviceOptions(
  request: APIRequestContext,
  designPart: string,
  category: 'type' | 'style' | 'color_tone',
  lang: ServiceLang,
): Promise<ServiceOption[]> {
  const reply = await callService(
    request,
    'GET',
    '/api/atelio-design-config/14001',
    { design_part: designPart, design_type: category },
    undefined,
    lang,
  );
  expect(reply.status, reply.message).toBe(200);
  return reply.data as ServiceOption[];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small picture of a room-like gradient, made here so the journeys bring their own photo. */
export function roomPhotoPng(width = 96, height = 128): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const floor = y > height * 0.65;
      row[1 + x * 3] = floor ? 150 : 225 - Math.floor((y / height) * 40);
      row[2 + x * 3] = floor ? 110 : 215 - Math.floor((x / width) * 30);
      row[3 + x * 3] = floor ? 70 : 200;
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
