/*
 * Takes each request through fixed stages and stops at the first that settles it: method, path and
 * version, then the signature, then the next queued answer, then the action itself. A request is
 * recorded once its signature has passed, so refused ones leave the queue and the records alone.
 * The request handler and the returned object share the same arrays and maps, which is how a test
 * can steer the next answer and read what has arrived while the server runs.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A local stand-in for Aliyun's SMS service (SendSms) and number verification (GetMobile),
// speaking their RPC form: POST /?<parameters>, the action in x-acs-action, the version in
// x-acs-version, an ACS3-HMAC-SHA256 signature over the canonical request, JSON answers with
// "Code". It listens on 127.0.0.1 only, checks every signature against the one key it knows,
// records what it accepted and answers what a test queues, success by default.

export type GatewayAnswer =
  | 'ok'
  /** An answer with this Code (and HTTP 200, as the gateway answers business refusals). */
  | { code: string; http?: number }
  /** Accepts the request and never answers. */
  | 'hang'
  /** Closes the connection without an answer. */
  | 'drop';

/**
 * One request whose signature was accepted, including those that were then left hanging or
 * dropped.
 */
export interface GatewayCall {
  action: string;
  version: string;
  accessKeyId: string;
  /**
   * Taken from the query string, already decoded.
   */
  params: Record<string, string>;
  /**
   * OK, hang, drop, or the error code that was sent. It stays empty for an action the server does
   * not know.
   */
  answered: string;
}

export interface AliyunStandIn {
  /** The address to configure (DOMIVO_ALIYUN_SMS_ENDPOINT, DOMIVO_ALIYUN_NUMBER_AUTH_ENDPOINT). */
  readonly url: string;
  readonly calls: GatewayCall[];
  /** The messages SendSms accepted: to whom, and the template's variables. */
  readonly sent: { to: string; signName: string; templateCode: string; variables: Record<string, string> }[];
  /** Answers for the next requests, in order; the rest are answered `ok`. */
  queue(...answers: GatewayAnswer[]): void;
  /** A login token the carrier would confirm as this number, once. */
  issueToken(token: string, mobile: string): void;
  close(): Promise<void>;
}

