import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { MyDynamicBody } from '@/features/dynamic/pages/my_dynamic_page';

import { VyTrendCard } from './widgets/vy_trend_card';

/** The edition's user posts: the default page with edition cards. */
export function VyMyDynamicPage() {
  const args = RouteArgs.myDynamic(useRouterState());
  return (
    <MyDynamicBody userId={args.userId ?? null} nickname={args.nickname} isSelf={args.isSelf} Card={VyTrendCard} />
  );
}
