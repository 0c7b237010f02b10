/*
 * Answers the one-tap login calls in a browser, either with a fixed "unavailable" answer in
 * production mode or by drawing a login sheet with plain DOM elements in development mode. The
 * calls build on each other: setup stores the key, prepareLogin stores the look, and loginAuth
 * then opens a sheet and returns a promise that the sheet resolves. The sheet reaches back to the
 * plugin through a small set of callbacks, for asset addresses, the token, the answer and its own
 * removal. Answering and removing are separate steps: a token or a switch to another number
 * resolves the promise but leaves the sheet on screen, while the back button or
 * dismissLoginAuthView takes it away.
 */
import { WebPlugin } from '@capacitor/core';
import { assetUrl } from '../../lib/packaged_assets';
import type {
  OneTapAnswer,
  OneTapAuthPlugin,
  OneTapButtonStyle,
  OneTapTextStyle,
  OneTapUiConfig,
  OneTapWebMode,
} from './definitions';
import { OneTapResultCode } from './result_codes';
import './web.css';

// A browser has no SIM and no carrier to ask. In development the sheet is drawn here, with a
// test number, and hands back the design service's development test token for that number, so
// the whole sign-in can be tried in a browser; in production the browser reports one-tap login
// as unavailable and the app falls back to the SMS code.

/**
 * Where this installation keeps the number its development sheet pretends the carrier confirmed.
 * Each browser makes up its own, so two browsers never sign in to one account.
 */
export const TEST_NUMBER_KEY = 'domivo.one_tap_test_number';

/**
 * Draws one random byte per digit and keeps its remainder by ten, so a byte of 137 gives "7".
 * Digits are joined as text, which keeps leading zeros and makes the result exactly `count`
 * characters long.
 */
function randomDigits(count: number): string {
  const values = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(values, (value) => String(value % 10)).join('');
}

/**
 * Narrowed to the two methods used below, so a plain object with just those can be passed instead
 * of a real Storage.
 */
type NumberStore = Pick<Storage, 'getItem' | 'setItem'>;

/** This installation's test number ("13" and nine digits), made on first use and kept. */
export function installationTestNumber(
  store: NumberStore | undefined = globalThis.localStorage,
  digits: (count: number) => string = randomDigits,
): string {
  try {
    // Without a store this yields undefined, and the code falls through to making a number.
    const kept = store?.getItem(TEST_NUMBER_KEY);
    // A kept value counts only if it is eleven digits starting with 1 and then 3 to 9; anything
    // else is replaced and overwritten.
    if (kept && /^1[3-9]\d{9}$/.test(kept)) return kept;
  } catch {
    // A store that cannot be read gives a number for this page only.
  }
  // Two fixed digits and nine random ones make eleven, which is what the pattern above accepts on
  // the next visit.
  const made = `13${digits(9)}`;
  try {
    store?.setItem(TEST_NUMBER_KEY, made);
  } catch {
    // Kept for this page only.
  }
  return made;
}

/** The design service's development verifier accepts this prefix followed by the phone number. */
export const DEVELOPMENT_TOKEN_PREFIX = 'dev-one-tap:';

const UNAVAILABLE_MESSAGE = '当前环境不支持本机号码一键登录';
const TOKEN_TIMEOUT_MESSAGE = '获取登录凭证超时';
const CLOSED_MESSAGE = '用户取消登录';
const OTHER_NUMBER_MESSAGE = '用户切换其他登录方式';
const CARRIER_SLOGAN = '中国移动提供认证服务';
/**
 * Used by both the login page's bar and the document page's bar, so the two line up.
 */
const NAV_BAR_HEIGHT = 44;
const SHEET_LAYER = 19_000;

/** "13800138000" → "138****8000", as carriers show a number before it is confirmed. */
export function maskPhoneNumber(number: string): string {
  // Three leading and four trailing characters are shown, so anything shorter than seven would
  // have them overlap; "12345" comes back unchanged.
  return number.length < 7 ? number : `${number.slice(0, 3)}****${number.slice(-4)}`;
}

