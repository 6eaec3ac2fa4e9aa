/** What an own-AI holder is made with: the AI API of the root's keys and the conversation list's removal, both read at each use. */
import { appContainer } from '@/core/di/app_container';
import type { AiApi } from '@/core/network/api/ai_api';
import { AI_API_KEY } from '@/core/network/api_keys';

import { conversationViewModelProvider } from '../../message/providers/conversation_view_model';

/** What the holder loads and deletes with; getters, read at each load or delete as the key and the list give them then. */
export interface AiMyDeps {
  api: () => Pick<AiApi, 'getMyRobots' | 'deleteAi'>;
  removeConversation: (targetId: string) => Promise<void>;
}

export const aiMyDeps = (): AiMyDeps => ({
  api: () => appContainer.get(AI_API_KEY),
  removeConversation: (targetId) => conversationViewModelProvider.read().removeConversation(targetId),
});
