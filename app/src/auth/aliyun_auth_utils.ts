import { type OneTapUiConfig, oneTapSheetIsInPage } from '../platform/one_tap_auth';
import { type AliyunAuthAnswer, AliyunAuthService } from './aliyun_auth_service';

/** The static front of the one-tap login: every call goes to the one `AliyunAuthService`. */
export class AliyunAuthUtils {
  /**
   * Start-up's set-up, so the SDK is ready before the first login. In the browser the SDK is a
   * sheet of the page itself, whose code only the login screen needs: every call sets it up on
   * first use, so start-up leaves it to the login screen.
   */
  static init(): Promise<void> {
    if (oneTapSheetIsInPage()) return Promise.resolve();
    return AliyunAuthUtils.ensureSetup();
  }

  static ensureSetup(): Promise<void> {
    return AliyunAuthService.instance.initialize();
  }

  static prepareLogin(config: OneTapUiConfig): Promise<void> {
    return AliyunAuthService.instance.prepareLogin(config);
  }

  static preLogin(): Promise<AliyunAuthAnswer> {
    return AliyunAuthService.instance.preLogin();
  }

  static checkVerifyEnable(): Promise<boolean> {
    return AliyunAuthService.instance.checkVerifyEnable();
  }

  static loginAuth(): Promise<AliyunAuthAnswer> {
    return AliyunAuthService.instance.loginAuth();
  }

  static dismissLoginAuthView(): Promise<void> {
    return AliyunAuthService.instance.dismissLoginAuthView();
  }
}