export interface OneTapAuthWebOptions {
  mode?: OneTapWebMode;
  /** Where the packaged assets are served from. */
  assetBase?: string;
  /** How long the pretend carrier takes to issue a token. */
  tokenDelayMs?: number;
  /**
   * When given, it is used as is and the kept test number is neither read nor made.
   */
  phoneNumber?: string;
}

type Settle = (answer: OneTapAnswer) => void;

export class OneTapAuthWeb extends WebPlugin implements OneTapAuthPlugin {
  private readonly mode: OneTapWebMode;
  private readonly assetBase: string;
  private readonly tokenDelayMs: number;
  private readonly phoneNumber: string;
  /**
   * Set by setup; here only its presence matters, as the sign that the other login calls may
   * proceed.
   */
  private sdkKey?: string;
  /**
   * The look from the latest prepareLogin. A sheet already open keeps the one it was built with.
   */
  private config?: OneTapUiConfig;
  /**
   * The sheet now on screen, or undefined. It stays set after the login is answered, because the
   * sheet is still there to be dismissed.
   */
  private sheet?: LoginSheet;

  constructor(options: OneTapAuthWebOptions = {}) {
    super();
    this.mode = options.mode ?? 'development';
    this.assetBase = options.assetBase ?? assetUrl('');
    // `??` lets an explicit delay of 0 through; only a missing value becomes 400.
    this.tokenDelayMs = options.tokenDelayMs ?? 400;
    this.phoneNumber = options.phoneNumber ?? installationTestNumber();
  }

  async setup(options: { sdkKey: string; debug: boolean }): Promise<void> {
    // The method is async, so callers see this as a rejected promise rather than a synchronous
    // throw.
    if (!options.sdkKey) throw new Error('the one-tap SDK key is empty');
    this.sdkKey = options.sdkKey;
  }

  async prepareLogin(options: { config: OneTapUiConfig }): Promise<void> {
    this.requireSetup();
    this.config = options.config;
  }

  /**
   * Being unavailable is an ordinary resolved answer, while calling before setup rejects; callers
   * have to handle both.
   */
  async preLogin(_options: { timeout: number }): Promise<OneTapAnswer> {
    this.requireSetup();
    if (this.mode === 'production') return { code: '', message: UNAVAILABLE_MESSAGE };
    return { code: OneTapResultCode.success, message: '' };
  }

  /**
   * Same split as preLogin, with the outcome also given as a boolean in `result`.
   */
  async checkVerifyEnable(): Promise<OneTapAnswer> {
    this.requireSetup();
    if (this.mode === 'production') return { code: '', message: UNAVAILABLE_MESSAGE, result: false };
    return { code: OneTapResultCode.success, message: '', result: true };
  }

  async loginAuth(options: { timeout: number }): Promise<OneTapAnswer> {
    this.requireSetup();
    // Tested before the config, so a production caller gets the "unavailable" answer even if
    // prepareLogin was never called.
    if (this.mode === 'production') return { code: '', message: UNAVAILABLE_MESSAGE };
    if (!this.config) throw new Error('the login sheet has no look yet: call prepareLogin first');
    // Closing an earlier sheet first resolves its login as closed if that was still waiting, and
    // clears `this.sheet` before the new one is stored.
    this.sheet?.close({ code: OneTapResultCode.closed, message: CLOSED_MESSAGE });
    return new Promise<OneTapAnswer>((resolve) => {
      // Checked just above; the `!` is needed because the compiler does not carry that check into
      // the callback.
      const config = this.config!;
      const sheet = new LoginSheet(config, {
        asset: (path) => this.asset(path),
        maskedNumber: maskPhoneNumber(this.phoneNumber),
        // The timeout starts when the sheet asks for the token, after the login button is pressed.
        // Time spent reading the sheet does not count.
        fetchToken: () => this.fetchToken(options.timeout),
        settle: resolve,
        // The comparison makes sure a sheet can only clear the field while it is the current one,
        // so closing an older sheet again would not forget a newer one.
        onRemoved: () => {
          if (this.sheet === sheet) this.sheet = undefined;
        },
      });
      this.sheet = sheet;
      sheet.show();
    });
  }

