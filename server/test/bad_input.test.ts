/*
 * Sends malformed requests to one running service and checks that each is refused in the same
 * form: HTTP 200 with a JSON body that holds the error status, empty data and a message free of
 * stack traces. The requests stand in a table and go straight into the app by inject. Service and
 * login are shared by the whole file, so the check that the service still works has to run after
 * the table. The last test damages a service of its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { seal } from '../src/envelope/codec';
import { APP_AGENT, stamped, startService, type TestService } from './support';

let service: TestService;
let token: string;
let uid: string;

beforeAll(async () => {
  service = await startService();
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block and not as an assignment to the existing variables.
  ({ token, uid } = await service.client.phoneLogin('13800138200'));
});
afterAll(() => service.close());

/**
 * Seals any text under the client's real key, so a case can pass decryption and fail on what lies
 * inside.
 */
const sealed = (text: string) => ({ data: seal(text, service.client.key) });
/**
 * Adds the stamp fields as well, so that a case built with it fails on its own parameters and not
 * on a missing stamp.
 */
const envelope = (params: Record<string, unknown>) => sealed(JSON.stringify(stamped(params)));
const json = { 'content-type': 'application/json' };

interface Case {
  method?: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /**
   * A function, because the table is built before beforeAll has run: the client key and uid that
   * many payloads use do not exist yet.
   */
  payload?: () => unknown;
  /**
   * A list repeats the parameter in the address, as the case with two envelopes needs.
   */
  query?: Record<string, string | string[]>;
  /**
   * The status expected in the body, not the HTTP status, which is 200 for every case here.
   */
  status: number;
  says?: RegExp;
}

/**
 * The first element is the name shown in the test title, the second the request with its expected
 * answer.
 */
