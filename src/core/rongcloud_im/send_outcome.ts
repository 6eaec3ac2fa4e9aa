/** What a message send reports: its errors and codes, the delegate that hears each outcome, and its wait. */
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

/** How long a send or an insert waits for the engine's answer; a send with none by then is asked about. */
export const SEND_WAIT_MS = 5_000;
/** How long each question about a send in doubt waits for its answer. */
export const SEND_STATUS_WAIT_MS = 5_000;
/** Between two questions about a send in doubt that the engine could not answer (no connection yet). */
export const SEND_STATUS_AGAIN_MS = 2_000;
/** A send still in doubt this long after it started counts as failed (its resend keeps its client id). */
export const SEND_DOUBT_MS = 30_000;

export class MsgSendError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MsgSendError(code=${this.code}, message=${this.message})`;
  }
}

/** The local failure codes; any other code is the engine's own. */
export const MsgSendCode = {
  local: -1,
  timeout: -2,
  noCode: -99,
} as const;

export interface MessageSendProcessorDelegate {
  onSendMessageSuccess(message: ChatParseMessage): void;
  onSendMessageFailure(
    message: ChatParseMessage | null,
    error: MsgSendError,
    options?: { mUUID?: string | null },
  ): void;
}
