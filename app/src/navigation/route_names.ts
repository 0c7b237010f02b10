/** The pages reached by name; the shell maps each to its page, so no screen imports another's. */
export const SETTINGS_ROUTE = '/settings';
export const AGREE_ROUTE = '/agree';
export const TEST_HUME_SDK_ROUTE = '/test_hume_sdk';
export const TEST_OAID_ROUTE = '/test_oaid';
/** The login screens: the SMS code login, and the carrier one-tap login. */
export const LOGIN_ROUTE = '/login';
export const LOGIN_LIST_ROUTE = '/login_list';
/** The web page viewer; its argument is `{ url }`. */
export const WEB_VIEW_ROUTE = '/web_view';
