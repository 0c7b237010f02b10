import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { seedStore } from './app';

// Talks to the design service as the app's first version does (no envelope), to sign a user in
// and to read back what the service stored for a design.

const PLAIN_AGENT = 'atelio/com.atelio/1.0.0/11020/en (Android 13)';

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

function stamp(): Record<string, unknown> {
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
): Promise<ServiceReply> {
  const headers: Record<string, string> = { 'x-user-agent': PLAIN_AGENT };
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

/** Opens the app on its main tabs as the signed-in user, the welcome notice already seen. */
export async function openSignedIn(page: Page, user: SignedInUser): Promise<void> {
  await seedStore(page, {
    hasPrivacyConsent: true,
    firstLaunch: false,
    values: {
      userModel: JSON.stringify(user.record),
      token: user.token,
      uid: user.uid,
      uuid: String(user.record.uuid ?? ''),
      udid: String(user.record.udid ?? ''),
      isTourist: '0',
      isShowNoticeDialog: '1',
    },
  });
  await page.goto('/');
  await expect(page.getByTestId('main-tabs')).toBeVisible();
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
