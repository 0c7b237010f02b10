import type { OneTapAnswer, OneTapAuthPlugin } from './definitions';

// The carrier's one-tap SDK is not part of the phone build, so there one-tap login reports
// itself unavailable and the app signs in by SMS code.

const UNAVAILABLE: OneTapAnswer = { code: '', message: '当前环境不支持本机号码一键登录', result: false };

export const unavailableOneTapAuth: OneTapAuthPlugin = {
  async setup() {},
  async prepareLogin() {},
  async preLogin() {
    return UNAVAILABLE;
  },
  async checkVerifyEnable() {
    return UNAVAILABLE;
  },
  async loginAuth() {
    return UNAVAILABLE;
  },
  async dismissLoginAuthView() {},
};
