import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager';
import { userTokenProvider } from '@/core/session/session_atoms';

import { AGORA_SERVICE_KEY } from '../services/agora_service';
import { callApiServiceProvider } from '../services/call_api_providers';

/** The composition root's services `call_provider.ts` reads, at each use. */
export const callServices = {
  rtc: () => appContainer.get(AGORA_SERVICE_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
};

/** What `call_provider.ts` reads from the one store: the composition root's, at each use. */
export const callApis = {
  callApi: () => appProviderContainer.get(callApiServiceProvider),
  token: () => appProviderContainer.get(userTokenProvider),
};
