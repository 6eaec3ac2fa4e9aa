/** What `outgoingDeps` reads from the root's keys when a launch starts: the call API, the call machine's provider, the call flag, the storage, the ports and the touch routes. */
import { appContainer } from '@/core/di/app_container';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { CALL_STATE_SERVICE_KEY, type CallStateService } from '@/core/services/call_state_service';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';

import { CALL_PROVIDER_KEY, type CallProvider } from './providers/call_provider';
import { CALL_API_SERVICE_KEY } from './services/call_api_keys';
import type { CallApiService } from './services/call_rest_api';
import type { UserStorage } from './services/stored_user';

export interface OutgoingServices {
  api: CallApiService;
  calls: Pick<CallProvider, 'read'>;
  callState: Pick<CallStateService, 'isCallOnline'>;
  storage: UserStorage;
  ports: Pick<AppPorts, 'showRechargeFastSheet'>;
  touch: Pick<TouchRoutes, 'handle'>;
}

export const outgoingServices = (): OutgoingServices => ({
  api: appContainer.get(CALL_API_SERVICE_KEY),
  calls: appContainer.get(CALL_PROVIDER_KEY),
  callState: appContainer.get(CALL_STATE_SERVICE_KEY),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
  ports: appContainer.get(APP_PORTS_KEY),
  touch: appContainer.get(TOUCH_ROUTES_KEY),
});
