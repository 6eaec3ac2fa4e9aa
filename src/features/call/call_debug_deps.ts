import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { CALL_API_SERVICE_KEY } from './services/call_api_keys';

/** The composition root's services `call_debug.ts` reads, at each use. */
export const debugServices = {
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
};

/** What `call_debug.ts` reads of the composition root's services, at each use. */
export const debugApis = {
  callApi: () => appContainer.get(CALL_API_SERVICE_KEY),
};
