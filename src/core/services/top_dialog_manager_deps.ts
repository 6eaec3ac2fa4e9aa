/** The default services of `top_dialog_manager.tsx`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { APP_ROUTE_OBSERVER_KEY, type AppRouteObserver } from '@/core/router/app_route_observer';

import { CALL_STATE_SERVICE_KEY, type CallStateService } from './call_state_service';

/** What a banner's rules read: the composition root's services unless a test gives others. */
export interface TopDialogDeps {
  im(): IMManager;
  callState(): CallStateService;
  routes(): AppRouteObserver;
}

export const topDialogDeps: TopDialogDeps = {
  im: () => appContainer.get(IM_MANAGER_KEY),
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
  routes: () => appContainer.get(APP_ROUTE_OBSERVER_KEY),
};
