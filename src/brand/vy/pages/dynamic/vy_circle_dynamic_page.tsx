import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { CircleDynamicBody } from '@/features/dynamic/pages/circle_dynamic_page';

import { VyTrendCard } from './widgets/vy_trend_card';

/** The edition's topic-group feed: edition cards, the publish button above the bottom inset. */
export function VyCircleDynamicPage() {
  const { groupId, groupName } = RouteArgs.circleDynamic(useRouterState());
  return <CircleDynamicBody groupId={groupId} groupName={groupName} Card={VyTrendCard} publishAboveInset />;
}
