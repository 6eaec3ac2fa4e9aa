/**
 * What the chat page draws of its holder's state: everything but the rows,
 * which the message list watches itself, so a message coming in draws the
 * list alone and not the title bar, the decorations and the input bar.
 */
import type { ChatDetailFields, ChatDetailState } from '../providers/chat_detail_state';

export interface ChatPageState extends Omit<ChatDetailFields, 'messages'> {
  /** No row yet. */
  readonly noRows: boolean;
  /** An own row that is not simulated is there; only looked for while the chat offers its fast replies. */
  readonly sentOwn: boolean;
}

export function chatPageState(s: ChatDetailState): ChatPageState {
  return {
    chatInfo: s.chatInfo,
    isLoading: s.isLoading,
    hasMore: s.hasMore,
    error: s.error,
    isLoadingHistory: s.isLoadingHistory,
    noRows: s.messages.length === 0,
    sentOwn:
      s.chatInfo?.showSystemReply === true && s.messages.some((m) => m.displayType === 2 && !m.business.simulate),
  };
}

export function sameChatPageState(a: ChatPageState, b: ChatPageState): boolean {
  return (
    a.chatInfo === b.chatInfo &&
    a.isLoading === b.isLoading &&
    a.hasMore === b.hasMore &&
    a.error === b.error &&
    a.isLoadingHistory === b.isLoadingHistory &&
    a.noRows === b.noRows &&
    a.sentOwn === b.sentOwn
  );
}
