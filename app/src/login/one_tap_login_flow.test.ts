import { userRecord } from '../../test/fixtures';
import { oneClickQuickLogin, type ServiceReply } from '../api/index';
import { Overlay } from '../components/overlay';
import { oneTapTexts } from '../l10n/texts/one_tap_texts';
import { type PageEntry, type StackHost, stackNavigator } from '../navigation/navigator';
import { type OneTapAnswer, type OneTapAuthPlugin, setOneTapAuthPlugin } from '../platform/one_tap_auth';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import { _mapQuickLoginError, createOneTapLoginFlow } from './one_tap_login_flow';

vi.mock('../api/index', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/index')>()),
  oneClickQuickLogin: vi.fn(),
}));

const quickLogin = vi.mocked(oneClickQuickLogin);
const signInFailed = oneTapTexts.en.signInFailed;

describe('_mapQuickLoginError', () => {
  it.each([
    [215, 'x', '同一设备注册次数超限（最多 10 次）'],
    [238, 'x', '手机号已被注册（并发注册场景）'],
    [429, 'Too many requests', '请求过于频繁，已触发限流'],
    [5026, 'x', '该设备（uuid）已绑定其他手机号，不可重复绑定'],
    [5054, 'x', '号码认证失败（token 无效/过期/SDK 未正确配置）'],
    [5055, 'x', '手机号格式不合法'],
    [400, 'Bad request', 'Bad request'],
    [500, '', signInFailed],
    [500, undefined, signInFailed],
    [Number.NaN, 42, signInFailed],
  ])('status %s with message %j shows %j', (status, message, expected) => {
    expect(_mapQuickLoginError(status, message, signInFailed)).toBe(expected);
  });
});

// ---------------------------------------------------------------- the flow

const TOKEN_ANSWER: OneTapAnswer = { code: '600000', message: '', token: 'dev-one-tap:13800138000' };

/** An SDK whose login answers come from a queue; it records what the screen asked of it. */
function fakeSdk({ enabled = true, answers = [] as OneTapAnswer[] } = {}) {
  const calls: string[] = [];
  const plugin: OneTapAuthPlugin = {
    setup: async () => void calls.push('setup'),
    prepareLogin: async () => void calls.push('prepareLogin'),
    preLogin: async () => {
      calls.push('preLogin');
      return { code: '600000', message: '' };
    },
    checkVerifyEnable: async () => {
      calls.push('checkVerifyEnable');
      return { code: enabled ? '600000' : '', message: '', result: enabled };
    },
    loginAuth: async () => {
      calls.push('loginAuth');
      const answer = answers.shift();
      if (!answer) throw new Error('no answer left');
      return answer;
    },
    dismissLoginAuthView: async () => void calls.push('dismiss'),
  };
  return { plugin, calls };
}

/** The app's navigator over a host that keeps the drawn stack: the one-tap screen above the tabs. */
function onOneTapScreen() {
  const shown: PageEntry[] = [];
  const host: StackHost = {
    push: async (route) => void shown.push(route),
    pop: async () => void shown.pop(),
    pushAndRemove: async (route, _id, start, count) => {
      shown.push(route);
      shown.splice(start, count);
    },
    popTo: async (index) => void shown.splice(index + 1),
    setRoot: async (route) => void shown.splice(0, shown.length, route),
  };
  const navigator = stackNavigator();
  navigator.attach(host, navigator.newEntryId());
  shown.push({ component: () => null, name: 'tabs' });
  const opened = navigator.push<boolean>({ component: () => null, name: 'one-tap' });
  return { navigator, shown, opened };
}

async function setUp(sdk: ReturnType<typeof fakeSdk>) {
  const restore = setOneTapAuthPlugin(sdk.plugin);
  onTestFinished(restore);
  const screen = onOneTapScreen();
  await vi.waitFor(() => expect(screen.shown).toHaveLength(2));
  let mounted = true;
  const state = createOneTapLoginFlow({ texts: () => oneTapTexts.en, isMounted: () => mounted });
  return { ...screen, state, unmount: () => (mounted = false) };
}

function toast() {
  const message = Overlay.current();
  return message && message.kind !== 'busy' ? [message.kind, message.text] : undefined;
}

function reply(body: ServiceReply): ServiceReply {
  return body;
}

