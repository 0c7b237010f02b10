import type { Analytics } from './definitions';
import { umengAnalytics } from './native';

export type {
  Analytics,
  AnalyticsAvailability,
  AnalyticsConfig,
  PageCollectionMode,
  UmengPlugin,
} from './definitions';

export { setAnalyticsPlugin } from './native';

/** The vendor's plugin; its browser stand-in answers unavailable. */
export function analytics(): Analytics {
  return umengAnalytics;
}