const cases: [string, Case][] = [
  [
    'a body that is not JSON',
    { url: '/api/relation/10002', headers: json, payload: () => '{"data": ', status: 400, says: /JSON/ },
  ],
  ['a JSON array', { url: '/api/relation/10002', payload: () => [1, 2], status: 400 }],
  ['a JSON text', { url: '/api/relation/10002', headers: json, payload: () => '"data"', status: 400 }],
  [
    'a body that is not an envelope',
    { url: '/api/relation/10002', payload: () => ({ uuid: 'x' }), status: 400, says: /envelope/ },
  ],
  [
    'an envelope of other characters',
    { url: '/api/relation/10002', payload: () => ({ data: '***' }), status: 400, says: /base64url/ },
  ],
  [
    'an envelope under another key',
    { url: '/api/relation/10002', payload: () => ({ data: 'UYGGyS4jAv4_SutRNwOJlQ' }), status: 400 },
  ],
  [
    'an envelope of a broken block',
    { url: '/api/relation/10002', payload: () => ({ data: 'UYGGyS4jAv4_SutR' }), status: 400 },
  ],
  [
    'an envelope that holds no JSON',
    { url: '/api/relation/10002', payload: () => sealed('hello'), status: 400, says: /JSON/ },
  ],
  [
    'an envelope that holds a list',
    { url: '/api/relation/10002', payload: () => sealed('[1]'), status: 400 },
  ],
  [
    'an envelope without the stamp',
    { url: '/api/relation/10002', payload: () => sealed('{"uuid":"x"}'), status: 400, says: /req_nonce/ },
  ],
  [
    'a stamp with a text time',
    {
      url: '/api/relation/10002',
      // The uuid is acceptable, which leaves the time as the member at fault.
      payload: () => envelope({ req_timestamp: 'soon', uuid: 'x' }),
      status: 400,
    },
  ],
  [
    'a missing member',
    { url: '/api/relation/10002', payload: () => envelope({}), status: 400, says: /"uuid" is missing/ },
  ],
  [
    'a member of the wrong type',
    {
      url: '/api/relation/10002',
      payload: () => envelope({ uuid: 42 }),
      status: 400,
      says: /"uuid" must be a text/,
    },
  ],
  [
    'a device id with spaces',
    { url: '/api/relation/10002', payload: () => envelope({ uuid: 'a b' }), status: 400 },
  ],
  [
    'an overlong device id',
    { url: '/api/relation/10002', payload: () => envelope({ uuid: 'x'.repeat(300) }), status: 400 },
  ],
  [
    'a phone number as a number',
    { url: '/api/users/send-sms-code', payload: () => envelope({ mobile: 13800138000 }), status: 400 },
  ],
  [
    'a uid that is no id',
    { url: '/api/draw/21003', payload: () => envelope({ uid: '1 OR 1=1' }), status: 400, says: /uid/ },
  ],
  [
    'a paging cursor that is no number',
    { url: '/api/draw/21003', payload: () => envelope({ uid, min_id: 'abc' }), status: 400 },
  ],
  [
    'a page size far too large',
    { url: '/api/draw/21003', payload: () => envelope({ uid, limit: '100000' }), status: 400 },
  ],
  [
    'artwork ids with SQL in them',
    { url: '/api/draw/21004', payload: () => envelope({ uid, id: '1;DROP TABLE artworks' }), status: 400 },
  ],
  [
    'a task id that is a path',
    { url: '/api/draw/21002', payload: () => envelope({ uid, task_id: '../../etc/passwd' }), status: 404 },
  ],
  ['a design without any member', { url: '/api/draw/21001', payload: () => envelope({ uid }), status: 400 }],
  [
    'a feedback kind out of range',
    {
      url: '/api/users/13002',
      // The message is acceptable, which leaves the kind 9 as the member at fault.
      payload: () => envelope({ uid, message: 'x', feedback_type: 9 }),
      status: 400,
    },
  ],
  [
    'an overlong feedback',
    {
      url: '/api/users/13002',
      payload: () => envelope({ uid, message: 'x'.repeat(5000), feedback_type: 2 }),
      status: 400,
    },
  ],
  [
    'a plain text body',
    {
      url: '/api/relation/10002',
      headers: { 'content-type': 'text/plain' },
      // Plain text gets 400, unlike the XML below, which is turned away by its content type with
      // 415.
      payload: () => 'uuid=x',
      status: 400,
    },
  ],
  [
    'an XML body',
    {
      url: '/api/relation/10002',
      headers: { 'content-type': 'application/xml' },
      payload: () => '<a/>',
      status: 415,
    },
  ],
  [
    'a body over 1 MB',
    { url: '/api/relation/10002', payload: () => ({ data: 'A'.repeat(1_100_000) }), status: 413 },
  ],
  [
    'a multipart form to a JSON endpoint',
    {
      url: '/api/relation/10002',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      // Here the content type is what gets refused; the upload cases below send forms to an
      // endpoint that takes them, and get 400.
      payload: () => '--x--\r\n',
      status: 415,
      says: /content type/,
    },
  ],
  ['a GET without parameters', { method: 'GET', url: '/api/systems/12002', status: 400 }],
  [
    'a query envelope given twice',
    { method: 'GET', url: '/api/systems/12002', query: { data: ['a', 'b'] }, status: 400 },
  ],
  ['an upload that is not a form', { url: '/api/file/11000u', payload: () => envelope({}), status: 400 }],
  [
    'a form without its boundary',
    {
      url: '/api/file/11000u',
      headers: { 'content-type': 'multipart/form-data' },
      // The header names no boundary, so there is nothing to split the body by.
      payload: () => 'x',
      status: 400,
      says: /multipart/,
    },
  ],
  [
    'a form cut off inside its file',
    {
      url: '/api/file/11000u',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      // The file part opens but no closing boundary follows, as when a connection drops during an
      // upload.
      payload: () =>
        '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
      status: 400,
      says: /multipart/,
    },
  ],
  [
    'a form with a field named like a prototype',
    {
      url: '/api/file/11000u',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      // Unlike the form above, this one is complete down to its closing boundary, so it is not
      // refused for being cut off.
      payload: () => '--b\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\n1\r\n--b--\r\n',
      status: 400,
    },
  ],
  [
    'an address the router cannot read',
    { method: 'GET', url: '/api/systems/%zz', status: 400, says: /address/ },
  ],
  ['a picture address that is not valid', { method: 'GET', url: '/files/uploads/%E0%A4%A', status: 400 }],
];