describe('LoginListPage flow', () => {
  beforeEach(() => {
    quickLogin.mockReset();
    Overlay.dismiss();
  });

  it('signs in with the SDK token and the stored device, saves the user, tells the app, closes with true', async () => {
    await Common.saveStorageValue('udid', 'udid-1');
    await Common.saveStorageValue('uuid', 'uuid-1');
    quickLogin.mockResolvedValue(reply({ status: 200, data: [userRecord({ uid: '7', token: 'T' })] }));
    const sdk = fakeSdk({ answers: [TOKEN_ANSWER] });
    const { state, opened } = await setUp(sdk);
    const events: boolean[] = [];
    const subscription = eventBus.on(UserLoginStatusUpdateEvent, (event) => events.push(event.isLoggedIn));
    onTestFinished(() => subscription.cancel());

    await state._startLoginFlow();

    expect(quickLogin).toHaveBeenCalledWith({
      login_token: TOKEN_ANSWER.token,
      udid: 'udid-1',
      uuid: 'uuid-1',
    });
    await expect(opened).resolves.toBe(true);
    expect(await Common.getStorageValue('uid')).toBe('7');
    expect(await Common.getStorageValue('token')).toBe('T');
    await vi.waitFor(() => expect(events).toEqual([true]));
    expect(sdk.calls.slice(sdk.calls.indexOf('loginAuth'))).toEqual(['loginAuth', 'dismiss']);
    expect(toast()).toBeUndefined();
  });

  it.each([
    [
      'the text status "200" with an object as data signs in',
      { status: '200', data: userRecord({ uid: '8', token: undefined }) },
      true,
      undefined,
    ],
    ['an empty data list is no user', { status: 200, data: [] }, false, ['error', signInFailed]],
    [
      'a refusal shows the mapped text even in English',
      { status: 429, message: 'Too many' },
      false,
      ['error', '请求过于频繁，已触发限流'],
    ],
    [
      'an unmapped refusal shows the service message',
      { status: 400, message: 'Bad token' },
      false,
      ['error', 'Bad token'],
    ],
  ])('%s', async (_title, body, result, shown) => {
    quickLogin.mockResolvedValue(body as unknown as ServiceReply);
    const sdk = fakeSdk({ answers: [TOKEN_ANSWER] });
    const { state, opened } = await setUp(sdk);
    await state._startLoginFlow();
    await expect(opened).resolves.toBe(result);
    expect(toast()).toEqual(shown);
    expect(sdk.calls.at(-1)).toBe('dismiss');
  });

  it('keeps the screen when the service cannot be reached, with the sheet closed', async () => {
    quickLogin.mockRejectedValue(new Error('offline'));
    const sdk = fakeSdk({ answers: [TOKEN_ANSWER] });
    const { state, navigator } = await setUp(sdk);
    await state._startLoginFlow();
    expect(toast()).toEqual(['error', signInFailed]);
    expect(navigator.depth()).toBe(2);
    expect(sdk.calls.at(-1)).toBe('dismiss');
    expect(state.busy).toBe(false);
  });

  it.each([
    [
      'an SDK failure shows its message',
      { code: '600011', message: '获取token失败' },
      ['error', '获取token失败'],
    ],
    ['a success code without a token is a failure', { code: '600000', message: '' }, ['error', signInFailed]],
  ])('%s and closes with false', async (_title, answer, shown) => {
    const sdk = fakeSdk({ answers: [answer] });
    const { state, opened } = await setUp(sdk);
    await state._startLoginFlow();
    await expect(opened).resolves.toBe(false);
    expect(toast()).toEqual(shown);
    expect(quickLogin).not.toHaveBeenCalled();
  });

  it('closing the sheet closes the screen without a result', async () => {
    const { state, opened } = await setUp(fakeSdk({ answers: [{ code: '700000', message: '' }] }));
    await state._startLoginFlow();
    await expect(opened).resolves.toBeUndefined();
    expect(toast()).toBeUndefined();
  });

  it.each([
    [true, true],
    [undefined, undefined],
  ])(
    'without one-tap login the SMS login takes the screen’s place and hands its result %s on',
    async (popped, result) => {
      const sdk = fakeSdk({ enabled: false });
      const { state, opened, shown, navigator } = await setUp(sdk);
      await state._startLoginFlow();
      await vi.waitFor(() => expect(shown).toHaveLength(2));
      expect(shown[1].name).toBeUndefined();
      expect(sdk.calls).not.toContain('loginAuth');
      let settled = false;
      void opened.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await navigator.pop(popped);
      await expect(opened).resolves.toBe(result);
      expect(shown).toHaveLength(1);
    },
  );

  it('another number covers the screen with the SMS login; back from it shows the sheet again', async () => {
    const sdk = fakeSdk({
      answers: [
        { code: '700001', message: '' },
        { code: '700000', message: '' },
      ],
    });
    const { state, opened, shown, navigator } = await setUp(sdk);
    const flow = state._startLoginFlow();

    await vi.waitFor(() => expect(shown).toHaveLength(3));
    await vi.waitFor(() => expect(sdk.calls.at(-1)).toBe('dismiss'));
    expect(sdk.calls.filter((call) => call === 'loginAuth')).toHaveLength(1);

    await navigator.pop();
    await flow;
    expect(sdk.calls.filter((call) => call === 'loginAuth')).toHaveLength(2);
    await expect(opened).resolves.toBeUndefined();
  });

  it('a sign-in on the SMS login closes the one-tap screen with true as well', async () => {
    const sdk = fakeSdk({ answers: [{ code: '700001', message: '' }] });
    const { state, opened, shown, navigator } = await setUp(sdk);
    const flow = state._startLoginFlow();
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    await navigator.pop(true);
    await flow;
    await expect(opened).resolves.toBe(true);
    expect(shown).toHaveLength(1);
  });

  it('runs the start once and refuses a second attempt while one is running', async () => {
    const sdk = fakeSdk({ answers: [{ code: '700000', message: '' }] });
    const { state } = await setUp(sdk);
    await Promise.all([state._startLoginFlow(), state._startLoginFlow(), state._handleQuickLogin()]);
    expect(sdk.calls.filter((call) => call === 'loginAuth')).toHaveLength(1);
  });

  it('does not close a screen that has gone meanwhile', async () => {
    quickLogin.mockResolvedValue(reply({ status: 500, message: 'x' }));
    const sdk = fakeSdk({ answers: [TOKEN_ANSWER] });
    const { state, navigator, unmount } = await setUp(sdk);
    await state._prepareQuickLogin();
    unmount();
    await state._handleQuickLogin();
    expect(navigator.depth()).toBe(2);
  });
});
