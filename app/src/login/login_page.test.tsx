/*
 * Drives the complete sign-in page through its visible controls, with the service module and the
 * navigator replaced by recording fakes. A test queues the service's replies, renders the page in
 * a chosen locale, types and taps, then checks what was sent, what the page shows and whether it
 * was closed. Toasts and login events are read from the shared overlay and event bus, so these and
 * the fakes are put back between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../../test/render';
import type { ServiceReply } from '../api/index';
import { Overlay } from '../components/overlay';
import { setLogSink } from '../lib/log';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import LoginPage from './login_page';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports; a plain constant would not
 * be initialised yet when the mock factory runs.
 */
const api = vi.hoisted(() => ({
  sendSms: vi.fn<(params: Record<string, unknown>) => Promise<ServiceReply>>(),
  phonelogin: vi.fn<(params: Record<string, unknown>) => Promise<ServiceReply>>(),
  saveUser: vi.fn<(record: unknown) => Promise<string | undefined>>(),
}));
// Replaces the module as a whole: these three functions are the only exports the page's code can
// use from it here.
vi.mock('../api/index', () => api);

/**
 * The parameters are unused but give the mocks typed argument lists, which the tests later read
 * back through mock.calls.
 */
const nav = vi.hoisted(() => ({
  pop: vi.fn(async (_result?: unknown) => undefined),
  push: vi.fn(async (_page: unknown) => undefined),
  pushNamed: vi.fn(async (_route: string, _args?: object) => undefined),
}));
// Each call of navigator() returns the same object, so pops and pushes from different components
// end up in one record.
vi.mock('../navigation/navigator', () => ({ navigator: () => nav }));

const PHONE = '13812345678';
/**
 * Stands in the reply's data list and is later compared with what saveUser receives.
 */
const RECORD = { uid: '7', uuid: 'device-1', udid: '', token: 'token-1', is_tourist: 0, mobile: PHONE };

const english = inLocale('en');

/**
 * Looks the box up by its English hint, so it only works for pages rendered with the English
 * wrapper.
 */
function phoneBox(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Please enter your phone number' }) as HTMLInputElement;
}
function codeBox(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Please enter the verification code' }) as HTMLInputElement;
}
/**
 * Found by class because the label changes from "Get Code" to "60s" once the countdown starts.
 */
function codeButton(): HTMLElement {
  return document.querySelector('.countdown-widget') as HTMLElement;
}
function signInButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Sign in' });
}

/**
 * The async act lets promises that are already settled, such as a mocked reply, run their
 * follow-up code and re-render before the next line. Longer chains still need waitFor.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Sets the whole value in one change event, without single key strokes. The maxlength limit is not
 * applied on this path, so it needs a test of its own.
 */
function typeInto(box: HTMLInputElement, text: string): void {
  fireEvent.change(box, { target: { value: text } });
}

/**
 * Returns a live array that fills as events arrive, so call it before the action that should fire
 * them. The subscription is queued for cancelling after the test.
 */
function loginEvents(): UserLoginStatusUpdateEvent[] {
  const events: UserLoginStatusUpdateEvent[] = [];
  const subscription = eventBus.on(UserLoginStatusUpdateEvent, (event) => events.push(event));
  afterEachCancel.push(() => subscription.cancel());
  return events;
}
const afterEachCancel: (() => void)[] = [];

// The overlay and the mocks outlive a single test. The service mocks are reset, which also drops
// replies left in their queues; the navigator mocks are only cleared, which is enough to forget
// their calls. Saving a user succeeds unless a test says otherwise.
beforeEach(() => {
  Overlay.dismiss();
  api.sendSms.mockReset();
  api.phonelogin.mockReset();
  api.saveUser.mockReset().mockResolvedValue('token-1');
  nav.pop.mockClear();
  nav.push.mockClear();
  nav.pushNamed.mockClear();
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no subscription is cancelled
  // again after a later test.
  for (const cancel of afterEachCancel.splice(0)) cancel();
});

