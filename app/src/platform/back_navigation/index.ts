import type { BackNavigation } from './definitions';
import { BrowserAndDeviceBack } from './web';

export type { BackNavigation } from './definitions';

/** One form serves both: a browser's history and a phone's back button. */
export const backNavigation: BackNavigation = new BrowserAndDeviceBack();