  async dismissLoginAuthView(): Promise<void> {
    // After a token has been delivered this answer is ignored and the call merely removes the
    // sheet. With no sheet open it does nothing.
    this.sheet?.close({ code: OneTapResultCode.closed, message: CLOSED_MESSAGE });
  }

  private requireSetup(): void {
    if (!this.sdkKey) throw new Error('the one-tap SDK is not set up');
  }

  private asset(path: string): string {
    // Full addresses, data URLs and paths from the root already say where they live and pass
    // through untouched.
    if (/^(https?:|data:|\/)/.test(path)) return path;
    // Leaves exactly one slash at the join: bases "/assets" and "/assets/" both turn "logo.png"
    // into "/assets/logo.png".
    return `${this.assetBase.replace(/\/?$/, '/')}${path}`;
  }

  /**
   * Races two timers, and whichever fires first cancels the other. With the default delay of 400,
   * a timeout of 5000 gives the token after 400 ms, while a timeout of 100 gives the timeout
   * answer.
   */
  private fetchToken(timeout: number): Promise<OneTapAnswer> {
    return new Promise<OneTapAnswer>((resolve) => {
      const issued = setTimeout(() => {
        // `late` is declared further down, but timer callbacks run only after this function has
        // finished, so it is set by then.
        clearTimeout(late);
        resolve({
          code: OneTapResultCode.success,
          message: '',
          token: `${DEVELOPMENT_TOKEN_PREFIX}${this.phoneNumber}`,
        });
      }, this.tokenDelayMs);
      const late = setTimeout(() => {
        clearTimeout(issued);
        resolve({ code: '', message: TOKEN_TIMEOUT_MESSAGE });
      }, timeout);
    });
  }
}

// ---------------------------------------------------------------- the sheet

interface SheetDeps {
  asset(path: string): string;
  maskedNumber: string;
  fetchToken(): Promise<OneTapAnswer>;
  /**
   * Resolves the promise loginAuth returned. The sheet calls it at most once.
   */
  settle: Settle;
  /**
   * Called on every close, including when the login was answered earlier.
   */
  onRemoved(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Sizes and colours from the config become inline styles; the class name links the element to
  // the stylesheet.
  Object.assign(node.style, style);
  return node;
}

function textStyle(style: OneTapTextStyle): Partial<CSSStyleDeclaration> {
  return { color: style.color, fontSize: `${style.size}px`, fontWeight: style.bold ? '700' : '400' };
}

/** Shows `path` as an image; when it cannot be loaded the element keeps its drawn fallback. */
function withImage(node: HTMLElement, src: string, asBackground: boolean): void {
  const probe = new Image();
  // The handler is attached before `src` is set, so the load cannot be missed. There is no error
  // handler: a failed load simply changes nothing.
  probe.onload = () => {
    node.classList.add('one-tap-sheet--has-image');
    if (asBackground) node.style.backgroundImage = `url("${src}")`;
  };
  probe.src = src;
}

function sheetButton(style: OneTapButtonStyle, className: string, deps: SheetDeps): HTMLButtonElement {
  // Without a corner radius the ends are fully round, so a height of 44 gives 22px, while an
  // explicit 0 stays square. A border needs a colour, and one without a width is drawn 0px wide.
  const button = el('button', `one-tap-sheet__button ${className}`, {
    ...textStyle(style),
    width: `${style.width}px`,
    height: `${style.height}px`,
    borderRadius: style.cornerRadius !== undefined ? `${style.cornerRadius}px` : `${style.height / 2}px`,
    ...(style.backgroundColor ? { backgroundColor: style.backgroundColor } : {}),
    ...(style.borderColor
      ? { borderColor: style.borderColor, borderWidth: `${style.borderWidth ?? 0}px`, borderStyle: 'solid' }
      : {}),
  });
  button.type = 'button';
  button.textContent = style.text;
  if (style.backgroundImage) withImage(button, deps.asset(style.backgroundImage), true);
  return button;
}

/** The full-screen login sheet, drawn over the app as the carrier SDK draws its own. */
class LoginSheet {
  private readonly root: HTMLDivElement;
  private ticked: boolean;
  /**
   * Turns true with the first answer and never goes back, which is what makes later answers
   * harmless.
   */
  private settled = false;
  /**
   * This and the login button are assigned while the constructor runs build(), hence the `!`.
   */
  private checkbox!: HTMLButtonElement;
  private loginButton!: HTMLButtonElement;
  private prompt?: HTMLElement;

