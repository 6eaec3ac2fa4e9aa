import { type AppFeature,installPorts } from '@/core/ports/app_ports';

import { conversationViewModelProvider } from './providers/conversation_view_model';

/** Messages: the conversation list's pinning. */
export const messageFeature: AppFeature = {
  name: 'message',
  install() {
    installPorts({ setConversationTop: (targetId, top) => conversationViewModelProvider.read().setConversationTop(targetId, top) });
  },
};