it.each(cases)('answers %s with a JSON refusal', async (_name, c) => {
  // A valid token goes with every case, so none is refused merely for a missing login. Headers of
  // the case come last and win over the defaults. Inject turns an object payload into JSON with
  // the matching content type but sends a string as it is, which is why the string cases name
  // their own type; the cast only satisfies the compiler.
  const response = await service.app.inject({
    method: c.method ?? 'POST',
    url: c.url,
    query: c.query,
    headers: { 'user-agent': APP_AGENT(), token, ...c.headers },
    ...(c.payload ? { payload: c.payload() as string } : {}),
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['x-content-type-options']).toBe('nosniff');
  const body = response.json();
  expect(body.status).toBe(c.status);
  expect(body.data).toBe('');
  expect(body.message.length).toBeGreaterThan(0);
  // Matches a stack frame, such as "at run (worker.ts:12", which would reveal source paths to the
  // caller.
  expect(body.message).not.toMatch(/at .+\.ts:\d+/);
  if (c.says) expect(body.message).toMatch(c.says);
});

it('is not polluted by a "__proto__" member', async () => {
  // Written as raw text on purpose: JSON.parse makes "__proto__" an ordinary member, whereas in an
  // object literal it would set the prototype and JSON.stringify would then leave it out. The
  // stamp is therefore written by hand too.
  const payload = sealed(
    `{"req_nonce":"1","req_timestamp":1,"uuid":"proto-device","__proto__":{"polluted":true}}`,
  );
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/relation/10002',
    headers: { 'user-agent': APP_AGENT() },
    payload,
  });
  expect(response.json().status).toBe(200);
  // A new empty object inherits from Object.prototype, so it would show the member if the request
  // had been merged into that prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

it('reads the envelope of a GET from the query when its JSON body is empty', async () => {
  // Declares a JSON content type but sends no body; the empty body must not be refused as broken
  // JSON before the query is read.
  const response = await service.app.inject({
    method: 'GET',
    url: '/api/systems/12002',
    query: { data: envelope({}).data },
    headers: { 'user-agent': APP_AGENT(), ...json },
  });
  expect(response.json().status).toBe(200);
});

// Has to stay below the table: it shows that none of those requests brought the service down or
// ended the login made in beforeAll.
it('still serves after all of them', async () => {
  const reply = await service.client.call('/api/users/get-profile', { uid }, { token });
  expect(reply.status).toBe(200);
});

it('answers a fault of its own with HTTP 500 and a message that hides it', async () => {
  // A service of its own, so the method replaced below does not break the shared one.
  const broken = await startService();
  // The login comes before the replacement, while reading users still works.
  const user = await broken.client.deviceLogin('faulty');
  broken.app.service.repositories.users.get = async () => {
    // The text holds a database error name and a source path, so a leak of either would show in
    // the last check.
    throw new Error('SQLITE_CORRUPT at /srv/domivo/store.ts:12');
  };
  const reply = await broken.client.call('/api/users/get-profile', { uid: user.uid }, { token: user.token });
  // Closed before the checks, so a failed expectation does not leave the service running.
  await broken.close();
  // A fault of the service itself shows in the HTTP status too, unlike the refusals above, which
  // travel on HTTP 200.
  expect(reply.http).toBe(500);
  expect(reply.status).toBe(500);
  expect(reply.message).toBe('服务器内部错误，请稍后再试');
  // Searches the whole raw reply, since the error text could also slip out in a member other than
  // the message.
  expect(JSON.stringify(reply.raw)).not.toMatch(/SQLITE|store\.ts/);
});
