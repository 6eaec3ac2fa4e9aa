import { appContainer, ServiceKey } from '@/core/di/app_container';

import { MessageTabAvatarNotifier } from './providers/message_tab_avatar_provider';
import { messageTabAvatarProviderDeps } from './providers/message_tab_avatar_provider_deps';

/** The avatar holder: made on its first read, kept for the process (session end leaves it). */
export const MESSAGE_TAB_AVATAR_KEY = new ServiceKey<MessageTabAvatarNotifier>('MessageTabAvatarNotifier', (n) =>
  n.dispose(),
);

// The key comes with its factory: whoever reads it has fetched this code (the tab bar's hook brings it).
if (!appContainer.isProvided(MESSAGE_TAB_AVATAR_KEY))
  appContainer.provide(MESSAGE_TAB_AVATAR_KEY, () => new MessageTabAvatarNotifier(messageTabAvatarProviderDeps()));
