/** What the chat page shows once, as the holder hands it over: each kind with what it carries. */
import type { NoData, OutcomeOf } from '@/core/base/outcomes';
import type { AnimEventBean } from '@/models/im/event/gift_events';
import type { GoldExpendBubbleContent } from '@/models/message/chat_send_result';
import type { ApiCodeException } from '@/models/network/api_code_exception';

export interface ChatOutcomeTable {
  /** A check failure shown as a dialog (1020). */
  verification: { error: ApiCodeException };
  /** The gold-spend bubble beside its entry. */
  goldBubble: { bubble: GoldExpendBubbleContent };
  /** The real-name check passed: the page opens real-name verification. */
  realName: NoData;
  /** A gift animation to play. */
  animation: { animation: AnimEventBean };
  /** A coin shortage (0 without an amount): a toast and the quick-recharge sheet. */
  coinsShort: { amount: number };
  /** The intimacy level rose: the level-up picture shows for a while and the animation plays with the tips. */
  levelUpAnimation: { tips: string };
  /** The AI chat-time sheet. */
  aiRecharge: NoData;
  /** The red-packet attention dialog. */
  redPacketAttention: NoData;
}

export type ChatOutcome = OutcomeOf<ChatOutcomeTable>;
