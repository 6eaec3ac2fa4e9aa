import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

// The conversation holder and its screens are fetched at their first use.
const holder = () => import('./providers/conversation_view_model').then((m) => m.conversationViewModelProvider);

/** The message tab's lists: conversations (loaded at each IM connection, reset at its end, pinned from anywhere), close friends, call records and notices; the chat page and the chat settings page. */
export const messageFeature: AppFeature = {
  name: 'message',
  install() {
    const routes = () => import('./pages/message_route_pages');
    installPages({
      chat: () => import('./pages/chat_detail_page').then((m) => m.ChatDetailPageNew),
      chatSetting: () => import('./pages/chat_setting_page').then((m) => m.ChatSettingPage),
      contacts: () => routes().then((m) => m.ContactsRoute),
      callRecords: () => routes().then((m) => m.CallRecordsRoute),
      systemMessageList: () => routes().then((m) => m.SystemMessageListRoute),
    });
    installPorts({
      bootstrapConversation: () => holder().then((p) => p.read().bootstrap({ force: true })),
      resetConversationIfInitialized: () => void holder().then((p) => p.readIfLive()?.reset()),
      setConversationTop: (targetId, top) => holder().then((p) => p.read().setConversationTop(targetId, top)),
    });
  },
};
