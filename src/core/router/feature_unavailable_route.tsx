import { FeatureUnavailablePage } from '@/core/widgets/feature_unavailable_page';

import { RouteArgs } from './route_args';
import { useRouterState } from './router_state';

/** "/feature-unavailable": the page for a route the platform turns off. */
export function FeatureUnavailableRoute() {
  const { feature } = RouteArgs.featureUnavailable(useRouterState());
  return <FeatureUnavailablePage feature={feature} />;
}
