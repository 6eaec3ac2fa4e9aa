/** The default services of `global_event_service.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

import { SYSTEM_CHAT_UP_SERVICE_KEY, type SystemChatUpService } from './system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY, type TopDialogManager } from './top_dialog_manager';

/** The services the event service hands its events to; the composition root's unless a test gives others. */
export interface GlobalEventDeps {
  topDialogs(): TopDialogManager;
  im(): IMManager;
  systemChatUp(): SystemChatUpService;
}

export const globalEventDeps: GlobalEventDeps = {
  topDialogs: () => appContainer.get(TOP_DIALOG_MANAGER_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
  systemChatUp: () => appContainer.get(SYSTEM_CHAT_UP_SERVICE_KEY),
};
