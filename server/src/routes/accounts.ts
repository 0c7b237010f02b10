/*
 * Registers the endpoints for logging in and for managing an account. Each apiRoute call ties a
 * path to an auth mode, a zod schema and, for the login and SMS routes, a limit; its handler
 * passes the parsed input to the accounts service. The three login handlers wrap their result in a
 * one-element array, a shape the other routes do not add.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { apiRoute, type HttpDeps } from '../http';
import type { Accounts } from '../services/accounts.service';
import { optionalText, text } from './fields';

/**
 * The range is printable ASCII without the space, and the + refuses an empty text.
 */
const deviceId = text(128).regex(/^[\x21-\x7e]+$/, 'must be a device identifier');

// A phone or one-tap login may come with no device: the app sends "" after signing out.
const deviceFields = {
  uuid: text(128).regex(/^[\x21-\x7e]*$/, 'must be a device identifier or empty'),
  udid: optionalText(128),
  channel: optionalText(64),
  sdk_channel: optionalText(64),
  android_id: optionalText(128),
  oaid: optionalText(128),
  ad_click_id: optionalText(256),
};

/**
 * An absent phone_cc becomes '86', so handlers get a string either way; null is refused, unlike in
 * the optionalText fields.
 */
const phoneFields = { mobile: text(20), phone_cc: text(8).optional().default('86') };

export function accountRoutes(app: FastifyInstance, http: HttpDeps, accounts: Accounts): void {
  // The uuid written after the spread replaces the one in deviceFields, so "" passes the other
  // logins but not this one. The order of the two matters.
  apiRoute(app, http, {
    path: '/api/relation/10002',
    auth: 'none',
    limit: { action: 'deviceLogin', device: (input) => input.uuid },
    schema: z.object({
      ...deviceFields,
      uuid: deviceId,
      idfa: optionalText(128),
      idfv: optionalText(128),
      device_secret: optionalText(64),
    }),
    handle: async ({ input, lang }) => [await accounts.deviceLogin(input, input.device_secret, lang)],
  });

  apiRoute(app, http, {
    path: '/api/users/send-sms-code',
    // A token, when the app sends its device account's, names the device the codes are asked from.
    auth: 'optional',
    limit: { action: 'smsSend' },
    schema: z.object(phoneFields),
    handle: ({ input, request }) => accounts.sendSmsCode(input.mobile, input.phone_cc, request.ip),
  });

  apiRoute(app, http, {
    path: '/api/users/login',
    auth: 'none',
    limit: { action: 'login', device: (input) => input.uuid },
    schema: z.object({ ...phoneFields, mobile_code: text(12), ...deviceFields }),
    // The input is passed a second time as the device data, because deviceFields sit at its top
    // level.
    handle: async ({ input, lang, request }) => [
      await accounts.phoneLogin(input.mobile, input.phone_cc, input.mobile_code, input, lang, request.ip),
    ],
  });

  apiRoute(app, http, {
    path: '/api/users/phone-quick-login',
    auth: 'none',
    limit: { action: 'login', device: (input) => input.uuid },
    schema: z.object({ login_token: text(4096).min(1, 'must not be empty'), ...deviceFields }),
    handle: async ({ input, lang }) => [await accounts.oneTapLogin(input.login_token, input, lang)],
  });

  apiRoute(app, http, {
    path: '/api/users/get-profile',
    auth: 'required',
    schema: z.object({}),
    // The ! rests on auth being 'required'; under another mode an undefined id could reach the
    // service.
    handle: ({ userId, lang }) => accounts.profile(userId!, lang),
  });

  apiRoute(app, http, {
    path: '/api/users/delete-user',
    auth: 'required',
    schema: z.object({}),
    handle: async ({ userId }) => {
      await accounts.deleteUser(userId!);
      return {};
    },
  });
}
