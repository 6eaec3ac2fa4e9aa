import type { PageBuilder } from '@/common/brand_module';
import { placeholderBuilder as ph } from '@/core/router/placeholder_page';
import { RouteArgs as A } from '@/core/router/route_args';
import type { RouterKey } from '@/core/router/route_table';

/** The edition's own screens for eleven page keys; each reads the same inputs as the default. */
export function buildVyRouteOverrides(): Partial<Record<RouterKey, PageBuilder>> {
  return {
    login: ph('VyLoginPage'),
    phoneLogin: ph('VyPhoneLoginPage'),
    fillInformation: ph('VyFillInformationPage', A.fillInformation),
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
