// The carrier's one-tap number authentication, as far as the app uses it: set-up with the SDK
// key, the look of the SDK's own login sheet, a pre-fetch of the number, the availability check,
// the sheet itself (which hands back a one-time login token) and its dismissal.

/** What the SDK answers. `code` and `message` are "" when it gave none. */
export interface OneTapAnswer {
  code: string;
  message: string;
  /** The one-time login token, after a successful login. */
  token?: string;
  /** The availability check's own verdict. */
  result?: boolean;
}

/** A text drawn by the sheet. Sizes and offsets are in the SDK's layout units. */
export interface OneTapTextStyle {
  color: string;
  size: number;
  bold?: boolean;
}

export interface OneTapButtonStyle extends OneTapTextStyle {
  text: string;
  /** An image of the app's packaged assets ("assets/images/…"). */
  backgroundImage?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  cornerRadius?: number;
  width: number;
  height: number;
}

export interface OneTapAgreementDocument {
  name: string;
  url: string;
}

/** Everything the sheet's look is made of. */
export interface OneTapUiConfig {
  navBar: {
    color: string;
    title: string;
    titleColor: string;
    backIcon: string;
    backIconWidth: number;
    backIconHeight: number;
    backIconTop: number;
    backIconLeft: number;
  };
  statusBar: { color: string; darkContent: boolean };
  logo: { image: string; width: number; height: number; offsetY: number };
  number: OneTapTextStyle & { offsetY: number };
  slogan: OneTapTextStyle & { offsetY: number };
  loginButton: OneTapButtonStyle & { offsetY: number };
  otherNumberButton: OneTapButtonStyle & { offsetY: number };
  agreement: {
    prefix: string;
    suffix: string;
    textColor: string;
    linkColor: string;
    size: number;
    /** Distance of the agreement line from the bottom of the sheet. */
    offsetY: number;
    checked: boolean;
    checkedImage: string;
    uncheckedImage: string;
    checkboxSize: number;
    documents: OneTapAgreementDocument[];
    /** The title of the page that shows a document. */
    documentPageTitle: string;
  };
  /** The prompt shown when login is tapped while the agreement is not ticked. */
  agreementPrompt: {
    enabled: boolean;
    title: string;
    titleStyle: OneTapTextStyle;
    titleTop: number;
    width: number;
    height: number;
    backgroundColor: string;
    /** Top left, top right, bottom right, bottom left. */
    cornerRadii: [number, number, number, number];
    textColor: string;
    linkColor: string;
    textSize: number;
    textMarginLeft: number;
    textMarginRight: number;
    textMarginTop: number;
    textMarginBottom: number;
    textAlign: 'left' | 'center' | 'right';
    maskColor: string;
    maskAlpha: number;
    tapMaskToClose: boolean;
    showCloseButton: boolean;
    /** After agreeing, the login goes on without another tap. */
    continueAfterAgree: boolean;
    agreeButton: OneTapButtonStyle & { bottom: number };
    rejectButton: OneTapButtonStyle & { bottom: number };
  };
}

export interface OneTapAuthPlugin {
  setup(options: { sdkKey: string; debug: boolean }): Promise<void>;
  prepareLogin(options: { config: OneTapUiConfig }): Promise<void>;
  preLogin(options: { timeout: number }): Promise<OneTapAnswer>;
  checkVerifyEnable(): Promise<OneTapAnswer>;
  /** Shows the sheet and answers once the user has acted; `timeout` bounds the fetch of the token. */
  loginAuth(options: { timeout: number }): Promise<OneTapAnswer>;
  dismissLoginAuthView(): Promise<void>;
}

/**
 * How the browser build behaves: "development" draws the sheet with a test number and hands
 * back the design service's development test token; "production" has no carrier to ask, so
 * one-tap login is unavailable and the app signs in by SMS code.
 */
export type OneTapWebMode = 'development' | 'production';
