/** What `installCallDebugGlobal` reads from the root's keys, each at the time of a debug call: the call API, the call machine's provider, the call flag, the RTC engine wrapper, the IM manager, the root screen, the ports and the touch routes. */
import { appContainer } from '@/core/di/app_container';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { rootContextOf } from '@/core/widgets/root_context';

import { CALL_PROVIDER_KEY } from './providers/call_provider';
import { AGORA_SERVICE_KEY } from './services/agora_service';
import { CALL_API_SERVICE_KEY } from './services/call_api_keys';

export const callDebugDeps = () => ({
  callApi: () => appContainer.get(CALL_API_SERVICE_KEY),
  calls: () => appContainer.get(CALL_PROVIDER_KEY),
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
  rtc: () => appContainer.get(AGORA_SERVICE_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  ports: () => appContainer.get(APP_PORTS_KEY),
  touch: () => appContainer.get(TOUCH_ROUTES_KEY),
});