  constructor(
    private readonly config: OneTapUiConfig,
    private readonly deps: SheetDeps,
  ) {
    // Has to be set before build(), which draws the checkbox from it.
    this.ticked = config.agreement.checked;
    this.root = el('div', 'one-tap-sheet', { zIndex: String(SHEET_LAYER), background: config.navBar.color });
    this.root.dataset.testid = 'one-tap-sheet';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', config.loginButton.text);
    this.build();
  }

  /**
   * The constructor builds the sheet detached from the page; nothing is visible until this call.
   */
  show(): void {
    document.body.appendChild(this.root);
  }

  /** Answers the waiting login with `answer` (if it is still waiting) and takes the sheet away. */
  close(answer: OneTapAnswer): void {
    this.answer(answer);
    this.root.remove();
    this.deps.onRemoved();
  }

  private answer(answer: OneTapAnswer): void {
    // The first answer wins. If the user goes back while a token is on its way, the login ends as
    // closed and the token that arrives later is dropped.
    if (this.settled) return;
    this.settled = true;
    this.deps.settle(answer);
  }

  private build(): void {
    const { config, deps } = this;
    const statusBar = el('div', 'one-tap-sheet__status-bar', { background: config.statusBar.color });
    this.root.append(statusBar, this.buildNavBar());

    const body = el('div', 'one-tap-sheet__body');
    const logo = el('div', 'one-tap-sheet__logo', {
      top: `${config.logo.offsetY}px`,
      width: `${config.logo.width}px`,
      height: `${config.logo.height}px`,
    });
    withImage(logo, deps.asset(config.logo.image), true);

    const number = el('div', 'one-tap-sheet__number', {
      ...textStyle(config.number),
      top: `${config.number.offsetY}px`,
    });
    number.dataset.testid = 'one-tap-sheet-number';
    number.textContent = deps.maskedNumber;

    const slogan = el('div', 'one-tap-sheet__slogan', {
      ...textStyle(config.slogan),
      top: `${config.slogan.offsetY}px`,
    });
    slogan.textContent = CARRIER_SLOGAN;

    this.loginButton = sheetButton(config.loginButton, 'one-tap-sheet__login', deps);
    this.loginButton.style.top = `${config.loginButton.offsetY}px`;
    this.loginButton.addEventListener('click', () => this.onLogin());

    const other = sheetButton(config.otherNumberButton, 'one-tap-sheet__other', deps);
    other.style.top = `${config.otherNumberButton.offsetY}px`;
    // Answers without closing, so the sheet stays until the app dismisses it or the user goes
    // back.
    other.addEventListener('click', () =>
      this.answer({ code: OneTapResultCode.otherNumber, message: OTHER_NUMBER_MESSAGE }),
    );

    body.append(logo, number, slogan, this.loginButton, other, this.buildAgreementLine());
    this.root.append(body);
  }

  private buildNavBar(): HTMLElement {
    const { navBar } = this.config;
    const bar = el('div', 'one-tap-sheet__nav', { background: navBar.color, height: `${NAV_BAR_HEIGHT}px` });
    const back = this.backButton(() =>
      this.close({ code: OneTapResultCode.closed, message: CLOSED_MESSAGE }),
    );
    Object.assign(back.style, { top: `${navBar.backIconTop}px`, left: `${navBar.backIconLeft}px` });
    const title = el('div', 'one-tap-sheet__nav-title', { color: navBar.titleColor });
    title.textContent = navBar.title;
    bar.append(back, title);
    return bar;
  }

  /**
   * Shared by the login page and the document pages. The caller decides what going back means and
   * where the button sits.
   */
  private backButton(onTap: () => void): HTMLButtonElement {
    const { navBar } = this.config;
    const back = el('button', 'one-tap-sheet__back', {
      width: `${navBar.backIconWidth}px`,
      height: `${navBar.backIconHeight}px`,
    });
    back.type = 'button';
    back.setAttribute('aria-label', '返回');
    withImage(back, this.deps.asset(navBar.backIcon), true);
    back.addEventListener('click', onTap);
    return back;
  }

