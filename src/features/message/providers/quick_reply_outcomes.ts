/** What the quick-reply holder hands over once, as it happens. */
import type { OutcomeOf } from '@/core/base/outcomes';

export interface QuickReplyOutcomeTable {
  /** A load, add or delete failed: the failure's own text (the network layer has toasted what it shows). */
  failed: { text: string };
}

export type QuickReplyOutcome = OutcomeOf<QuickReplyOutcomeTable>;
