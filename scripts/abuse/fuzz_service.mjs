// Fuzz: sends a seeded stream of malformed requests to a fresh local service and prints what
// went wrong: crashes, HTTP 5xx answers, stack traces in answers or in the log, and memory
// before and after. Talks to 127.0.0.1 only; stops after FUZZ_COUNT requests or FUZZ_SECONDS.
//   node scripts/abuse/fuzz_service.mjs   (FUZZ_SEED, FUZZ_COUNT, FUZZ_SECONDS, FUZZ_CONCURRENCY)
import { connect } from 'node:net';
import {
  APP_AGENT,
  deviceLogin,
  faultLines,
  MODE,
  seal,
  stamped,
  startService,
} from './service_under_test.mjs';

const SEED = Number(process.env.FUZZ_SEED ?? 16);
const COUNT = Number(process.env.FUZZ_COUNT ?? 12_000);
const DEADLINE_MS = Number(process.env.FUZZ_SECONDS ?? 240) * 1000;
const CONCURRENCY = Number(process.env.FUZZ_CONCURRENCY ?? 16);

/**
 * Kept as an unsigned 32-bit integer: `>>> 0` turns a seed of -1 into 4294967295 and NaN into 0.
 * The lanes and helpers all draw from this one state, so adding or removing a draw anywhere
 * changes what the same seed produces afterwards.
 */
let state = SEED >>> 0;
/**
 * Steps the state by a fixed odd constant, then mixes a copy. `Math.imul` keeps the products to 32
 * bits, where plain multiplication would lose low bits. The last `>>> 0` makes the result
 * unsigned, so dividing by 2^32 gives 0 up to but not including 1, which keeps `pick` inside its
 * list.
 */
