import { type AppFeature,installPorts } from '@/core/ports/app_ports';

/** Messages: the conversation list's pinning (its state holder is fetched at the first use). */
export const messageFeature: AppFeature = {
  name: 'message',
  install() {
    installPorts({
      setConversationTop: (targetId, top) =>
        import('./providers/conversation_view_model').then((m) => m.conversationViewModelProvider.read().setConversationTop(targetId, top)),
    });
  },
};
