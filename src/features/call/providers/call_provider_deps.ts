import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager';

import { AGORA_SERVICE_KEY } from '../services/agora_service';

/** The composition root's services `call_provider.ts` reads, at each use. */
export const callServices = {
  rtc: () => appContainer.get(AGORA_SERVICE_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
};
