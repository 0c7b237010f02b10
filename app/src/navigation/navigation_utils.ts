import type { LocaleParts } from '../l10n/locale_resolution';
import { eventBus, SwitchTabEvent } from '../utils/event_bus';
import { navigator } from './navigator';
import { LOGIN_LIST_ROUTE, LOGIN_ROUTE } from './route_names';

/** The index of the Mine tab. */
export const MINE_TAB_INDEX = 2;

export class NavigationUtils {
  /** Both Chinese text sets use the carrier one-tap login; English uses the SMS code. */
  static shouldUseOneTapLogin(locale: LocaleParts | undefined): boolean {
    return locale?.language.toLowerCase() === 'zh';
  }

  /** Opens the login flow; answers true after a successful login. */
  static async navigateToLoginPage(locale: LocaleParts | undefined): Promise<boolean | undefined> {
    const route = NavigationUtils.shouldUseOneTapLogin(locale) ? LOGIN_LIST_ROUTE : LOGIN_ROUTE;
    return navigator().pushNamed<boolean>(route);
  }

  /** After a design was accepted: back to the main tabs, on the Mine tab. */
  static async handleDesignCompletionNavigation(isMounted: () => boolean): Promise<void> {
    if (!isMounted()) return;
    await navigator().popToFirst();
    eventBus.fire(new SwitchTabEvent(MINE_TAB_INDEX));
  }
}
