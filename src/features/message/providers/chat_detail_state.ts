import type { AnimEventBean } from '@/models/im/event/gift_events';
import { defineState } from '@/models/kit/state';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { GoldExpendBubbleContent } from '@/models/message/chat_send_result';
import type { ApiCodeException } from '@/models/network/api_code_exception';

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
  /** The level-up picture under the title bar shows. */
  readonly showIntimateLevelUp: boolean;
  readonly intimateLevelUpTips: string;
}

/** What the chat page shows once, as the holder hands it over. */
export type ChatOutcome =
  /** A check failure shown as a dialog (1020). */
  | { readonly kind: 'verification'; readonly error: ApiCodeException }
  /** The gold-spend bubble beside its entry. */
  | { readonly kind: 'goldBubble'; readonly bubble: GoldExpendBubbleContent }
  /** The real-name check passed: the page opens real-name verification. */
  | { readonly kind: 'realName' }
  /** A gift animation to play. */
  | { readonly kind: 'animation'; readonly animation: AnimEventBean }
  /** A coin shortage (0 without an amount): a toast and the quick-recharge sheet. */
  | { readonly kind: 'coinsShort'; readonly amount: number }
  /** The intimacy level rose: the level-up animation plays. */
  | { readonly kind: 'levelUpAnimation' }
  /** The AI chat-time sheet. */
  | { readonly kind: 'aiRecharge' }
  /** The red-packet attention dialog. */
  | { readonly kind: 'redPacketAttention' };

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
    showIntimateLevelUp: false,
    intimateLevelUpTips: '',
  },
  { copy: { error: 'nullKeeps' } },
) {
  static initial(): ChatDetailState {
    return new ChatDetailState();
  }
}
