/** The chat holders by peer id, made over the root's services for the current user token. */
import { AutoDisposeFamily } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';

import { chatDetailFamilyDeps } from './chat_detail_family_deps';
import { ChatDetailNotifier } from './chat_detail_provider';

/** The holder of each open chat, by peer id; made anew when the user token changes, dropped once nothing watches it. */
export const chatDetailProvider = new AutoDisposeFamily<string, ChatDetailNotifier, string | null>(
  'chatDetailProvider',
  {
    keyOf: (id) => id,
    create: (id) => new ChatDetailNotifier(id, chatDetailFamilyDeps()),
    watch: userTokenProvider,
  },
);
