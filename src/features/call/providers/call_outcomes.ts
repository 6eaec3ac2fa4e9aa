/** What the call machine hands over once, as it happens. */
import type { OutcomeOf } from '@/core/base/outcomes';

export interface CallOutcomeTable {
  /** The call took its one end road; the message says why, null when the user ended it. */
  ended: { message: string | null };
}

export type CallOutcome = OutcomeOf<CallOutcomeTable>;
