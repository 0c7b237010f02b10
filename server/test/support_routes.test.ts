/*
 * Runs one real service and checks its answers on the catalogue, keywords, system texts, device
 * reports and feedback. The service and one phone login are made before the tests and shared by
 * them, so rows written by one test are still there for the next. Most requests go through the
 * test client; `inject` is used directly where headers, page bodies or picture bytes matter. Two
 * things bypass HTTP: stored reports are read from the SQLite file, and staff commands run in this
 * process on the service's own feedback repository.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '../src/clock';
import { CATALOGUE } from '../src/seed/vocabulary';
import { Feedback } from '../src/services/feedback.service';
import { runStaffCommand } from '../src/staff';
import { APP_AGENT, startService, type TestService } from './support';

let service: TestService;

/** The attribution reports as the service stored them. */
function storedReports(): Record<string, unknown>[] {
  // A second, read-only connection beside the running service: it sees the rows committed by the
  // time of the call and cannot change them.
  const db = new Database(join(service.dataDir, 'domivo.sqlite'), { readonly: true });
  try {
    // `all()` has read the rows into memory before `finally` closes the handle, so the returned
    // array stays usable.
    return db
      .prepare(
        'SELECT user_id, platform, package_name, android_id, oaid, idfa, idfv, click_id FROM device_reports ORDER BY id',
      )
      .all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
/**
 * `uid` is a string here, while stored rows and feedback replies carry a number; comparisons with
 * those go through `Number(user.uid)`.
 */
let user: { token: string; uid: string };

beforeAll(async () => {
  service = await startService();
  user = await service.client.phoneLogin('13800138100');
});
afterAll(() => service.close());

/**
 * Reads `user` when called, not when defined, because the login has not happened yet while the
 * file loads. Parameters are spread last, so a `uid` among them would win over the shared one.
 */
const as = (params: Record<string, unknown> = {}) => ({ uid: user.uid, ...params });

describe('the catalogue', () => {
  it('answers the options of a design part in the caller’s language, with served pictures', async () => {
    const query = { token: user.token, uid: user.uid, design_part: 'interior', design_type: 'type' };
    const get = (lang: string) =>
      service.client.call('/api/atelio-design-config/14001', query, {
        method: 'GET',
        token: user.token,
        lang,
      });
    const [zh, en, hant] = [await get('zh-cn'), await get('en'), await get('zh-hant')];
    expect(zh.data).toHaveLength(14);
    expect(zh.data[0]).toMatchObject({
      design_part: 'interior',
      design_type: 'type',
      name: '客厅',
      design_desc: '客厅',
      order_no: 1,
      design_part_array: ['interior', 'floor_plan'],
    });
    expect(en.data[0].name).toBe('Living Room');
    expect(hant.data[0].name).toBe('客廳');
    // The name is translated but the description is not: it stays the same text in English and
    // Chinese, which lets a later test use it as a key.
    expect(en.data[0].design_desc).toBe(zh.data[0].design_desc);
    // `pic` is a full address; `inject` gets the path alone and reaches the service without a
    // network connection.
    const picture = await service.app.inject({ method: 'GET', url: new URL(zh.data[0].pic).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The counts are exact, so adding or removing an option means changing its row here. Garden
  // types have none, and that is still a reply of 200 with an empty list.
  it.each([
    ['interior', 'style', 33],
    ['interior', 'color_tone', 26],
    ['garden', 'type', 0],
    ['garden', 'style', 12],
    ['commercial', 'type', 19],
    ['exterior', 'type', 8],
    ['wall', 'type', 11],
    ['floor', 'type', 24],
    ['color_plan_render', 'style', 12],
    ['furniture_arrangement', 'type', 12],
  ])('has options for %s %s', async (design_part, design_type, count) => {
    const reply = await service.client.call('/api/atelio-design-config/14001', { design_part, design_type });
    expect(reply.status).toBe(200);
    expect(reply.data).toHaveLength(count);
  });

  it('serves a picture for every option, showing a style as a garden among garden styles', async () => {
    const seen = new Map<string, Buffer>();
    const fetched = new Set<string>();
    for (const [design_part, categories] of Object.entries(CATALOGUE)) {
      for (const design_type of Object.keys(categories)) {
        const reply = await service.client.call('/api/atelio-design-config/14001', {
          design_part,
          design_type,
        });
        for (const option of reply.data) {
          const path = new URL(option.pic).pathname;
          // Options may share a picture. A path met again is skipped, so `seen` holds an entry
          // just for the option that came to it first.
          if (fetched.has(path)) continue;
          fetched.add(path);
          const picture = await service.app.inject({ method: 'GET', url: path });
          expect(picture.statusCode, path).toBe(200);
          // A PNG starts with the byte 0x89 followed by the letters P, N, G; `subarray(1, 4)`
          // takes bytes 1 to 3.
          expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
          seen.set(`${design_part}/${design_type}/${option.design_desc}`, picture.rawPayload);
        }
      }
    }
    // The lookup uses the untranslated description word for word, so rewording that option in the
    // catalogue breaks it.
    const modern = (part: string) => seen.get(`${part}/style/${'现代：简洁利落的线条、中性色与功能性家具'}`);
    expect(modern('interior')).toBeDefined();
    // A missing garden picture fails here too: `?.` then gives undefined, which is not `false`.
    // That would happen if the garden option shared the path of an interior one fetched earlier.
    expect(modern('garden')?.equals(modern('interior') as Buffer)).toBe(false);
    expect(modern('exterior')?.equals(modern('garden') as Buffer)).toBe(false);
    const unknown = await service.app.inject({ method: 'GET', url: '/files/catalog/style_noSuchOption.png' });
    expect(unknown.statusCode).toBe(404);
  });

  it('names colour tones by their palette, which the preview engine reads back', async () => {
    const reply = await service.client.call('/api/atelio-design-config/14001', {
      design_part: 'interior',
      design_type: 'color_tone',
    });
    // An empty list would pass this loop unnoticed; the count of 26 for the same pair is checked
    // above. The pattern takes lowercase digits: `#a1b2c3` matches, `#A1B2C3` does not.
    for (const tone of reply.data) expect(tone.design_desc).toMatch(/#[0-9a-f]{6}/);
  });
});

describe('inspiration keywords', () => {
  it('answers the list with its sign, and an empty data while the sign is current', async () => {
    // This sign matches no current list, so the whole list comes back together with the sign to
    // send next time.
    const first = await service.client.call('/api/keywords/12002', as({ sign: 'aaaa' }), {
      token: user.token,
    });
    expect(first.data.list.length).toBeGreaterThan(3);
    expect(first.data.list[0]).toMatchObject({ id: 1, status: 1, order_no: 1 });
    expect(first.data.list[0].key_prompt.length).toBeGreaterThan(10);
    const unchanged = await service.client.call('/api/keywords/12002', as({ sign: first.data.sign }), {
      token: user.token,
    });
    expect(unchanged.raw.data).toBe('');
    // The sign that was current a moment ago brings a full answer once the language changes, so a
    // sign stands for the list in one language.
    const english = await service.client.call('/api/keywords/12002', as({ sign: first.data.sign }), {
      token: user.token,
      lang: 'en',
    });
    expect(english.data.sign).not.toBe(first.data.sign);
  });
});

describe('system texts', () => {
  it('answers the remote switches as entries', async () => {
    const reply = await service.client.call('/api/systems/12002', {}, { method: 'GET' });
    for (const name of [
      'art_comment_switch',
      'music.download.check.switch',
      'atelio_comment_switch',
      'atelio_comment_times',
    ]) {
      // Plain indexing matters for `music.download.check.switch`: `toHaveProperty` would read the
      // dots as a path into nested objects.
      expect(reply.data[name]).toMatchObject({ name });
    }
    // Without a model key every design is a local preview, whatever model it names.
    expect(reply.data.design_engines.value).toEqual({
      default: 'local_preview',
      'gpt-4o-image': 'local_preview',
      'nano-babana': 'local_preview',
    });
  });

  it.each([
    ['atelio_android_user_rule', 'zh-cn', '<h1>用户协议</h1>'],
    ['atelio_android_privacy_policy', 'en', '<h1>Privacy Policy</h1>'],
    ['atelio_android_privacy_policy', 'zh-hant', '<h1>隐私政策</h1>'],
  ])('answers the document %s in %s', async (code, lang, heading) => {
    const reply = await service.client.call('/api/systems/13003', { code }, { method: 'GET', lang });
    expect(reply.data.startsWith(heading)).toBe(true);
  });

  it('refuses an unknown document', async () => {
    // `toString` is inherited by ordinary objects, so a lookup that did not look at own keys would
    // find a function instead of nothing. `__proto__` in the page test below covers the same case.
    expect((await service.client.call('/api/systems/13003', { code: 'toString' })).status).toBe(404);
  });

  // Codes are case-sensitive: the uppercase spelling of a known code gives 404. The refused rows
  // go through the same header checks, so the error page must also be HTML with the strict content
  // policy.
  it.each([
    ['atelio_android_privacy_policy', 'en', 200, 'Privacy Policy'],
    ['atelio_android_user_rule', 'zh-cn', 200, '用户协议'],
    ['ATELIO_ANDROID_USER_RULE', 'en', 404, 'does not exist'],
    ['__proto__', 'en', 404, 'does not exist'],
  ])('serves the agreement page %s in %s', async (code, lang, statusCode, text) => {
    const page = await service.app.inject({
      method: 'GET',
      url: `/web/rule/atelio-privacy-policy?code=${code}&lang=${lang}`,
      headers: { 'user-agent': 'Mozilla/5.0' },
    });
    expect(page.statusCode).toBe(statusCode);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain(text);
  });

  it('answers the FAQ in the caller’s language', async () => {
    const reply = await service.client.call('/api/faq/list', as(), {
      method: 'GET',
      token: user.token,
      lang: 'en',
    });
    expect(reply.data.list.length).toBeGreaterThan(3);
    expect(reply.data.list[0]).toMatchObject({ id: 1, order_no: 1, question: 'How do I start a design?' });
  });

  it('stores the attribution report, with or without a login, field by field', async () => {
    const report = {
      idfa: '',
      idfv: '',
      platform: 'android',
      android_id: 'a1',
      package_name: 'com.kestro.zodoruvede',
      click_id: null,
      oaid: '',
    };
    // The first report carries no token and a null `click_id`. The second repeats `android_id` a1
    // with a token, a `click_id` and an `oaid`, and one row must remain, holding the later values.
    expect((await service.client.call('/api/byte/upload-device', report)).status).toBe(200);
    expect(
      (
        await service.client.call(
          '/api/byte/upload-device',
          { ...report, click_id: 'c-42', oaid: 'o-1' },
          {
            token: user.token,
          },
        )
      ).status,
    ).toBe(200);
    // The later report of the same phone took the place of the first one, with its user.
    expect(storedReports().filter((row) => row.android_id === 'a1')).toEqual([
      {
        user_id: Number(user.uid),
        platform: 'android',
        package_name: 'com.kestro.zodoruvede',
        android_id: 'a1',
        oaid: 'o-1',
        idfa: '',
        idfv: '',
        click_id: 'c-42',
      },
    ]);
  });

  it('keeps the reports of two users without any device identifier apart', async () => {
    const other = await service.client.phoneLogin('13800138177');
    // With the identifiers blank, the two reports differ in nothing but the token. Matching them
    // on blank identifiers would let the second replace the first and leave one owner instead of
    // two.
    const bare = {
      idfa: '',
      idfv: '',
      platform: 'ios',
      android_id: '',
      package_name: 'com.kestro.zodoruvede',
      oaid: '',
    };
    for (const token of [user.token, other.token]) {
      expect((await service.client.call('/api/byte/upload-device', bare, { token })).status).toBe(200);
    }
    const owners = storedReports()
      .filter((row) => row.platform === 'ios')
      .map((row) => row.user_id);
    // `sort()` without a comparator orders numbers as text, 10 before 9. That does no harm, as
    // both sides are sorted the same way and just the set of owners counts.
    expect(owners.sort()).toEqual([Number(user.uid), Number(other.uid)].sort());
  });
});

describe('feedback', () => {
  // Asks for type 2, at most 30 entries, afresh on each call. Tests that search the result for
  // their own entry need it to be among those 30.
  const list = () =>
    service.client.call('/api/users/13001', as({ limit: '30', minId: '0', feedback_type: 2 }), {
      method: 'GET',
      token: user.token,
    });

  it('keeps the three kinds apart and lists problem feedback newest first', async () => {
    // The two entries of type 2 are posted first and last, so the expected list shows both the
    // filter and the order. A message of blanks is accepted and kept untrimmed. The list is
    // compared whole, so this test must run before others post type 2 feedback for the same user.
    for (const [message, feedback_type] of [
      ['the picture is too dark', 2],
      ['add more styles', 1],
      ['a bad picture', 3],
      ['   ', 2],
    ] as const) {
      const reply = await service.client.call('/api/users/13002', as({ message, feedback_type }), {
        token: user.token,
      });
      expect(reply.status).toBe(200);
    }
    const reply = await list();
    expect(reply.data.list.map((f: { message: string }) => f.message)).toEqual([
      '   ',
      'the picture is too dark',
    ]);
    expect(reply.data.list[1]).toMatchObject({ uid: Number(user.uid), rsp: '', is_read: 0, status: 0 });
  });

  it('shows the staff’s answer, unread until the user opens it', async () => {
    const posted = await service.client.call(
      '/api/users/13002',
      as({ message: 'upload fails', feedback_type: 2 }),
      {
        token: user.token,
      },
    );
    const id = posted.data.id;
    const printed: string[] = [];
    // Built on the repository the running service uses, so a reply given here shows up in the next
    // `list()` call.
    const staff = new Feedback({ feedback: service.app.service.repositories.feedback, clock: systemClock });
    // The command returns an exit code: 0 when done, 1 for an id that does not exist, 2 for a
    // command it does not know.
    expect(await runStaffCommand(['list'], staff, (line) => printed.push(line))).toBe(0);
    // The space after the id keeps `#1 ` from matching the line of `#12 `.
    expect(printed.some((line) => line.startsWith(`#${id} `) && line.includes('upload fails'))).toBe(true);
    // The words after the id are joined with spaces, giving `Fixed, please retry`.
    expect(await runStaffCommand(['reply', String(id), 'Fixed,', 'please retry'], staff, () => {})).toBe(0);
    expect(await runStaffCommand(['reply', '999999', 'x'], staff, () => {})).toBe(1);
    expect(await runStaffCommand(['delete'], staff, () => {})).toBe(2);

    const answered = (await list()).data.list.find((f: { id: number }) => f.id === id);
    // Answering sets `status` to 1 and leaves `is_read` at 0; the call to 13003 below is what
    // turns it to 1.
    expect(answered).toMatchObject({ rsp: 'Fixed, please retry', status: 1, is_read: 0 });
    const read = await service.client.call('/api/users/13003', as({ id }), { token: user.token });
    expect(read.status).toBe(200);
    expect((await list()).data.list.find((f: { id: number }) => f.id === id).is_read).toBe(1);
  });

  it('keeps escape sequences in feedback away from the staff terminal', async () => {
    // Holds a window title sequence, a clear-screen sequence, a line break, a right-to-left
    // override and the one-character form of the escape introducer (U+009B).
    const message = 'hi\u001b]0;owned\u0007\u001b[2J\r\nfake line\u202eevil\u009b31m 你好';
    await service.client.call('/api/users/13002', as({ message, feedback_type: 2 }), { token: user.token });
    const printed: string[] = [];
    const staff = new Feedback({ feedback: service.app.service.repositories.feedback, clock: systemClock });
    await runStaffCommand(['list'], staff, (line) => printed.push(line));
    const line = printed.find((text) => text.includes('fake line'));
    // Control characters are dropped and the printable rest stays: `ESC ]0;owned BEL` becomes
    // `]0;owned`. The line break turns into a visible ⏎, so one message cannot pass for two lines,
    // and the Chinese text survives.
    expect(line).toMatch(/hi\]0;owned\[2J ⏎ fake lineevil31m 你好$/);
    // Joined without a separator, so a line break found here would come from the printed text
    // itself.
    const codes = [...printed.join('')].map((char) => char.codePointAt(0)!);
    expect(codes.filter((code) => code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x202e)).toEqual(
      [],
    );
  });

  it('lets nobody mark another user’s feedback read', async () => {
    const other = await service.client.phoneLogin('13800138101', 'other');
    const posted = await service.client.call('/api/users/13002', as({ message: 'mine', feedback_type: 2 }), {
      token: user.token,
    });
    // The other user sends a valid token with their own `uid`; the 404 is therefore about whose
    // feedback the id names, not about the login.
    const reply = await service.client.call(
      '/api/users/13003',
      { uid: other.uid, id: posted.data.id },
      { token: other.token },
    );
    expect(reply.status).toBe(404);
  });
});

it('answers unknown endpoints with the reply shape', async () => {
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/unknown',
    headers: { 'user-agent': APP_AGENT() },
  });
  // The HTTP code and the `status` inside the body are separate values, and both must say 404.
  expect(response.statusCode).toBe(404);
  expect(response.json()).toMatchObject({ status: 404, data: '' });
});
