import { useStore } from 'jotai';
import { useEffect } from 'react';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { tabIndexProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';

import { RouteArgs } from './route_args';
import { useRouterState } from './router_state';
import { useNavigator } from './use_navigator';

/**
 * The home route's own step: a "tabKey" or "tab" query is written to the
 * tab providers after the frame, and the location goes back to a plain "/".
 */
export function useHomeRouteQuery(): void {
  const state = useRouterState();
  const store = useStore({ store: appProviderContainer });
  const navigator = useNavigator();
  const { tabKey, tab } = RouteArgs.rootTab(state);
  useEffect(() => {
    if (!tabKey && tab === undefined) return;
    return afterFrame(() => {
      if (tabKey) store.set(tabTargetKeyProvider, tabKey);
      if (tab !== undefined) store.set(tabIndexProvider, tab);
      if (navigator.stack().length <= 1) {
        const rest = Object.fromEntries(Object.entries(state.query).filter(([k]) => k !== 'tab' && k !== 'tabKey'));
        navigator.replaceParams(rest);
      } else navigator.go('/');
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabKey, tab]);
}
