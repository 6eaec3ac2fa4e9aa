/** The server's map of the user's privacy and message settings, read by key. */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

const flag = (def = false) => f.bool({ lenient: true, def });

export const MessageSettings = defineRecord('MessageSettings', {
  hideLevel: flag(),
  hideLocation: flag(),
  hideHomepageTrace: flag(),
  /** Seeds the device's recommendation switch while the device holds none. */
  personality: flag(),
  /** The automatic greeting in the user's name. */
  redPacketMsg: flag(),
  /** Whether the automatic-greeting row is offered. */
  showChatUp: flag(),
  /** Whether the fee row is offered. */
  showFee: flag(true),
});
export type MessageSettings = RecordOf<typeof MessageSettings>;
