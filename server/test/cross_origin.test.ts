/*
 * Checks from outside which origins the service answers, on requests injected into the running app
 * without a network socket. One production service with a two-entry allow-list serves the first
 * group, where preflights, real calls and security headers are compared for allowed, foreign and
 * absent origins. The later groups start a service of their own, or only read settings, to show
 * how development mode, the allow-list variable and an HTTPS public address change the outcome. A
 * service started inside a test is closed in a finally block, so a failed expectation does not
 * leave it running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../src/settings';
import { startService, type TestService } from './support';

const PRODUCTION_KEY = '9f2c4e7a1b8d3f60c5e29a4b7d1f8e3c';
/**
 * The const assertion keeps the literal type 'production'; without it the property would widen to
 * string when this object is spread into the settings.
 */
const PRODUCTION = { mode: 'production' as const, payloadKey: PRODUCTION_KEY };

/**
 * Builds the OPTIONS request a browser sends before a POST with custom headers. No real call
 * follows it, so a test that cares about the POST has to send one itself.
 */
function preflight(service: TestService, origin: string, url = '/api/relation/10002') {
  return service.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token, x-user-agent, content-type',
    },
  });
}

describe('cross-origin calls in production', () => {
  let service: TestService;
  // One service is shared by the whole group, so a test added here must not change its state or
  // its settings.
  beforeAll(async () => {
    service = await startService({
      settings: { ...PRODUCTION, allowedOrigins: ['https://localhost', 'capacitor://localhost'] },
    });
  });
  afterAll(() => service.close());

  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers the preflight of the web view at %s',
    async (origin) => {
      const reply = await preflight(service, origin);
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
      // The header is split into names because their order is not part of the contract; extra
      // names are accepted too.
      expect(String(reply.headers['access-control-allow-headers']).split(', ')).toEqual(
        expect.arrayContaining(['token', 'x-user-agent', 'content-type']),
      );
      // The allowed origin is echoed back, so the answer differs by caller. Vary tells caches not
      // to hand the answer for one origin to another.
      expect(reply.headers.vary).toContain('Origin');
    },
  );

  it.each([
    ['a foreign site', 'https://evil.example'],
    ['a look-alike of the web view', 'https://localhost.evil.example'],
    ['the web view on another scheme', 'http://localhost'],
  ])('refuses the preflight and the call of %s', async (_case, origin) => {
    const first = await preflight(service, origin);
    expect(first.statusCode).toBe(403);
    expect(first.headers['access-control-allow-origin']).toBeUndefined();
    // The real call is sent as well, because a client may skip the preflight. The refusal has to
    // come from the service and not just from the browser.
    const call = await service.app.inject({
      method: 'POST',
      url: '/api/relation/10002',
      headers: { origin, 'content-type': 'application/json' },
      payload: {},
    });
    expect(call.statusCode).toBe(403);
    expect(call.json()).toMatchObject({ status: 403, message: '不允许从该来源访问' });
  });

  // A 404 is the passing result here: the path has no route, so reaching "not found" proves the
  // origin check did not stop the request with a 403.
  it('lets through native HTTP (no Origin) and the app served beside the service', async () => {
    const native = await service.app.inject({ method: 'GET', url: '/nowhere' });
    expect(native.statusCode).toBe(404);
    // This origin is not on the allow-list. It passes because its host equals the Host header, and
    // it gets no allow-origin header since a same-origin page needs none.
    const sameHost = await service.app.inject({
      method: 'GET',
      url: '/nowhere',
      headers: { host: 'design.example.org', origin: 'https://design.example.org' },
    });
    expect(sameHost.statusCode).toBe(404);
    expect(sameHost.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('carries the security headers on every answer, and lets only the app frame the documents', async () => {
    // Three different ways to fail: an unknown route, a refused preflight and a body that is not
    // valid JSON. Headers set only in ordinary route handlers would be absent from these answers.
    const answers = await Promise.all([
      service.app.inject({ method: 'GET', url: '/nowhere' }),
      preflight(service, 'https://evil.example'),
      service.app.inject({
        method: 'POST',
        url: '/api/relation/10002',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      }),
    ]);
    for (const answer of answers) {
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
        'referrer-policy': 'no-referrer',
      });
      // Not behind an HTTPS address: no promise to keep to HTTPS.
      expect(answer.headers['strict-transport-security']).toBeUndefined();
    }
    // The document page is the exception to the DENY above, since the app shows it in a frame.
    const page = await service.app.inject({
      method: 'GET',
      url: '/web/rule/atelio-privacy-policy?code=privacy&lang=en',
    });
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // X-Frame-Options cannot list several origins, and DENY would forbid the app's own frame, so
    // the header must be absent and frame-ancestors carries the rule alone.
    expect(page.headers['x-frame-options']).toBeUndefined();
    // The pattern is anchored at the end, so no further origin may follow the two from the
    // allow-list.
    expect(page.headers['content-security-policy']).toMatch(
      /frame-ancestors 'self' https:\/\/localhost capacitor:\/\/localhost$/,
    );
  });
});

describe('cross-origin calls in development', () => {
  it('answers any origin, for the dev server on another port', async () => {
    // No settings are passed, so this runs on the defaults of the test helper; the origin asked
    // for is on no list given here, yet it is echoed back.
    const service = await startService();
    try {
      const reply = await preflight(service, 'http://localhost:5173');
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    } finally {
      await service.close();
    }
  });
});

describe('the allow-list setting', () => {
  const production = { DOMIVO_MODE: 'production', DOMIVO_PAYLOAD_KEY: PRODUCTION_KEY };

  it('holds the web view origins unless set', () => {
    expect(readSettings(production).allowedOrigins).toEqual(['https://localhost', 'capacitor://localhost']);
    expect(
      readSettings({
        ...production,
        DOMIVO_ALLOWED_ORIGINS: ' https://app.example.org , capacitor://localhost',
      }).allowedOrigins,
    ).toEqual(['https://app.example.org', 'capacitor://localhost']);
  });

  // An entry must be exactly an origin: the wildcard, a trailing slash and a missing scheme each
  // fail. In the last case the first entry is sound, yet one bad entry refuses the whole list.
  it.each(['*', 'https://app.example.org/', 'app.example.org', 'https://a.example,javascript:alert(1)'])(
    'refuses %j',
    (list) => {
      expect(() => readSettings({ ...production, DOMIVO_ALLOWED_ORIGINS: list })).toThrow(SettingsError);
    },
  );
});

describe('strict transport', () => {
  it('is asked of browsers when the public address is HTTPS', async () => {
    const service = await startService({
      settings: { ...PRODUCTION, publicUrl: 'https://design.example.org' },
    });
    try {
      const answer = await service.app.inject({ method: 'GET', url: '/health' });
      // The value is in seconds: 365 × 24 × 3600 = 31536000, one year.
      expect(answer.headers['strict-transport-security']).toBe('max-age=31536000');
    } finally {
      await service.close();
    }
  });
});
