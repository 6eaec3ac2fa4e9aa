/** The chat settings of one peer: the chat detail and the paid-chat relation. Strict texts and numbers; the blacklist flag is lenient. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

/** Data of "social/friend/chat/detail". */
export const ChatSettingDetailInfo = defineRecord('ChatSettingDetailInfo', {
  /** The current user has the peer on the blacklist. */
  blacklistSign: f.bool({ lenient: true }),
  friendId: f.int(),
  headPic: f.text(),
  intimateLevel: f.int(),
  meetStatus: f.text(),
  nickname: f.text(),
  mySign: f.text(),
  /** A text, not a flag. */
  remindSign: f.text(),
  /** Titles the payment-relation row when present. */
  chargeRelationDesc: f.textOrNull(),
});
export type ChatSettingDetailInfo = RecordOf<typeof ChatSettingDetailInfo>;

/** The settings' reading of "social/friend/relation/charge". */
export const RelationShipChargeInfo = defineRecord('RelationShipChargeInfo', {
  title: f.text(),
  content: f.text(),
});
export type RelationShipChargeInfo = RecordOf<typeof RelationShipChargeInfo>;
