/*
 * Builds the description of the one-tap login sheet as plain data, with the addresses of the two
 * legal documents put in. The addresses are made first from a base URL, then handed to the preset,
 * which places them in the agreement line. Nothing here calls the SDK or keeps state: the result
 * goes to the prepareLogin step of the login service, and each call gives a new object that a
 * caller may change without affecting the next.
 */
import type { OneTapUiConfig } from '../platform/one_tap_auth';
import { AgreementUrlUtils } from '../utils/agreement_url_utils';

/** The two documents the one-tap sheet links to. */
export class AliyunAuthAgreementUrls {
  /**
   * Both values are plain strings, so the compiler does not notice when they are passed in the
   * wrong order.
   */
  constructor(
    readonly userAgreement: string,
    readonly privacyPolicy: string,
  ) {}

  /** The sheet is not part of the app's screen tree, so the device's language picks the documents. */
  static atelio(baseUrl: string): AliyunAuthAgreementUrls {
    // Both addresses share the base URL and differ in the document key; their order must follow
    // the constructor, user agreement first.
    return new AliyunAuthAgreementUrls(
      AgreementUrlUtils.buildAtelioAgreementUrl(baseUrl, AgreementUrlUtils.userAgreementKey),
      AgreementUrlUtils.buildAtelioAgreementUrl(baseUrl, AgreementUrlUtils.privacyPolicyKey),
    );
  }
}

// The sheet only ever shows with a Chinese interface, so its texts are Chinese only.
export class AliyunAuthUiPresets {
  /**
   * The addresses go into the configuration as they are, without a check, so an empty or malformed
   * one would first show when the link is opened.
   */
  static jverifyLike(urls: AliyunAuthAgreementUrls): OneTapUiConfig {
    // The positions are fixed numbers that depend on each other. The login button at 320 with
    // height 62 ends at 382, leaving 14 before the other button at 396, so a taller one needs the
    // next moved. In the prompt, side margins of 44 leave 232 of the 320 width for text, and the
    // two buttons of 105 take 210. The agreement box starts unchecked, so consent has to come from
    // the user, with the prompt enabled to ask for it.
    return {
      navBar: {
        color: '#FFFFFF',
        title: '',
        titleColor: '#000000',
        backIcon: 'assets/images/back_s.png',
        backIconWidth: 24,
        backIconHeight: 24,
        backIconTop: 15,
        backIconLeft: 16,
      },
      statusBar: { color: '#FFFFFF', darkContent: true },
      logo: { image: 'assets/images/logo.png', width: 108, height: 108, offsetY: 80 },
      number: { color: '#000000', size: 25, offsetY: 200 },
      slogan: { color: '#6C6C6C', size: 12, offsetY: 240 },
      loginButton: {
        text: '本机一键登录',
        color: '#000000',
        size: 16,
        bold: true,
        backgroundImage: 'assets/images/login_btn.png',
        width: 320,
        height: 62,
        offsetY: 320,
      },
      otherNumberButton: {
        text: '其他手机号登录',
        color: '#000000',
        size: 16,
        backgroundImage: 'assets/images/other_login_btn.png',
        width: 310,
        height: 60,
        offsetY: 396,
      },
      agreement: {
        prefix: '已阅读并同意',
        suffix: '',
        textColor: '#5A5A5A',
        linkColor: '#0041FF',
        size: 11,
        offsetY: 30,
        checked: false,
        checkedImage: 'assets/images/agree_se.png',
        uncheckedImage: 'assets/images/agree_un.png',
        checkboxSize: 14,
        documents: [
          { name: '用户协议', url: urls.userAgreement },
          { name: '隐私政策', url: urls.privacyPolicy },
        ],
        documentPageTitle: '用户协议',
      },
      agreementPrompt: {
        enabled: true,
        title: '登录需要您详细阅读并同意',
        titleStyle: { color: '#000000', size: 18, bold: true },
        titleTop: 52,
        width: 320,
        height: 180,
        backgroundColor: '#FFFFFF',
        cornerRadii: [16, 16, 16, 16],
        textColor: '#5A5A5A',
        linkColor: '#0041FF',
        textSize: 14,
        textMarginLeft: 44,
        textMarginRight: 44,
        textMarginTop: 0,
        textMarginBottom: 0,
        textAlign: 'center',
        maskColor: '#000000',
        maskAlpha: 0.5,
        tapMaskToClose: true,
        showCloseButton: false,
        continueAfterAgree: true,
        agreeButton: {
          text: '同意',
          color: '#000000',
          size: 16,
          bold: true,
          backgroundColor: '#FFCB1D',
          width: 105,
          height: 40,
          bottom: 22,
          cornerRadius: 20,
          borderWidth: 0,
        },
        rejectButton: {
          text: '拒绝',
          color: '#545454',
          size: 16,
          bold: true,
          backgroundColor: '#F2F2F2',
          borderColor: '#E5E5E5',
          borderWidth: 0,
          width: 105,
          height: 40,
          bottom: 22,
          cornerRadius: 20,
        },
      },
    };
  }
}
