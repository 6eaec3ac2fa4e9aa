/**
 * The JSON extra that every chat message sent over IM carries: the sender, the
 * receiver as the sender saw it, and attributes of the one message. Its compact
 * JSON text is a wire format shared by every client of the service: keys in
 * field order, absent values as null, flags as "True"/"False".
 */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { RECORD_OPS } from '../record_ops';
import { ChatQuoteInfo, MsgStyle } from './chat_user';
import { TplBean } from './tpl/tpl_beans';

const lenientInt = () => f.int({ lenient: true });
const textFlag = () => f.bool({ lenient: true });

/** The receiver of a message, with the cash and free-chat fields of that message. */
export const TargetUserObj = defineRecord(
  'TargetUserObj',
  {
    headPic: f.text(),
    headFrame: f.text(),
    nickname: f.text(),
    nickColor: f.text(),
    intimateLevel: lenientInt(),
    meetStatus: f.text(),
    sex: f.text(),
    userId: lenientInt(),
    imUserId: f.text(),
    presentCash: f.text(),
    freeChatUp: textFlag(),
    receivedCash: f.text(),
    stranger: f.text(),
    userType: f.text(),
    strangerToOther: f.text(),
    showMsgFee: f.text(),
    useChatTicket: f.text(),
    expiredText: f.text(),
    tipsInfo: f.record(TplBean),
  },
  { ops: RECORD_OPS.TargetUserObj },
);
export type TargetUserObj = RecordOf<typeof TargetUserObj>;

/** Attributes of one message: bubble, simulated flag, quote, text-to-audio duration, system flag. */
export const ExtraAttribute = defineRecord(
  'ExtraAttribute',
  {
    chatBubble: f.record(MsgStyle),
    simulate: textFlag(),
    quoteInfo: f.record(ChatQuoteInfo),
    ttaDuration: f.intOrNull(),
    systemChat: textFlag(),
  },
  { ops: RECORD_OPS.ExtraAttribute },
);
export type ExtraAttribute = RecordOf<typeof ExtraAttribute>;

/** The sender of a message and the message's receiver and attributes. */
export const RoomUserChatExtra = defineRecord(
  'RoomUserChatExtra',
  {
    userId: lenientInt(),
    imUserId: f.text(),
    userAbcd: f.text(),
    nickname: f.text(),
    royalLevel: lenientInt(),
    userLevel: lenientInt(),
    anchorLevel: f.int({ lenient: true, def: -1 }),
    badgesPic: f.list(f.text(), { nullItem: 'fail' }),
    nickColor: f.text(),
    lightColor: f.text(),
    headPic: f.text(),
    headFrame: f.text(),
    sex: f.text(),
    targetUserObj: f.record(TargetUserObj),
    royalPic: f.text(),
    royalSmallPic: f.text(),
    userType: f.text(),
    heartTouch: textFlag(),
    extraAttribute: f.record(ExtraAttribute),
    aliasName: f.text(),
    age: lenientInt(),
    city: f.text(),
    familyRole: f.text(),
    familyRolePic: f.text(),
    hasJoin: f.text(),
    charmLevel: lenientInt(),
    msgId: f.text(),
    joinFamilyId: lenientInt(),
    joinFamilyName: f.text(),
    joinFamilyRank: lenientInt(),
    sealPic: f.text(),
  },
  { ops: RECORD_OPS.RoomUserChatExtra },
);
export type RoomUserChatExtra = RecordOf<typeof RoomUserChatExtra>;

/** The wire form: compact JSON of `toJson` with the nested records expanded. */
export function roomUserChatExtraWireText(extra: RoomUserChatExtra): string {
  return JSON.stringify(extra.toJson());
}