  /**
   * Builds the links for both the agreement line and the prompt, joined by "与": documents A and B
   * give 《A》, 与, 《B》. The joining words are plain strings, which append() turns into text nodes.
   */
  private documentLinks(color: string): (HTMLElement | string)[] {
    const parts: (HTMLElement | string)[] = [];
    this.config.agreement.documents.forEach((document, index) => {
      if (index > 0) parts.push('与');
      const link = el('button', 'one-tap-sheet__link', { color });
      link.type = 'button';
      link.textContent = `《${document.name}》`;
      link.addEventListener('click', (event) => {
        // Opening a document must not also count as a tap on whatever the link sits in.
        event.stopPropagation();
        this.openDocument(document.url);
      });
      parts.push(link);
    });
    return parts;
  }

  private buildAgreementLine(): HTMLElement {
    const { agreement } = this.config;
    // Placed from the bottom edge, on top of the device's safe area: an offset of 30 with an inset
    // of 34 gives 64px.
    const line = el('div', 'one-tap-sheet__agreement', {
      bottom: `calc(${agreement.offsetY}px + env(safe-area-inset-bottom, 0px))`,
      color: agreement.textColor,
      fontSize: `${agreement.size}px`,
    });
    this.checkbox = el('button', 'one-tap-sheet__checkbox', {
      width: `${agreement.checkboxSize}px`,
      height: `${agreement.checkboxSize}px`,
    });
    this.checkbox.type = 'button';
    this.checkbox.setAttribute('role', 'checkbox');
    this.checkbox.setAttribute('aria-label', agreement.prefix);
    this.checkbox.addEventListener('click', () => this.setTicked(!this.ticked));
    // Draws the starting state. The checkbox must already exist, since setTicked writes to it.
    this.setTicked(this.ticked);

    const text = el('span', 'one-tap-sheet__agreement-text');
    const prefix = el('span', '');
    prefix.textContent = agreement.prefix;
    // Tapping the leading words toggles too; the links and the suffix do not.
    prefix.addEventListener('click', () => this.setTicked(!this.ticked));
    text.append(prefix, ...this.documentLinks(agreement.linkColor));
    if (agreement.suffix) text.append(agreement.suffix);
    line.append(this.checkbox, text);
    return line;
  }

  /**
   * The one place the tick changes after construction, so the field, the accessibility state and
   * the picture stay in step.
   */
  private setTicked(ticked: boolean): void {
    const { agreement } = this.config;
    this.ticked = ticked;
    this.checkbox.setAttribute('aria-checked', String(ticked));
    // The old picture goes first, so the drawn fallback shows until the new one loads, and remains
    // if it fails.
    this.checkbox.classList.remove('one-tap-sheet--has-image');
    this.checkbox.style.backgroundImage = '';
    withImage(
      this.checkbox,
      this.deps.asset(ticked ? agreement.checkedImage : agreement.uncheckedImage),
      true,
    );
  }

  private onLogin(): void {
    // The prompt's agree button also calls this method directly, where a disabled button would not
    // stop it by itself.
    if (this.loginButton.disabled) return;
    if (!this.ticked) {
      // With the prompt turned off, pressing login without the tick does nothing.
      if (this.config.agreementPrompt.enabled) this.showPrompt();
      return;
    }
    // Nothing enables the button again, so one sheet asks for one token at most; after a timeout
    // another try needs a new loginAuth.
    this.loginButton.disabled = true;
    this.loginButton.classList.add('one-tap-sheet__login--busy');
    // The sheet stays up with its busy button until the app takes it away.
    void this.deps.fetchToken().then((answer) => this.answer(answer));
  }

