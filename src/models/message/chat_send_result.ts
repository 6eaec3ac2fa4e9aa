/** Results of the chat send checks and of the AI text-to-speech endpoint. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { TplBean } from './tpl/tpl_beans';

/**
 * The answer of every chat send check. `resultCode` "Only": keep the text
 * locally as sent, without the IM send; a non-empty `newContent` replaces the
 * typed text. `beans` and `consumeBeans` never fail; the rest is strict.
 */
export const SendMsgBean = defineRecord('SendMsgBean', {
  beans: f.int({ lenient: true }),
  consumeBeans: f.int({ lenient: true }),
  voiceTicketCnt: f.int(),
  resultCode: f.text(),
  newContent: f.textOrNull(),
  useChatTicket: f.text(),
  expiredText: f.text(),
  receivedCash: f.text(),
  presentCash: f.text(),
  tipsInfo: f.record(TplBean),
  msgId: f.text(),
  audioText: f.text(),
});
export type SendMsgBean = RecordOf<typeof SendMsgBean>;

/** The coin-spending bubble, built from a failed send's error data (never read from JSON). */
export const GoldExpendBubbleContent = defineRecord('GoldExpendBubbleContent', {
  goldExpendBubbleContent: f.text(),
  /** Seconds the bubble stays. */
  goldExpendBubbleTime: f.int(),
});
export type GoldExpendBubbleContent = RecordOf<typeof GoldExpendBubbleContent>;

export const Text2AudioResult = defineRecord('Text2AudioResult', {
  audioUrl: f.text(),
});
export type Text2AudioResult = RecordOf<typeof Text2AudioResult>;
