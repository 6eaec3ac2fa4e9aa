/** The chat holders by peer id, made over the services of the current user token. */
import { AutoDisposeFamily } from '@/core/providers/keyed_family';

import { chatDetailDeps, type ChatServices, chatServicesProvider } from './chat_detail_deps';
import { ChatDetailNotifier } from './chat_detail_provider';

/** The holder of each open chat, by peer id; made anew when the user token changes, dropped once nothing watches it. */
export const chatDetailProvider = new AutoDisposeFamily<string, ChatDetailNotifier, ChatServices>(
  'chatDetailProvider',
  {
    keyOf: (id) => id,
    create: (id, services) => new ChatDetailNotifier(id, chatDetailDeps(services)),
    watch: chatServicesProvider,
  },
);
