import { appContainer } from '@/core/di/app_container';
import { AI_API_KEY, UPLOAD_API_KEY } from '@/core/network/api_keys';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

/** The composition root's services `ai_call_provider.ts` reads, at each use. */
export const aiCallServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** What `ai_call_provider.ts` reads from the one store: the composition root's, at each use. */
export const aiCallApis = {
  ai: () => appContainer.get(AI_API_KEY),
  upload: () => appContainer.get(UPLOAD_API_KEY),
};
