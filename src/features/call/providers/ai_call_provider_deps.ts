/** What the AI call's provider makes its machine over: the bus, the call flag, the IM manager, the storage and the ports from the root's keys, read once; the root screen, the AI and the upload APIs at each use, since the navigator gets ready and a new client brings new APIs later. */
import { appContainer } from '@/core/di/app_container';
import { AI_API_KEY, UPLOAD_API_KEY } from '@/core/network/api_keys';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { rootContextOf } from '@/core/widgets/root_context';

export const aiCallProviderDeps = () => ({
  bus: appContainer.get(EVENT_PROCESSOR_KEY),
  flag: appContainer.get(CALL_STATE_SERVICE_KEY),
  im: appContainer.get(IM_MANAGER_KEY),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
  ports: appContainer.get(APP_PORTS_KEY),
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  ai: () => appContainer.get(AI_API_KEY),
  upload: () => appContainer.get(UPLOAD_API_KEY),
});
