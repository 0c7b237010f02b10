import type { PipelineHooks } from '../api/dio_request';
import { clearUserModel, refreshToken } from '../api/index';
import { Overlay } from '../components/overlay';

/** The request pipeline's re-login and expiry, from the session and the overlay. */
export const networkHooks: PipelineHooks = {
  relogin: refreshToken,
  async onExpired() {
    Overlay.showError('登录过期');
    await clearUserModel();
  },
};