  private showPrompt(): void {
    const prompt = this.config.agreementPrompt;
    // Top left, top right, bottom right, bottom left: the same order the CSS shorthand takes.
    const [tl, tr, br, bl] = prompt.cornerRadii;
    const mask = el('div', 'one-tap-sheet__mask', {
      background: `rgba(${hexToRgb(prompt.maskColor)}, ${prompt.maskAlpha})`,
    });
    const dialog = el('div', 'one-tap-sheet__prompt', {
      width: `${prompt.width}px`,
      height: `${prompt.height}px`,
      background: prompt.backgroundColor,
      borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
    });
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-label', prompt.title);
    // Clicks inside the dialog would otherwise bubble up to the mask and close the prompt when
    // tapMaskToClose is on.
    dialog.addEventListener('click', (event) => event.stopPropagation());
    const title = el('div', 'one-tap-sheet__prompt-title', {
      ...textStyle(prompt.titleStyle),
      top: `${prompt.titleTop}px`,
    });
    title.textContent = prompt.title;
    // The text starts 16px below the title's font size: a title at 20 with size 18 puts it at
    // 54px.
    const text = el('div', 'one-tap-sheet__prompt-text', {
      color: prompt.textColor,
      fontSize: `${prompt.textSize}px`,
      textAlign: prompt.textAlign,
      margin: `${prompt.textMarginTop}px ${prompt.textMarginRight}px ${prompt.textMarginBottom}px ${prompt.textMarginLeft}px`,
      top: `${prompt.titleTop + prompt.titleStyle.size + 16}px`,
    });
    text.append(...this.documentLinks(prompt.linkColor));

    // Both buttons share this row, whose height above the edge comes from the agree button's
    // setting.
    const buttons = el('div', 'one-tap-sheet__prompt-buttons', { bottom: `${prompt.agreeButton.bottom}px` });
    const reject = sheetButton(prompt.rejectButton, 'one-tap-sheet__prompt-reject', this.deps);
    const agree = sheetButton(prompt.agreeButton, 'one-tap-sheet__prompt-agree', this.deps);
    reject.addEventListener('click', () => this.hidePrompt());
    agree.addEventListener('click', () => {
      this.hidePrompt();
      // The tick has to come before onLogin, which would otherwise find it missing and show the
      // prompt again.
      this.setTicked(true);
      if (prompt.continueAfterAgree) this.onLogin();
    });
    buttons.append(reject, agree);
    dialog.append(title, text, buttons);
    mask.append(dialog);
    if (prompt.tapMaskToClose) mask.addEventListener('click', () => this.hidePrompt());
    this.prompt = mask;
    this.root.append(mask);
  }

  private hidePrompt(): void {
    this.prompt?.remove();
    this.prompt = undefined;
  }

  /** The documents open on a page of the sheet's own, above the sheet. */
  private openDocument(url: string): void {
    // The page is a child of the sheet, so closing the sheet takes an open document with it.
    const page = el('div', 'one-tap-sheet__document', { background: this.config.navBar.color });
    page.setAttribute('role', 'dialog');
    const bar = el('div', 'one-tap-sheet__nav', { height: `${NAV_BAR_HEIGHT}px` });
    // Removes just this page; the login underneath keeps waiting.
    const back = this.backButton(() => page.remove());
    Object.assign(back.style, {
      top: `${this.config.navBar.backIconTop}px`,
      left: `${this.config.navBar.backIconLeft}px`,
    });
    const title = el('div', 'one-tap-sheet__nav-title one-tap-sheet__document-title', {
      color: this.config.navBar.titleColor,
    });
    title.textContent = this.config.agreement.documentPageTitle;
    bar.append(back, title);
    const frame = el('iframe', 'one-tap-sheet__document-frame');
    frame.title = this.config.agreement.documentPageTitle;
    frame.src = url;
    page.append(el('div', 'one-tap-sheet__status-bar'), bar, frame);
    this.root.append(page);
  }
}

/**
 * Gives the "r, g, b" part of an rgba() colour. Three digits are doubled, so "#0af" becomes 00aaff
 * and then "0, 170, 255"; with eight digits the last two are cut off, so "#11223380" gives "17,
 * 34, 51". Text that does not parse as hex gives black.
 */
function hexToRgb(hex: string): string {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  const value = Number.parseInt(full, 16);
  if (Number.isNaN(value)) return '0, 0, 0';
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}
