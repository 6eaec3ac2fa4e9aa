import { appContainer } from '@/core/di/app_container';
import { aiRestApiProvider, uploadRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

/** The composition root's services `ai_call_provider.ts` reads, at each use. */
export const aiCallServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** What `ai_call_provider.ts` reads from the one store: the composition root's, at each use. */
export const aiCallApis = {
  ai: () => appProviderContainer.get(aiRestApiProvider),
  upload: () => appProviderContainer.get(uploadRestApiProvider),
};
