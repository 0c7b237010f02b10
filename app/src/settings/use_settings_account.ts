/*
 * Keeps the settings screen's view of the account in step with the store and with login events. A
 * load reads the user, then the login status, and sets both in one update. A login event runs that
 * load again, while a logout event or `showSignedOut` puts SIGNED_OUT in place directly.
 */
import { type RefObject, useCallback, useEffect, useState } from 'react';
import { getLocalUserModel } from '../api/index';
import { AuthUtils } from '../auth/auth_utils';
import { log } from '../lib/log';
import type { UserModel } from '../model/user_model';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import { displayIdOf, FALLBACK_NAME } from './account_names';

export interface SettingsState {
  displayId?: string;
  loading: boolean;
  signedIn: boolean;
  user?: UserModel;
}

export const SIGNED_OUT: SettingsState = { displayId: FALLBACK_NAME, loading: false, signedIn: false };

export interface SettingsAccount {
  state: SettingsState;
  /** Shows the signed-out rows without reading the store. */
  showSignedOut: () => void;
}

/** Who is signed in, read from the store when the screen opens and again on every login. */
export function useSettingsAccount(mounted: RefObject<boolean>): SettingsAccount {
  const [state, setState] = useState<SettingsState>({ loading: true, signedIn: false });

  const _loadUserData = useCallback(async () => {
    try {
      const user = await getLocalUserModel();
      const signedIn = await AuthUtils.isLoggedInAndNotTourist();
      // The screen may have closed during either read, so the result is dropped then.
      if (!mounted.current) return;
      setState({ user, signedIn, displayId: displayIdOf(user), loading: false });
    } catch (error) {
      log('加载用户数据失败: ', error);
      // Keeps the previous `signedIn`: a failed first read leaves it false, which shows the
      // sign-in row, and ending `loading` removes the spinner.
      if (mounted.current)
        setState((previous) => ({ ...previous, displayId: FALLBACK_NAME, loading: false }));
    }
  }, [mounted]);

  useEffect(() => {
    void _loadUserData();
    const subscription = eventBus.on(UserLoginStatusUpdateEvent, (event) => {
      if (!mounted.current) return;
      if (event.isLoggedIn) void _loadUserData();
      else setState(SIGNED_OUT);
    });
    return () => subscription.cancel();
  }, [mounted, _loadUserData]);

  const showSignedOut = useCallback(() => setState(SIGNED_OUT), []);
  return { state, showSignedOut };
}
