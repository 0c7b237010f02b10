// The app's own endpoint functions against the real design service.

import { postBDAD } from '../../src/api/attribution';
import {
  autoLogin,
  clearUserModel,
  deleteUser,
  feedback,
  getAgree,
  getConfig,
  getFaqList,
  getFeedbackList,
  getLocalUserModel,
  getProfile,
  phonelogin,
  saveUser,
  sendSms,
} from '../../src/api/index';
import { StorageKeys } from '../../src/lib/local_store_schema';
import { Common } from '../../src/utils/common';
import { withStartedService } from '../support/started_service';

// Has to be called at file level: it registers the hooks that start one service for the whole file
// and configure the client before each test. The tests below therefore share that service and its
// data folder.
withStartedService();

/**
 * Goes through the full phone login: requests a code, takes it from the service's own reply, sends
 * it back with the stored device ids, and saves the returned user so that getLocalUserModel finds
 * it.
 */
async function signInByPhone(mobile: string) {
  const sms = await sendSms({ mobile, phone_cc: '86' });
  expect(sms.status).toBe(200);
  // The service puts the six digits in the reply's data, which is what lets the test finish the
  // login without a real message.
  const code = (sms.data as { code?: string }).code;
  expect(code).toMatch(/^\d{6}$/);
  const reply = await phonelogin({
    mobile,
    phone_cc: '86',
    mobile_code: code,
    udid: (await Common.getStorageValue(StorageKeys.udid)) ?? '',
    uuid: (await Common.getStorageValue(StorageKeys.uuid)) ?? '',
  });
  expect(reply.status).toBe(200);
  // The login answers with a list, and its first record is the user to keep.
  await saveUser((reply.data as unknown[])[0]);
}

describe('account endpoints against the service', () => {
  it('creates the device account, then signs in by phone, reads the profile and deletes the account', async () => {
    const token = await autoLogin();
    expect(token).toEqual(expect.any(String));
    // The device account is marked 1 here; after the phone login below the same field must read 0.
    expect((await getLocalUserModel())?.isTourist).toBe(1);
    expect(await Common.getStorageValue(StorageKeys.serviceConfig)).toBeDefined();

    await signInByPhone('13800138000');
    const user = await getLocalUserModel();
    expect(user).toMatchObject({ mobile: '13800138000', isTourist: 0 });

    const profile = await getProfile({ uid: user!.uid });
    expect(profile.status).toBe(200);
    expect(profile.data).toMatchObject({ uid: user!.uid, mobile: '13800138000' });

    expect((await deleteUser({ uid: user!.uid })).status).toBe(200);
  });

  it('returns the same device account after a login expiry, by the secret the first login kept', async () => {
    await autoLogin();
    const first = await getLocalUserModel();
    // Exactly 32 characters, each a letter, digit, underscore or hyphen.
    expect(await Common.getStorageValue(StorageKeys.deviceSecret)).toMatch(/^[\w-]{32}$/);
    // Removes the kept user between the two logins. The equal uid at the end shows that the second
    // login reached the existing account and did not create a new one.
    await clearUserModel();
    await Common.saveStorageValue(StorageKeys.isExit, '0');
    await autoLogin();
    expect((await getLocalUserModel())?.uid).toBe(first?.uid);
  });

  it('recovers from an unknown token with one device login and one retry', async () => {
    await autoLogin();
    const uid = await Common.getStorageValue(StorageKeys.uid);
    // Breaks only the stored token. The profile call must still answer 200, and the token must
    // have changed afterwards, so the recovery happened inside that single call.
    await Common.saveStorageValue(StorageKeys.token, 'no-such-token');
    const profile = await getProfile({ uid });
    expect(profile.status).toBe(200);
    expect(await Common.getStorageValue(StorageKeys.token)).not.toBe('no-such-token');
  });

  it('answers configuration, agreements, help, feedback and the attribution report', async () => {
    await autoLogin();
    const uid = await Common.getStorageValue(StorageKeys.uid);
    expect(await getConfig()).toEqual(expect.any(Object));
    const agreement = await getAgree({ code: 'atelio_android_privacy_policy' });
    expect(agreement.status).toBe(200);
    expect((await getFaqList()).status).toBe(200);

    expect((await feedback({ message: 'The picture was too dark', uid, feedback_type: 2 })).status).toBe(200);
    const list = await getFeedbackList({ uid });
    expect(list.status).toBe(200);
    // Looks for the message among the entries and does not compare the whole list, so other
    // feedback of the same user would not matter.
    expect((list.data as { list: { message: string }[] }).list.map((f) => f.message)).toContain(
      'The picture was too dark',
    );

    const report = await postBDAD('click-1');
    // This status is the one inside the reply's data, not the status of the reply itself.
    expect((report.data as { status?: number }).status).toBe(200);
  });
});
