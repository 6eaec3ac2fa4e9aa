import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

/** The composition root's services `ai_call_provider.ts` reads, at each use. */
export const aiCallServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};
