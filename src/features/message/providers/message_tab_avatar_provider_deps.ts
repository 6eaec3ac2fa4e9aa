import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

/** The composition root's services `message_tab_avatar_provider.ts` reads, at each use. */
export const messageTabAvatarServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
};
