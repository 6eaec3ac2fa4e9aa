import { appProviderContainer } from '@/core/providers/app_provider_container';

import { conversationStateAtom } from './providers/conversation_state';

/** What `message_debug.ts` reads from the one store: the composition root's, at each use. */
export const debugStore = {
  conversations: () => appProviderContainer.get(conversationStateAtom),
};
