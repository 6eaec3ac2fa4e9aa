import type { PageBuilder } from '@/common/brand_module';
import { placeholderBuilder as ph } from '@/core/router/placeholder_page';
import { RouteArgs as A } from '@/core/router/route_args';
import type { RouterKey } from '@/core/router/route_table';
import { fillInformationRoute } from '@/features/auth/pages/auth_route_pages';

import { VyFillInformationPage } from './pages/login/vy_fill_information_page';
import { VyLoginPage } from './pages/login/vy_login_page';
import { VyPhoneLoginPage } from './pages/login/vy_phone_login_page';

const VyFillInformationRoute = fillInformationRoute(VyFillInformationPage, 'VyFillInformationPage');

/** The edition's own screens for eleven page keys; each reads the same inputs as the default. */
export function buildVyRouteOverrides(): Partial<Record<RouterKey, PageBuilder>> {
  return {
    login: VyLoginPage,
    phoneLogin: VyPhoneLoginPage,
    fillInformation: VyFillInformationRoute,
    dynamicDetail: ph('VyDynamicDetailPage', (s) => A.dynamicDetail(s)),
    circleDynamic: ph('VyCircleDynamicPage', A.circleDynamic),
    myDynamic: ph('VyMyDynamicPage', A.myDynamic),
    dynamicSquare: ph('VyDynamicSquarePage'),
    personalHome: ph('VyPersonalHomePage', A.personalHome),
    aiHall: ph('VyAiHallPage', A.aiHall),
    recharge: ph('VyRechargePage'),
    vipCenter: ph('VyVipCenterPage', A.vipCenter),
  };
}
