import type { APIRequestContext } from '@playwright/test';

// Accounts made straight through the design service, so a journey can start signed in without
// going through the login screens. The service talks without envelopes to app version 1.0.0.

const PLAIN_CLIENT = { 'user-agent': 'atelio/com.atelio/1.0.0/11020/en (Android 14)' };

export interface ServiceReply {
  status: number;
  message: string;
  data: unknown;
}

/** The user record the service answers at login, as the app stores it. */
export interface UserRecord {
  token: string;
  mobile: string;
  uid: string;
  uuid: string;
  udid: string;
  username: string;
  is_tourist: number;
  [member: string]: unknown;
}

let sequence = 0;

function stamp(): { req_nonce: string; req_timestamp: number } {
  return {
    req_nonce: String(Math.floor(Math.random() * 1_000_000)),
    req_timestamp: Math.floor(Date.now() / 1000),
  };
}

function deviceId(): string {
  sequence += 1;
  return `e2e-settings-${process.pid}-${Date.now()}-${sequence}`;
}

export async function callService(
  request: APIRequestContext,
  path: string,
  params: Record<string, unknown>,
  token?: string,
): Promise<ServiceReply> {
  const response = await request.post(path, {
    headers: { ...PLAIN_CLIENT, ...(token === undefined ? {} : { token }) },
    data: { ...stamp(), ...params },
    failOnStatusCode: false,
  });
  return (await response.json()) as ServiceReply;
}

function firstRecord(reply: ServiceReply, what: string): UserRecord {
  const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (reply.status !== 200 || !record) throw new Error(`${what} failed: ${reply.status} ${reply.message}`);
  return record as UserRecord;
}

/** The silent account the service makes for a device. */
export async function touristAccount(request: APIRequestContext): Promise<UserRecord> {
  return firstRecord(await callService(request, '/api/relation/10002', { uuid: deviceId() }), 'device login');
}

/** A phone account signed in with the code the development service hands back. */
export async function phoneAccount(request: APIRequestContext): Promise<UserRecord> {
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const sent = await callService(request, '/api/users/send-sms-code', { mobile, phone_cc: '86' });
  const code = (sent.data as { code?: string } | undefined)?.code;
  if (sent.status !== 200 || !code) throw new Error(`no development code: ${sent.status} ${sent.message}`);
  const reply = await callService(request, '/api/users/login', {
    mobile,
    phone_cc: '86',
    mobile_code: code,
    uuid: deviceId(),
    udid: '',
  });
  return firstRecord(reply, 'phone login');
}

/** What the app's store holds after it saved this record. */
export function storedLogin(record: UserRecord): Record<string, string> {
  return {
    userModel: JSON.stringify(record),
    isTourist: String(record.is_tourist),
    token: record.token,
    uuid: record.uuid,
    udid: record.udid ?? '',
    uid: record.uid,
  };
}

/** The service's answer for this account's profile. */
export function profileOf(request: APIRequestContext, record: UserRecord): Promise<ServiceReply> {
  return callService(request, '/api/users/get-profile', { uid: record.uid }, record.token);
}
