import type { OneTapUiConfig } from '../platform/one_tap_auth';
import { type AliyunAuthAnswer, AliyunAuthService } from './aliyun_auth_service';

/** The static front of the one-tap login: every call goes to the one `AliyunAuthService`. */
export class AliyunAuthUtils {
  /** Start-up's set-up, so the SDK is ready before the first login. */
  static init(): Promise<void> {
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
