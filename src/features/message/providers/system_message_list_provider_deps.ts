import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

/** What `system_message_list_provider.ts` reads of the composition root's services, at each use. */
export const systemMessageServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
};
