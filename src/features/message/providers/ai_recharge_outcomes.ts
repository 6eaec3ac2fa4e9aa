/** What the AI chat-time holder hands over once, as it happens. */
import type { OutcomeOf } from '@/core/base/outcomes';

export interface AIRechargeOutcomeTable {
  /** The offer failed to load: the failure's text form (the network layer has toasted what it shows). */
  failed: { text: string };
}

export type AIRechargeOutcome = OutcomeOf<AIRechargeOutcomeTable>;
