import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { userTokenProvider } from '@/core/session/session_atoms';

import { AGORA_SERVICE_KEY } from '../services/agora_service';
import { CALL_API_SERVICE_KEY } from '../services/call_api_keys';

/** The composition root's services `call_provider.ts` reads, at each use. */
export const callServices = {
  rtc: () => appContainer.get(AGORA_SERVICE_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
};

/** What `call_provider.ts` reads of the composition root's services and the session, at each use. */
export const callApis = {
  callApi: () => appContainer.get(CALL_API_SERVICE_KEY),
  token: () => appProviderContainer.get(userTokenProvider),
  /** Told at each change of the user token; returns the unsubscribe. */
  onTokenChange: (listener: () => void) => appProviderContainer.sub(userTokenProvider, listener),
};
