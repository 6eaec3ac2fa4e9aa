/** The default AI hall on "/ai-hall". */
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';

import { AiHallPage } from './ai_hall_parts';

export function AiHallRoutePage() {
  // The flags come from the router state, so the page itself takes no props.
  const { hideNav, hideTop } = RouteArgs.aiHall(useRouterState());
  return <AiHallPage hideNav={hideNav} hideTop={hideTop} />;
}
