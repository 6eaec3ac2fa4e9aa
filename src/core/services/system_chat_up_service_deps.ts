/** The default services of `system_chat_up_service.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY, type UserCacheManager } from '@/core/managers/user_cache_manager';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

import { MESSAGE_NOTIFICATION_MANAGER_KEY, type MessageNotificationManager } from './message_notification_manager';
import { TOP_DIALOG_MANAGER_KEY, type TopDialogManager } from './top_dialog_manager';
import { VIBRATION_SERVICE_KEY, type VibrationService } from './vibration_service';

/** The services a chat-up goes through; the composition root's unless a test gives others. */
export interface SystemChatUpDeps {
  userCache(): UserCacheManager;
  im(): IMManager;
  topDialogs(): TopDialogManager;
  alerts(): MessageNotificationManager;
  vibration(): VibrationService;
}

export const systemChatUpDeps: SystemChatUpDeps = {
  userCache: () => appContainer.get(USER_CACHE_MANAGER_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
  topDialogs: () => appContainer.get(TOP_DIALOG_MANAGER_KEY),
  alerts: () => appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY),
  vibration: () => appContainer.get(VIBRATION_SERVICE_KEY),
};
