import { defineState } from '@/models/kit/state';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

export interface ChatDetailFields {
  /** The rows on screen, oldest first. */
  readonly messages: readonly ChatParseMessage[];
  readonly chatInfo: MessageDetailModel | null;
  /** The start-up sequence runs. */
  readonly isLoading: boolean;
  /** False once a history page brought fewer than 20 messages. */
  readonly hasMore: boolean;
  /** The last failure text; "AI_OFFLINE" once the AI companion was taken down. */
  readonly error: string | null;
  readonly isLoadingHistory: boolean;
}

export type ChatDetailPatch = Partial<ChatDetailFields>;

/** The state of one open chat; `error` can be set but never cleared. */
export class ChatDetailState extends defineState<ChatDetailFields>(
  {
    messages: [],
    chatInfo: null,
    isLoading: false,
    hasMore: true,
    error: null,
    isLoadingHistory: false,
  },
  { copy: { error: 'nullKeeps' } },
) {
  static initial(): ChatDetailState {
    return new ChatDetailState();
  }
}
