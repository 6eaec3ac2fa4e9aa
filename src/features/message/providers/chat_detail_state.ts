import type { AnimEventBean } from '@/models/im/event/event_model';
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

const INITIAL: ChatDetailFields = {
  messages: Object.freeze([]) as readonly ChatParseMessage[],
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
};

/**
 * The state of one open chat. Every copy is a new object (no value
 * equality). The one-shot values fall away with any copy that does not pass
 * them; `balanceNotEnoughAmount` is cleared only by an explicit null; `error`
 * can be set but never cleared.
 */
export class ChatDetailState implements ChatDetailFields {
  readonly messages!: readonly ChatParseMessage[];
  readonly chatInfo!: MessageDetailModel | null;
  readonly isLoading!: boolean;
  readonly hasMore!: boolean;
  readonly error!: string | null;
  readonly isLoadingHistory!: boolean;
  readonly sendMsgError!: ApiCodeException | null;
  readonly goldExpendBubble!: GoldExpendBubbleContent | null;
  readonly showRealName!: boolean;
  readonly pendingAnimation!: AnimEventBean | null;
  readonly balanceNotEnoughAmount!: number | null;
  readonly showIntimateLevelUp!: boolean;
  readonly showIntimateLevelUpAnimation!: boolean;
  readonly intimateLevelUpTips!: string;
  readonly showAIRecharge!: boolean;
  readonly showRedPacketAttention!: boolean;

  private constructor(fields: ChatDetailFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): ChatDetailState {
    return new ChatDetailState(INITIAL);
  }

  copyWith(patch: ChatDetailPatch): ChatDetailState {
    const has = <K extends keyof ChatDetailFields>(k: K) =>
      Object.prototype.hasOwnProperty.call(patch, k) && patch[k] !== undefined;
    const keep = <K extends keyof ChatDetailFields>(k: K): ChatDetailFields[K] =>
      has(k) ? (patch[k] as ChatDetailFields[K]) : this[k];
    return new ChatDetailState({
      messages: keep('messages'),
      chatInfo: keep('chatInfo'),
      isLoading: keep('isLoading'),
      hasMore: keep('hasMore'),
      error: patch.error ?? this.error,
      isLoadingHistory: keep('isLoadingHistory'),
      sendMsgError: patch.sendMsgError ?? null,
      goldExpendBubble: patch.goldExpendBubble ?? null,
      showRealName: keep('showRealName'),
      pendingAnimation: patch.pendingAnimation ?? null,
      balanceNotEnoughAmount: Object.prototype.hasOwnProperty.call(patch, 'balanceNotEnoughAmount')
        ? (patch.balanceNotEnoughAmount ?? null)
        : this.balanceNotEnoughAmount,
      showIntimateLevelUp: keep('showIntimateLevelUp'),
      showIntimateLevelUpAnimation: keep('showIntimateLevelUpAnimation'),
      intimateLevelUpTips: keep('intimateLevelUpTips'),
      showAIRecharge: keep('showAIRecharge'),
      showRedPacketAttention: keep('showRedPacketAttention'),
    });
  }
}
