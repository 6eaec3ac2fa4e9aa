import { defineState } from '@/core/base/state';
import type { AnimEventBean } from '@/models/im/event/gift_events';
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
  /** One-shot: a check failure the page shows as a dialog (1020). */
  readonly sendMsgError: ApiCodeException | null;
  /** One-shot: the gold-spend bubble. */
  readonly goldExpendBubble: GoldExpendBubbleContent | null;
  /** The real-name check passed: the page opens real-name verification. */
  readonly showRealName: boolean;
  /** One-shot: a gift animation to play. */
  readonly pendingAnimation: AnimEventBean | null;
  /** A coin shortage to show (0 without an amount); stays until cleared. */
  readonly balanceNotEnoughAmount: number | null;
  readonly showIntimateLevelUp: boolean;
  readonly showIntimateLevelUpAnimation: boolean;
  readonly intimateLevelUpTips: string;
  readonly showAIRecharge: boolean;
  readonly showRedPacketAttention: boolean;
}

export type ChatDetailPatch = Partial<ChatDetailFields>;

/**
 * The state of one open chat. The one-shot values fall away with any copy
 * that does not pass them; `balanceNotEnoughAmount` is cleared only by an
 * explicit null; `error` can be set but never cleared.
 */
export class ChatDetailState extends defineState<ChatDetailFields>(
  {
    messages: [],
    chatInfo: null,
    isLoading: false,
    hasMore: true,
    error: null,
    isLoadingHistory: false,
    sendMsgError: null,
    goldExpendBubble: null,
    showRealName: false,
    pendingAnimation: null,
    balanceNotEnoughAmount: null,
    showIntimateLevelUp: false,
    showIntimateLevelUpAnimation: false,
    intimateLevelUpTips: '',
    showAIRecharge: false,
    showRedPacketAttention: false,
  },
  {
    copy: {
      error: 'nullKeeps',
      sendMsgError: 'oneShot',
      goldExpendBubble: 'oneShot',
      pendingAnimation: 'oneShot',
    },
  },
) {
  static initial(): ChatDetailState {
    return new ChatDetailState();
  }
}