function next() {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Gives 0 to n - 1, so `int(4)` as a count means none to three.
 */
const int = (n) => Math.floor(next() * n);
const pick = (list) => list[int(list.length)];
const chance = (p) => next() < p;

const PATHS = [
  '/api/relation/10002',
  '/api/users/send-sms-code',
  '/api/users/login',
  '/api/users/phone-quick-login',
  '/api/users/get-profile',
  '/api/users/delete-user',
  '/api/users/13001',
  '/api/users/13002',
  '/api/users/13003',
  '/api/faq/list',
  '/api/byte/upload-device',
  '/api/systems/12002',
  '/api/systems/13001',
  '/api/systems/13003',
  '/api/atelio-design-config/14001',
  '/api/keywords/12002',
  '/api/draw/21001',
  '/api/draw/21002',
  '/api/draw/21003',
  '/api/draw/21004',
  '/api/file/11000u',
  '/files/uploads/0123456789abcdef01234567.jpg',
  '/files/catalog/Modern.png',
];
const FIELDS = [
  'uuid',
  'uid',
  'mobile',
  'phone_cc',
  'mobile_code',
  'login_token',
  'design_part',
  'pic_url',
  'prompt',
  'type',
  'style',
  'resolution',
  'task_id',
  'min_id',
  'limit',
  'id',
  'message',
  'feedback_type',
  'code',
  'minId',
  'color_tone',
  'perspective',
  'model_name',
  '__proto__',
  'constructor',
  'req_nonce',
  'req_timestamp',
];
const STRINGS = [
  '',
  ' ',
  'x'.repeat(5000),
  '13800138000',
  '../../etc/passwd',
  '%00',
  '\u0000\u001b[2J',
  '😀'.repeat(300),
  '1 OR 1=1',
  '<script>alert(1)</script>',
  'interior',
  '1,2,3',
  '-1',
  '1e309',
  'NaN',
  '{"a":1}',
  '\ud800',
  'http://127.0.0.1:1/x.jpg',
  'data:image/png;base64,AAAA',
  '9'.repeat(40),
];

function randomText(length) {
  let text = '';
  // Code units stop at 0x2fff, below the surrogate range, so `encodeURIComponent` in
  // `randomRequest` cannot throw on a lone surrogate.
  for (let i = 0; i < length; i += 1) text += String.fromCharCode(int(0x3000));
  return text;
}

/** Header values travel as bytes: Latin-1 characters only, control characters excluded. */
function randomHeaderText(length) {
  let text = '';
  // The range is 0x20 to 0xfe (0x20 + 0xde); DEL, 0x7f, is the one control code among those that
  // the next line has to replace.
  for (let i = 0; i < length; i += 1) text += String.fromCharCode(0x20 + int(0xdf));
  return text.replace(/\x7f/g, ' ');
}

/**
 * Containers occur at depths 0 to 2, where the draw runs from 0 to 7: 5 gives an array, 6 and 7 an
 * object. At depth 3 the draw stops at 4, leaving scalars only, which ends the recursion.
 */
function randomValue(depth = 0) {
  switch (int(depth > 2 ? 5 : 8)) {
    case 0:
      return pick(STRINGS);
    case 1:
      return pick([0, -1, 1.5, 2 ** 53, -(2 ** 63), 1e308, Number.MAX_SAFE_INTEGER]);
    case 2:
      return pick([true, false, null]);
    case 3:
      return randomText(int(40));
    case 4:
      return String(int(1_000_000_000));
    case 5:
      return Array.from({ length: int(5) }, () => randomValue(depth + 1));
    default:
      // `Object.fromEntries` defines own properties, so a `__proto__` key drawn here survives
      // `JSON.stringify` instead of changing the object's prototype.
      return Object.fromEntries(Array.from({ length: int(4) }, () => [pick(FIELDS), randomValue(depth + 1)]));
  }
}

/**
 * Draws up to five fields; a name drawn twice keeps its later value. The real uid is written last,
 * so it replaces a random one about half the time when a user is given.
 */
function randomParams(token) {
  const params = {};
  for (let i = int(6); i > 0; i -= 1) params[pick(FIELDS)] = randomValue();
  if (token && chance(0.5)) params.uid = token.uid;
  return params;
}

function randomBytes(length) {
  return Buffer.from(Array.from({ length }, () => int(256)));
}

function multipart(boundary) {
  const parts = [];
  for (let i = int(4); i > 0; i -= 1) {
    const name = pick(['file', 'req_nonce', 'req_timestamp', 'other', '__proto__', '']);
    const file = chance(0.5) ? `; filename="${pick(['a.jpg', '../../x', '', 'é.png'])}"` : '';
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`);
    // Latin-1 maps one byte to one character, so random bytes come through the join and the final
    // `Buffer.from` unchanged. Other values are flattened by `String`: an object becomes `[object
    // Object]`.
    parts.push(chance(0.5) ? randomBytes(int(2000)).toString('latin1') : String(randomValue()));
    parts.push('\r\n');
  }
  // Four bodies in ten lack the closing boundary and so end in mid-form.
  if (chance(0.6)) parts.push(`--${boundary}--\r\n`);
  return Buffer.from(parts.join(''), 'latin1');
}

/** One malformed request: method, path, headers and body, from one of several families. */
function randomRequest(user) {
  const garbage = encodeURIComponent(randomText(int(20)));
  // The garbage itself is validly percent-encoded; the suffixes add the broken escapes. `..%2f..`
  // is no dot segment to the URL parser, so it is sent as written, whereas `/../` would be
  // collapsed before sending.
  const path = chance(0.9) ? pick(PATHS) : `/${garbage}${pick(['', '/%zz', '?data=%', '/..%2f..'])}`;
  const headers = { 'user-agent': chance(0.8) ? APP_AGENT : randomHeaderText(int(300)) };
  // About 42 in 100 requests carry the real token (0.6 × 0.7), 18 a random one and 40 none.
  if (chance(0.6)) headers.token = chance(0.7) ? user.token : randomHeaderText(int(100));
  if (chance(0.1))
    headers['x-user-agent'] =
      `atelio/com.atelio/${pick(['1.0.0', '9', ''])}/11020/${pick(['en', 'zh-hant', 'xx'])} (Android)`;
  let body;
  let query = '';
  switch (int(8)) {
    case 0:
      headers['content-type'] = pick([
        'application/json',
        'text/plain',
        'application/xml',
        'application/x-www-form-urlencoded',
      ]);
      body = randomBytes(int(3000));
      break;
    case 1:
      headers['content-type'] = 'application/json';
      body = JSON.stringify(randomValue());
      break;
    case 2:
      headers['content-type'] = 'application/json';
      // An envelope that fails to open: random text, a sealed text cut to at most 29 characters,
      // or no string at all.
      body = JSON.stringify({ data: pick([randomText(int(80)), seal('x').slice(0, int(30)), 42, null]) });
      break;
    // Two draws of the eight land here: the envelope is sealed and stamped properly, so the
    // disorder lies in the fields inside it.
    case 3:
    case 4:
      headers['content-type'] = 'application/json';
      body = JSON.stringify({ data: seal(JSON.stringify(stamped(randomParams(user)))) });
      break;
    case 5: {
      const boundary = pick(['b', 'x'.repeat(80), '']);
      headers['content-type'] = pick([
        `multipart/form-data; boundary=${boundary}`,
        'multipart/form-data',
        'multipart/mixed; boundary=b',
      ]);
      // With an empty boundary the header names none while the body still uses `b`, so the two
      // disagree.
      body = multipart(boundary || 'b');
      break;
    }
    case 6:
      query = `?${pick(['data=%zz', `data=${seal(JSON.stringify(stamped(randomParams(user))))}`, 'data=a&data=b', `data=${'A'.repeat(9000)}`, '%%%'])}`;
      if (chance(0.5)) headers['content-type'] = 'application/json';
      break;
    default:
      return { raw: true };
  }
  return {
    method: pick(['GET', 'POST', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD']),
    path: path + query,
    headers,
    body,
  };
}

/**
 * Written to a bare socket because `fetch` builds its own request line and framing and could not
 * send these.
 */
const RAW = [
  'GARBAGE\r\n\r\n',
  'GET / HTTP/9.9\r\n\r\n',
  'POST /api/relation/10002 HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
  'POST /api/relation/10002 HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 9\r\n\r\nabc',
  `GET /api/systems/12002 HTTP/1.1\r\nHost: x\r\n${'X-A: b\r\n'.repeat(300)}\r\n`,
  `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
  'GET /api/systems/12002 HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n',
];

/**
 * Settles on `close`, which follows an answer, an error or five idle seconds alike, so it never
 * rejects. An answer without an HTTP/1.1 status line counts as status 0.
 */
function sendRaw(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(pick(RAW)));
    let answer = '';
    socket.setTimeout(5000, () => socket.destroy());
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    socket.on('close', () =>
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0), text: answer }),
    );
    // Without a listener a socket `error` would be thrown and end the run; `close` still follows
    // and resolves the promise.
    socket.on('error', () => {});
  });
}

/**
 * Failures become status 0 rather than exceptions, so one lost connection does not stop a lane.
 * The body is dropped for GET and HEAD because `fetch` refuses one there, and the ten seconds also
 * cover reading the answer.
 */
async function send(service, request) {
  if (request.raw) return sendRaw(service.port);
  try {
    const response = await fetch(`${service.origin}${request.path}`, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
      signal: AbortSignal.timeout(10_000),
    });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    return { status: 0, text: String(error) };
  }
}

/**
 * Matches for instance `at handler (/srv/app.js:12`. There is no `g` flag, so `test` keeps no
 * position between calls.
 */
const STACK = /\bat [^\s]+ \(?[^\s]*\.(ts|js|mjs):\d+|node_modules|SQLITE_|TypeError|ReferenceError/;

const service = await startService();
const user = await deviceLogin(service.origin, 'fuzz-device');
/**
 * Measured after the login, so that its cost is part of the baseline.
 */
const before = service.memory();
const started = Date.now();
const byStatus = {};
const faults = [];
let sent = 0;
let crashed = 0;

async function lane() {
  // No `await` separates this check from the increment, so the lanes together never exceed COUNT.
  // Requests under way at the deadline still finish.
  while (sent < COUNT && Date.now() - started < DEADLINE_MS && !service.exited) {
    sent += 1;
    const request = randomRequest(user);
    const { status, text } = await send(service, request);
    byStatus[status] = (byStatus[status] ?? 0) + 1;
    // Status 0 is exempt from the pattern because its text is the client's own error, such as
    // `TypeError: fetch failed`, which would match.
    if (status >= 500 || (status > 0 && STACK.test(text))) {
      faults.push({
        status,
        request: request.raw ? 'raw' : `${request.method} ${request.path.slice(0, 80)}`,
        text: text.slice(0, 200),
      });
    }
  }
}

await Promise.all(Array.from({ length: CONCURRENCY }, lane));
if (service.exited) crashed = 1;
// A sealed device login answered in the reply form; a limit's refusal counts as an answer.
async function stillAnswering() {
  const response = await fetch(`${service.origin}/api/relation/10002`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': APP_AGENT },
    body: JSON.stringify({ data: seal(JSON.stringify(stamped({ uuid: 'fuzz-after' }))) }),
  });
  return typeof (await response.json()).status === 'number';
}
const health = service.exited ? undefined : await stillAnswering().catch(() => undefined);
const after = service.memory();
const logFaults = faultLines(service.log);
await service.stop();

console.log(`\nmode                       ${MODE}`);
console.log(
  `requests sent              ${sent} in ${((Date.now() - started) / 1000).toFixed(1)} s (seed ${SEED})`,
);
console.log(`answers by HTTP status     ${JSON.stringify(byStatus)} (0: connection closed)`);
console.log(`crashes                    ${crashed}`);
console.log(`HTTP 5xx or stack traces   ${faults.length}`);
for (const fault of faults.slice(0, 10)) console.log(`  ${fault.status} ${fault.request}: ${fault.text}`);
console.log(`error lines in the log     ${logFaults.length}`);
for (const line of logFaults.slice(0, 5)) console.log(`  ${line.slice(0, 300)}`);
console.log(
  `service memory             ${before.rss.toFixed(0)} MB before, ${after.rss.toFixed(0)} MB after, peak ${after.peak.toFixed(0)} MB`,
);
console.log(`still answering afterwards ${health ? 'yes' : 'no'}`);
process.exitCode = crashed || faults.length || logFaults.length ? 1 : 0;
