import { useState } from 'react';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { ChatQuoteInfo } from '@/models/message/chat_user';

import { ChatConversationView } from './chat_conversation_view';
import { type ChatConversationProps, useChatConversation } from './use_chat_conversation';

/** The private chat with one peer; the next-unread button moves it to another conversation, remounting the chat. */
export function ChatDetailPageNew() {
  const args = RouteArgs.chat(useRouterState());
  const [open, setOpen] = useState(() => ({
    id: args.id,
    nickname: args.nickname || null,
    quote: ChatQuoteInfo.is(args.quoteInfo) ? args.quoteInfo : null,
  }));
  return (
    <ChatConversation
      key={open.id}
      id={open.id}
      nickname={open.nickname}
      routeQuote={open.quote}
      onSwitch={(id, nickname) => setOpen({ id, nickname, quote: null })}
    />
  );
}

/** One conversation: its data and its view. */
function ChatConversation(props: ChatConversationProps) {
  return <ChatConversationView m={useChatConversation(props)} />;
}
