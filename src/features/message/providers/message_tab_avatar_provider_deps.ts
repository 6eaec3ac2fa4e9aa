/** What the message tab's avatar holder is made with: the one store and the bus, read when it is made; the IM manager's mutes and own-id check at each message, so that making the holder makes no IM manager. */
import { appContainer } from '@/core/di/app_container';
import { appStore } from '@/core/providers/app_store';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

import type { MessageTabAvatarDeps } from './message_tab_avatar_provider';

export const messageTabAvatarProviderDeps = (): MessageTabAvatarDeps => ({
  store: appStore(),
  bus: appContainer.get(EVENT_PROCESSOR_KEY),
  isBlocked: (t) => appContainer.get(IM_MANAGER_KEY).isUserBlocked(t),
  isMe: (id) => appContainer.get(IM_MANAGER_KEY).parser.checkMe(id),
});
