import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** Messages: the conversation list's pinning (its state holder is fetched at the first use) and the chat settings page. */
export const messageFeature: AppFeature = {
  name: 'message',
  install() {
    installPages({ chatSetting: () => import('./pages/chat_setting_page').then((m) => m.ChatSettingPage) });
    installPorts({
      setConversationTop: (targetId, top) =>
        import('./providers/conversation_view_model').then((m) => m.conversationViewModelProvider.read().setConversationTop(targetId, top)),
    });
  },
};
