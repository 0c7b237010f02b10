import { lazy } from 'react';
import { setDesignStepPages } from '../design/design_step_navigation';
import { stackNavigator } from '../navigation/navigator';
import { LOGIN_LIST_ROUTE, LOGIN_ROUTE } from '../utils/navigation_utils';

// Every page reached by name, and the step pages of the guided designs. Pages load on first use;
// screens reach them by name or by step, never by importing them.

const SettingsPage = lazy(() => import('../settings_page'));
const AgreePage = lazy(() => import('../design/agree'));
const TestHumeSDKPage = lazy(() => import('../test_hume_sdk_page'));
const TestOaidPage = lazy(() => import('../test_oaid_page'));
const LoginPage = lazy(() => import('../login/login_page'));
const LoginListPage = lazy(() => import('../login/login_list_page'));

export function registerRoutes(): void {
  stackNavigator().setNamedRoutes({
    '/settings': () => ({ component: SettingsPage }),
    '/agree': () => ({ component: AgreePage, props: {} }),
    '/test_hume_sdk': () => ({ component: TestHumeSDKPage }),
    '/test_oaid': () => ({ component: TestOaidPage }),
    [LOGIN_ROUTE]: () => ({ component: LoginPage }),
    [LOGIN_LIST_ROUTE]: () => ({ component: LoginListPage }),
  });
  setDesignStepPages({
    photo: lazy(() => import('../design/upload_image_page')),
    spaceType: lazy(() => import('../design/room_type_selection_page')),
    style: lazy(() => import('../design/room_style_selection_page')),
    color: lazy(() => import('../design/room_color_selection_page')),
    wallColor: lazy(() => import('../design/wall_color_selection_page')),
  });
}
