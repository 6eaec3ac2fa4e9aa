import { useEffect, useMemo, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { DRAFT_MANAGER_KEY } from '@/core/services/draft_manager';
import type { BuildContext } from '@/core/widgets/build_context';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { useChatPageActions } from '../chat/chat_page_hooks';
import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { chatActions } from './chat_actions';
import type { ChatPageState } from './chat_page_state';
import { useChatInput } from './use_chat_input';

export interface ChatConversationProps {
  id: string;
  nickname: string | null;
  /** The quote the route brought, for the conversation it opened. */
  routeQuote: ChatQuoteInfo | null;
  onSwitch: (id: string, nickname: string | null) => void;
}

/** The quote the holder's next message carries. */
export function setPendingQuote(holder: ChatDetailNotifier, quote: ChatQuoteInfo | null): void {
  holder.pendingQuote = quote;
}

/**
 * What goes out: the input from the restored draft (saved again when the page
 * goes), the quote, the fast-reply bar and what the buttons and bars do.
 */
export function useChatSend(
  context: BuildContext,
  props: ChatConversationProps,
  holderNow: () => ChatDetailNotifier,
  state: ChatPageState,
  scrollToBottom: () => void,
) {
  const { id } = props;
  const drafts = useService(DRAFT_MANAGER_KEY);
  const page = useChatPageActions();
  const [initialDraft] = useState(() => drafts.getAndClearDraft(id) ?? '');
  const input = useChatInput(initialDraft, scrollToBottom);
  const [quote, setQuote] = useState<ChatQuoteInfo | null>(props.routeQuote);
  const [fastReplyDismissed, setFastReplyDismissed] = useState(false);
  const text = useRef(input.text);
  text.current = input.text;

  useEffect(() => {
    if (props.routeQuote) setPendingQuote(holderNow(), props.routeQuote);
    return () => {
      void drafts.saveDraft(id, text.current);
      if (text.current !== initialDraft)
        setTimeout(() => conversationViewModelProvider.readIfLive()?.updateDraft(id), 0);
    };
    // The draft is restored and saved once per mount; the text is read through `text`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const info = state.chatInfo;
  const fastReply = useMemo(() => {
    if (fastReplyDismissed || !info || !info.showSystemReply) return null;
    if (state.sentOwn) return null;
    return info.quickReplyTextList;
  }, [fastReplyDismissed, info, state.sentOwn]);

  const actions = chatActions({
    context,
    props,
    holder: holderNow,
    info,
    input,
    quote,
    setQuote,
    setFastReplyDismissed,
    scrollToBottom,
    page,
  });
  return { input, actions, fastReply };
}
