/*
 * Maps page keys to the edition's own screens, each wrapped by `lazyPage` around a dynamic import
 * so that building the map loads no screen code. Each call makes new lazy components, so the
 * result should be kept and reused: a component type that changes between renders makes React
 * remount the screen.
 */
import type { PageBuilder } from '@/common/brand_module';
import { lazyPage } from '@/core/router/lazy_page';
import type { RouterKey } from '@/core/router/route_table';

/** The edition's own screens for eleven page keys; each reads the same inputs as the default. Real screens load on first show. */
export function buildVyRouteOverrides(): Partial<Record<RouterKey, PageBuilder>> {
  // Most entries pick one named export from one module. `fillInformation` needs two: `Promise.all`
  // fetches the shared route helper and the edition's page side by side, then the helper turns the
  // page into the route's component. If either import fails, the whole load fails.
  return {
    login: lazyPage(() => import('./pages/login/vy_login_page').then((m) => m.VyLoginPage), 'VyLoginPage'),
    phoneLogin: lazyPage(
      () => import('./pages/login/vy_phone_login_page').then((m) => m.VyPhoneLoginPage),
      'VyPhoneLoginPage',
    ),
    fillInformation: lazyPage(
      () =>
        Promise.all([
          import('@/features/auth/pages/auth_route_pages'),
          import('./pages/login/vy_fill_information_page'),
        ]).then(([route, page]) => route.fillInformationRoute(page.VyFillInformationPage, 'VyFillInformationPage')),
      'VyFillInformationPage',
    ),
    dynamicDetail: lazyPage(
      () => import('./pages/dynamic/vy_dynamic_detail_page').then((m) => m.VyDynamicDetailPage),
      'VyDynamicDetailPage',
    ),
    circleDynamic: lazyPage(
      () => import('./pages/dynamic/vy_circle_dynamic_page').then((m) => m.VyCircleDynamicPage),
      'VyCircleDynamicPage',
    ),
    myDynamic: lazyPage(
      () => import('./pages/dynamic/vy_my_dynamic_page').then((m) => m.VyMyDynamicPage),
      'VyMyDynamicPage',
    ),
    dynamicSquare: lazyPage(
      () => import('./pages/dynamic/vy_dynamic_page').then((m) => m.VyDynamicSquarePage),
      'VyDynamicSquarePage',
    ),
    personalHome: lazyPage(
      () => import('./pages/personal/vy_personal_home_page').then((m) => m.VyPersonalHomePage),
      'VyPersonalHomePage',
    ),
    aiHall: lazyPage(() => import('./pages/ai/vy_ai_hall_page').then((m) => m.VyAiHallPage), 'VyAiHallPage'),
    recharge: lazyPage(
      () => import('./pages/recharge/vy_recharge_page').then((m) => m.VyRechargePage),
      'VyRechargePage',
    ),
    vipCenter: lazyPage(
      () => import('./pages/vip/vy_vip_center_page').then((m) => m.VyVipCenterPage),
      'VyVipCenterPage',
    ),
  };
}