// RFC 3986: everything but unreserved characters is percent-encoded.
function encode(text: string): string {
  // encodeURIComponent leaves these five characters as they are, so they are replaced here. An
  // asterisk has code 42, hex 2a, and becomes %2A. The capitals matter because the result is
  // hashed, and %2a would give another signature.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

function signatureOf(
  request: IncomingMessage,
  body: Buffer,
  secret: string,
  signedHeaders: string[],
): string {
  // request.url holds only path and query, and URL needs a host to parse it. The host given here
  // goes nowhere else.
  const url = new URL(request.url ?? '/', 'http://stand-in');
  // The parameters are decoded by searchParams, sorted by key and encoded again, so the signature
  // does not depend on the order in which the client sent them.
  const query = [...url.searchParams.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
  // Headers follow the order the client listed. Node stores header names in lower case, so a
  // listed name with capitals would be read as missing. Each line keeps its own newline, and the
  // join below then adds an empty line after the block, as the canonical form has it.
  const headers = signedHeaders
    .map((name) => `${name}:${String(request.headers[name] ?? '').trim()}\n`)
    .join('');
  const canonical = [
    request.method,
    url.pathname,
    query,
    headers,
    signedHeaders.join(';'),
    sha256(body),
  ].join('\n');
  const toSign = `ACS3-HMAC-SHA256\n${sha256(canonical)}`;
  return createHmac('sha256', secret).update(toSign).digest('hex');
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws when the buffers differ in length, so the length is compared first. The
  // expected text is hex and the pattern in refuseSignature admits only hex, so characters and
  // bytes agree.
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

export async function startAliyunStandIn(key: {
  accessKeyId: string;
  accessKeySecret: string;
}): Promise<AliyunStandIn> {
  const calls: GatewayCall[] = [];
  const sent: AliyunStandIn['sent'] = [];
  const answers: GatewayAnswer[] = [];
  const tokens = new Map<string, string>();
  const sockets = new Set<Socket>();

  const answer = (response: ServerResponse, http: number, body: Record<string, unknown>) => {
    response.writeHead(http, { 'content-type': 'application/json;charset=utf-8' });
    response.end(JSON.stringify({ RequestId: `stand-in-${calls.length}`, ...body }));
  };

  const refuseSignature = (
    request: IncomingMessage,
    body: Buffer,
  ): { code: string; http: number } | undefined => {
    const authorization = String(request.headers.authorization ?? '');
    // The pattern covers the entire header and allows no space after the commas; the signature
    // must be lower-case hex, as digest('hex') writes it.
    const parts = /^ACS3-HMAC-SHA256 Credential=([^,]+),SignedHeaders=([^,]+),Signature=([0-9a-f]+)$/.exec(
      authorization,
    );
    if (!parts) return { code: 'IncompleteSignature', http: 400 };
    if (parts[1] !== key.accessKeyId) return { code: 'InvalidAccessKeyId.NotFound', http: 404 };
    const signed = parts[2].split(';');
    // These headers must be under the signature, so that it is tied to the host, the action and
    // the body of this one request.
    if (
      !signed.includes('host') ||
      !signed.includes('x-acs-action') ||
      !signed.includes('x-acs-content-sha256')
    ) {
      return { code: 'IncompleteSignature', http: 400 };
    }
    // Compares the declared hash with the body that really arrived, so a mismatch there is
    // reported apart from a wrong secret.
    if (request.headers['x-acs-content-sha256'] !== sha256(body))
      return { code: 'IncompleteSignature', http: 400 };
    if (!sameText(signatureOf(request, body, key.accessKeySecret, signed), parts[3])) {
      return { code: 'SignatureDoesNotMatch', http: 400 };
    }
    return undefined;
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const action = String(request.headers['x-acs-action'] ?? '');
      const version = String(request.headers['x-acs-version'] ?? '');
      const url = new URL(request.url ?? '/', 'http://stand-in');
      if (request.method !== 'POST' || url.pathname !== '/' || version !== '2017-05-25') {
        answer(response, 400, { Code: 'InvalidAction.NotFound', Message: 'not an RPC call of this version' });
        return;
      }
      const refusal = refuseSignature(request, body);
      if (refusal) {
        answer(response, refusal.http, { Code: refusal.code, Message: 'the stand-in refused the signature' });
        return;
      }
      const params = Object.fromEntries(url.searchParams.entries());
      // Taken only after the signature check, so a refused request does not use up an answer meant
      // for a later one. The queue is shared by both actions.
      const next = answers.shift() ?? 'ok';
      const call: GatewayCall = { action, version, accessKeyId: key.accessKeyId, params, answered: '' };
      // Recorded before the answer is chosen, so hung and dropped requests count as attempts. The
      // branches below fill in answered on this same object.
      calls.push(call);
      if (next === 'hang') {
        call.answered = 'hang';
        // The response is never ended, so the connection stays open until the client gives up or
        // close destroys it.
        return;
      }
      if (next === 'drop') {
        call.answered = 'drop';
        request.socket.destroy();
        return;
      }
      if (next !== 'ok') {
        call.answered = next.code;
        // HTTP 200 unless the test asks for another status, so a client has to look at Code to see
        // the refusal.
        answer(response, next.http ?? 200, { Code: next.code, Message: `the stand-in answers ${next.code}` });
        return;
      }
      if (action === 'SendSms') {
        call.answered = 'OK';
        sent.push({
          to: params.PhoneNumbers,
          signName: params.SignName,
          templateCode: params.TemplateCode,
          variables: JSON.parse(params.TemplateParam ?? '{}'),
        });
        // The message is already in the list, so the first one is answered with biz-1.
        answer(response, 200, { Code: 'OK', Message: 'OK', BizId: `biz-${sent.length}` });
        return;
      }
      if (action === 'GetMobile') {
        const mobile = tokens.get(params.AccessToken ?? '');
        // Deleted on the first lookup, which is what makes a token good for one use.
        tokens.delete(params.AccessToken ?? '');
        call.answered = mobile ? 'OK' : 'isv.INVALID_TOKEN';
        if (mobile)
          answer(response, 200, { Code: 'OK', Message: '请求成功', GetMobileResultDTO: { Mobile: mobile } });
        else answer(response, 200, { Code: 'isv.INVALID_TOKEN', Message: 'the token is unknown or used' });
        return;
      }
      answer(response, 404, { Code: 'InvalidAction.NotFound', Message: `no action ${action}` });
    });
  });
  // Open connections are tracked because close has to end them; each removes itself once it is
  // closed.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 asks the system for a free one, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    sent,
    queue: (...more) => answers.push(...more),
    issueToken: (token, mobile) => tokens.set(token, mobile),
    close: async () => {
      // server.close calls back only when no connection is left, and a hung request would keep one
      // open. Destroying the sockets first lets it finish.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
