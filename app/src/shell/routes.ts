import { type ComponentType, lazy } from 'react';
import { setDesignStepPages } from '../design/design_step_navigation';
import { type PageEntry, stackNavigator } from '../navigation/navigator';
import {
  AGREE_ROUTE,
  LOGIN_LIST_ROUTE,
  LOGIN_ROUTE,
  SETTINGS_ROUTE,
  TEST_HUME_SDK_ROUTE,
  TEST_OAID_ROUTE,
  WEB_VIEW_ROUTE,
} from '../navigation/route_names';
import type { WebViewPageProps } from '../web_view_page';

// Every page reached by name, and the step pages of the guided designs. Pages load on first use;
// screens reach them by name or by step, never by importing them.

const SettingsPage = lazy(() => import('../settings_page'));
const AgreePage = lazy(() => import('../design/agree'));
const TestHumeSDKPage = lazy(() => import('../test_hume_sdk_page'));
const TestOaidPage = lazy(() => import('../test_oaid_page'));
const LoginPage = lazy(() => import('../login/login_page'));
const LoginListPage = lazy(() => import('../login/login_list_page'));
const WebViewPage = lazy(() => import('../web_view_page'));

/** A page whose properties arrive as the route's arguments. */
function pageWithArgs<P extends object>(component: ComponentType<P>, props: P): PageEntry {
  return { component, props } as unknown as PageEntry;
}

export function registerRoutes(): void {
  stackNavigator().setNamedRoutes({
    [SETTINGS_ROUTE]: () => ({ component: SettingsPage }),
    [AGREE_ROUTE]: () => ({ component: AgreePage, props: {} }),
    [TEST_HUME_SDK_ROUTE]: () => ({ component: TestHumeSDKPage }),
    [TEST_OAID_ROUTE]: () => ({ component: TestOaidPage }),
    [LOGIN_ROUTE]: () => ({ component: LoginPage }),
    [LOGIN_LIST_ROUTE]: () => ({ component: LoginListPage }),
    [WEB_VIEW_ROUTE]: (args) => pageWithArgs(WebViewPage, args as WebViewPageProps),
  });
  setDesignStepPages({
    photo: lazy(() => import('../design/upload_image_page')),
    spaceType: lazy(() => import('../design/room_type_selection_page')),
    style: lazy(() => import('../design/room_style_selection_page')),
    color: lazy(() => import('../design/room_color_selection_page')),
    wallColor: lazy(() => import('../design/wall_color_selection_page')),
  });
}