describe('LoginPage texts', () => {
  it('shows the English texts with bare document names', () => {
    render(<LoginPage />, { wrapper: english });
    expect(screen.getByRole('heading', { name: 'Phone Number Login' })).toBeInTheDocument();
    expect(
      screen.getByText('New users will automatically create an account after signing in'),
    ).toBeInTheDocument();
    expect(codeButton()).toHaveTextContent('Get Code');
    expect(screen.getByRole('button', { name: 'User Agreement' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeInTheDocument();
    // The sentence is spread over several buttons and text nodes; reading the paragraph's joined
    // text also proves that the separators between them are spaces in English.
    expect(document.querySelector('.login-page__agreement-text')).toHaveTextContent(
      'I have read and agree to User Agreement and Privacy Policy',
    );
  });

  // The expected lines contain no spaces, since the separator is empty outside English; the marks
  // around the names come from the label formatter.
  it.each([
    ['Simplified', inLocale('zh'), '我已阅读并同意《用户协议》与《隐私政策》'],
    ['Traditional', inLocale('zh-TW'), '我已閱讀並同意《用戶協議》與《隱私政策》'],
  ])('in %s Chinese puts the document names in book-title marks', (_name, wrapper, line) => {
    render(<LoginPage />, { wrapper });
    expect(document.querySelector('.login-page__agreement-text')).toHaveTextContent(line);
  });

  it('limits the phone box to 11 characters and the code box to 6', () => {
    render(<LoginPage />, { wrapper: english });
    // Only the attributes are checked, because enforcing them is the browser's part.
    expect(phoneBox()).toHaveAttribute('maxlength', '11');
    expect(codeBox()).toHaveAttribute('maxlength', '6');
  });
});

describe('asking for a code', () => {
  it('sends the number with "86" and fills in the code the reply carries', async () => {
    // The code arrives as a number here, yet the box must hold the text "123456"; a later test
    // sends it as text, so both forms have to work.
    api.sendSms.mockResolvedValue({ status: 200, message: 'OK', data: { code: 123456 } });
    render(<LoginPage />, { wrapper: english });
    typeInto(phoneBox(), PHONE);
    await tap(codeButton());

    expect(api.sendSms).toHaveBeenCalledWith({ mobile: PHONE, phone_cc: '86' });
    expect(codeBox().value).toBe('123456');
    expect(codeButton()).toHaveTextContent('60s');
  });

  it('starts the countdown without filling in when the reply carries no code', async () => {
    // A successful status alone starts the countdown; the code in the data is optional.
    api.sendSms.mockResolvedValue({ status: 200, message: 'OK', data: {} });
    render(<LoginPage />, { wrapper: english });
    typeInto(phoneBox(), PHONE);
    await tap(codeButton());
    expect(codeBox().value).toBe('');
    expect(codeButton()).toHaveTextContent('60s');
  });

  it('shows the refusal of the service as an error and does not count down', async () => {
    // A refusal is a resolved reply with a status other than 200, unlike the rejected promise of a
    // failed request. The two take different paths: this one shows the service's own message.
    api.sendSms.mockResolvedValue({
      status: 429,
      message: 'Too many requests, please try again in 42 s',
      data: '',
    });
    render(<LoginPage />, { wrapper: english });
    typeInto(phoneBox(), PHONE);
    await tap(codeButton());

    expect(Overlay.current()).toMatchObject({
      kind: 'error',
      text: 'Too many requests, please try again in 42 s',
    });
    expect(codeButton()).toHaveTextContent('Get Code');
    expect(codeBox().value).toBe('');
  });

  it('when the request fails without a reply, says so and keeps the button usable', async () => {
    // The two queued outcomes are used up in order: the first tap meets the rejection, the second
    // gets the code.
    api.sendSms.mockRejectedValueOnce(new Error('Network Error'));
    api.sendSms.mockResolvedValueOnce({ status: 200, data: { code: '654321' } });
    render(<LoginPage />, { wrapper: english });
    typeInto(phoneBox(), PHONE);
    await tap(codeButton());
    expect(Overlay.current()).toMatchObject({
      kind: 'error',
      text: 'The code could not be requested, please check your connection',
    });
    // The old label shows that no countdown began, which is what makes the second tap possible.
    expect(codeButton()).toHaveTextContent('Get Code');

    await tap(codeButton());
    expect(api.sendSms).toHaveBeenCalledTimes(2);
    expect(codeBox().value).toBe('654321');
  });

  it('ignores a second tap while a request is on its way', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives. It is
    // assigned only once sendSms has been called, hence the definite assignment mark.
    let answer!: (reply: ServiceReply) => void;
    api.sendSms.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<LoginPage />, { wrapper: english });
    typeInto(phoneBox(), PHONE);
    await tap(codeButton());
    await tap(codeButton());
    expect(api.sendSms).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the fill-in and the countdown render before they are checked.
    await act(async () => answer({ status: 200, data: { code: '111222' } }));
    expect(codeBox().value).toBe('111222');
    expect(codeButton()).toHaveTextContent('60s');
  });

  it('refuses a malformed number on the screen', async () => {
    render(<LoginPage />, { wrapper: english });
    // This number has the full eleven digits, so it is refused for its digits and not for its
    // length.
    typeInto(phoneBox(), '12012345678');
    await tap(codeButton());
    expect(api.sendSms).not.toHaveBeenCalled();
    // The refusal on the screen is a plain toast, while refusals by the service are shown with the
    // kind "error".
    expect(Overlay.current()).toMatchObject({ kind: 'plain', text: 'Invalid phone number format!' });
  });
});

describe('signing in', () => {
  // Needs a rendered English page. The code reaches the box through the reply and not by typing,
  // so the tests using this also prove that a filled-in code counts as entered.
  async function withCodeFilledIn(): Promise<void> {
    api.sendSms.mockResolvedValue({ status: 200, data: { code: '123456' } });
    typeInto(phoneBox(), PHONE);
    await tap(codeButton());
  }

  it('asks for the agreement first; Agree ticks the box and signs in in one step', async () => {
    // Both ids must be stored before the sign-in, which sends them along with the number and the
    // code.
    await Common.saveStorageValue('udid', 'udid-1');
    await Common.saveStorageValue('uuid', 'uuid-1');
    api.phonelogin.mockResolvedValue({ status: 200, message: 'OK', data: [RECORD] });
    const events = loginEvents();
    render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();

    await tap(signInButton());
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Please read and agree to the following before signing in',
    );
    // The dialog holds the request back: nothing may be sent before the user has agreed.
    expect(api.phonelogin).not.toHaveBeenCalled();

    await tap(screen.getByRole('button', { name: 'Agree' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Storing the user and closing take further asynchronous steps after the tap, so the result is
    // polled for. The true handed to pop tells the opener that the sign-in succeeded.
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(api.phonelogin).toHaveBeenCalledWith({
      mobile: PHONE,
      phone_cc: '86',
      mobile_code: '123456',
      udid: 'udid-1',
      uuid: 'uuid-1',
    });
    // The reply wraps the record in a list; saveUser must get the record itself.
    expect(api.saveUser).toHaveBeenCalledWith(RECORD);
    // The event may be delivered later than the pop, so it gets its own wait. Comparing with the
    // whole list also rules out a second event.
    await waitFor(() => expect(events.map((event) => event.isLoggedIn)).toEqual([true]));
  });

  it('sends empty udid and uuid when none is stored', async () => {
    api.phonelogin.mockResolvedValue({ status: 200, data: [RECORD] });
    render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();
    // Ticking the box beforehand makes the sign-in button go straight to the request, without the
    // dialog.
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    // Missing ids are sent as empty strings, so the request has the same fields with or without
    // stored values.
    expect(api.phonelogin.mock.calls[0][0]).toMatchObject({ udid: '', uuid: '' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Decline closes the dialog and leaves the box unticked; a tap beside it just closes it', async () => {
    render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();
    await tap(signInButton());
    await tap(screen.getByRole('button', { name: 'Decline' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    // Because declining left the box unticked, the same button brings the dialog up again for the
    // second way of closing it.
    await tap(signInButton());
    await tap(screen.getByTestId('agreement-dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(api.phonelogin).not.toHaveBeenCalled();
  });

  it('the checkbox and the prefix text toggle the agreement and its picture', async () => {
    render(<LoginPage />, { wrapper: english });
    // A function rather than a value, since the src has to be read afresh after each toggle.
    const picture = () => document.querySelector('.login-page__checkbox img')!.getAttribute('src');
    expect(picture()).toBe('/assets/images/agree_un.png');
    await tap(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(picture()).toBe('/assets/images/agree_se.png');
    await tap(screen.getByRole('button', { name: 'I have read and agree to' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(picture()).toBe('/assets/images/agree_un.png');
  });

  // Undefined means the box is never touched, which differs from a box that was filled and then
  // emptied.
  it.each([
    ['nothing was entered', undefined, undefined],
    ['no code was entered', PHONE, undefined],
    ['no number was entered', undefined, '123456'],
  ])('without both values (%s) shows incompleteToast', async (_name, phone, code) => {
    render(<LoginPage />, { wrapper: english });
    if (phone !== undefined) typeInto(phoneBox(), phone);
    if (code !== undefined) typeInto(codeBox(), code);
    // Ticked first, since an unticked box would bring up the agreement dialog instead of the
    // toast.
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    expect(Overlay.current()).toMatchObject({
      kind: 'error',
      text: 'Please enter your phone number and verification code',
    });
    expect(api.phonelogin).not.toHaveBeenCalled();
  });

  it('an emptied box still counts as a value, and the number is not checked here', async () => {
    api.phonelogin.mockResolvedValue({ status: 400, message: 'Invalid phone number format', data: '' });
    render(<LoginPage />, { wrapper: english });
    typeInto(phoneBox(), '1');
    // Typing "9" and then clearing it leaves an empty string, which passes the check for missing
    // values and is sent as mobile_code "". The number "1" goes out as well, because its format is
    // only checked when a code is asked for.
    typeInto(codeBox(), '9');
    typeInto(codeBox(), '');
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    await waitFor(() => expect(api.phonelogin).toHaveBeenCalled());
    expect(api.phonelogin.mock.calls[0][0]).toMatchObject({ mobile: '1', mobile_code: '' });
  });

  // The second row has no message at all, so the page falls back on its own text.
  it.each([
    [
      'the service message',
      { status: 400, message: 'Wrong verification code', data: '' },
      'Wrong verification code',
    ],
    ['signInFailed without one', { status: 500, data: '' }, 'Sign in failed'],
  ])('a refused sign-in shows %s and keeps the screen', async (_name, reply, text) => {
    api.phonelogin.mockResolvedValue(reply);
    render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    await waitFor(() => expect(Overlay.current()).toMatchObject({ kind: 'error', text }));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(api.saveUser).not.toHaveBeenCalled();
    // The entered values survive a refusal, so the user can correct them and try again.
    expect(phoneBox().value).toBe(PHONE);
    expect(codeBox().value).toBe('123456');
  });

  it('a sign-in call that fails shows signInFailed', async () => {
    api.phonelogin.mockRejectedValue(new Error('timeout'));
    render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    await waitFor(() => expect(Overlay.current()).toMatchObject({ kind: 'error', text: 'Sign in failed' }));
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('stays open, says so and fires no login when storing the user fails', async () => {
    const lines: string[] = [];
    // setLogSink returns a function that puts the previous sink back; it has to be called, or
    // later tests would log into this array.
    const restore = setLogSink((line) => lines.push(line));
    const logins: boolean[] = [];
    const subscription = eventBus.on(UserLoginStatusUpdateEvent, (event) => logins.push(event.isLoggedIn));
    api.phonelogin.mockResolvedValue({ status: 200, data: [RECORD] });
    // The service has accepted the sign-in by now, so this covers a failure on the device after a
    // good reply.
    api.saveUser.mockRejectedValue(new TypeError('bad record'));
    render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    await waitFor(() => expect(Overlay.current()).toMatchObject({ kind: 'error', text: 'Sign in failed' }));
    // Undone ahead of the remaining assertions, so a failure in one of those leaves neither the
    // listener nor the sink in place.
    subscription.cancel();
    restore();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(logins).toEqual([]);
    expect(lines.some((line) => line.startsWith('保存用户信息失败: ') && line.includes('bad record'))).toBe(
      true,
    );
  });

  it('does not close when the screen left before the reply', async () => {
    let answer!: (reply: ServiceReply) => void;
    api.phonelogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<LoginPage />, { wrapper: english });
    await withCodeFilledIn();
    await tap(screen.getByRole('checkbox'));
    await tap(signInButton());
    await waitFor(() => expect(api.phonelogin).toHaveBeenCalled());
    // The page goes away while the request is pending. The reply still stores the user, but the
    // pop must be skipped, as it would close whichever screen is on top by then.
    view.unmount();
    await act(async () => answer({ status: 200, data: [RECORD] }));
    expect(api.saveUser).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('the back arrow closes the screen without a result', async () => {
    render(<LoginPage />, { wrapper: english });
    await tap(screen.getByRole('button', { name: 'Back' }));
    // An empty argument list is matched exactly, so a pop with false or true would fail here.
    expect(nav.pop).toHaveBeenCalledWith();
  });
});

describe('the agreement documents', () => {
  it.each([
    ['User Agreement', 'code=atelio_android_user_rule&lang=en'],
    ['Privacy Policy', 'code=atelio_android_privacy_policy&lang=en'],
  ])(
    'the %s link opens the viewer on the production document in the screen language',
    async (name, query) => {
      render(<LoginPage />, { wrapper: english });
      await tap(screen.getByRole('button', { name }));
      expect(nav.pushNamed).toHaveBeenCalledTimes(1);
      // The mock declares its second argument as optional and loosely typed; the cast gives access
      // to the url.
      const [route, args] = nav.pushNamed.mock.calls[0] as [string, { url: string }];
      expect(route).toBe('/web_view');
      // The trailing $ makes the query end with the language, and the doubled backslash keeps the
      // question mark literal in the pattern.
      expect(args.url).toMatch(new RegExp(`/web/rule/atelio-privacy-policy\\?${query}$`));
    },
  );

  it('the links of the dialog open the documents without closing it, in Chinese with zh-cn', async () => {
    render(<LoginPage />, { wrapper: inLocale('zh-TW') });
    // Neither box is filled in, yet the dialog appears: the agreement is asked for before missing
    // values are reported.
    await tap(screen.getByRole('button', { name: '登入' }));
    const dialog = screen.getByRole('dialog');
    // Picked by position inside the dialog because the row under the form has a button with the
    // same label; index 1 is the privacy policy, as the next check confirms.
    await tap(dialog.querySelectorAll('button')[1] as HTMLElement);
    expect(dialog.querySelectorAll('button')[1]).toHaveTextContent('《隱私政策》');
    const [route, args] = nav.pushNamed.mock.calls[0] as [string, { url: string }];
    expect(route).toBe('/web_view');
    // Traditional Chinese labels still lead to lang=zh-cn, the language code expected for a zh-TW
    // screen.
    expect(args.url).toMatch(/code=atelio_android_privacy_policy&lang=zh-cn$/);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
