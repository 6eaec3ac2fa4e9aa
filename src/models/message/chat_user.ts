/** Who takes part in a chat message and what it is worth: users, bubble style, sender/receiver, business info, quotes. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { RECORD_OPS } from '../record_ops';
import { TplBean } from './tpl/tpl_beans';
import { strictFlag } from './wire_fields';

/** A chat bubble style. */
export const MsgStyle = defineRecord(
  'MsgStyle',
  {
    bg: f.text(),
    textColor: f.text(),
    atColor: f.text(),
    iconType: f.text(),
    dynamicUrl: f.text(),
  },
  { ops: RECORD_OPS.MsgStyle },
);
export type MsgStyle = RecordOf<typeof MsgStyle>;

/** A user as chat, calls and lists show it. Flags travel as "True"/"False". */
export const ChatUser = defineRecord(
  'ChatUser',
  {
    userId: f.int({ lenient: true }),
    imUserId: f.text(),
    nickname: f.text({ lenient: true }),
    headPic: f.text(),
    headFrame: f.text(),
    nickColor: f.text(),
    age: f.int(),
    sex: f.text({ lenient: true }),
    city: f.text(),
    distance: f.text(),
    intimateLevel: f.int(),
    online: f.bool({ lenient: true }),
    vip: f.bool({ lenient: true }),
    onlineStatus: f.text(),
    onlineStatusText: f.text({ lenient: true }),
    presentCash: f.text(),
    receivedCash: f.text(),
    expiredText: f.text(),
    freeChatUp: f.bool({ lenient: true }),
    headRealPeople: f.bool({ lenient: true }),
    completeBaseInfo: f.bool({ lenient: true }),
    msgStyle: f.record(MsgStyle),
    area: f.text({ lenient: true }),
    marriageStatus: f.text({ lenient: true }),
    professionName: f.text({ lenient: true }),
    point: f.text(),
    userType: f.text(),
    cpIcon: f.text(),
  },
  { ops: RECORD_OPS.ChatUser },
);
export type ChatUser = RecordOf<typeof ChatUser>;

/** The user with every field at its missing-key value. */
export const emptyChatUser: ChatUser = ChatUser.fromJson({});

/** The sender and the receiver of one message; neither is ever absent. */
export const TotalUserInfo = defineRecord(
  'TotalUserInfo',
  {
    sender: f.recordReq(ChatUser),
    receiver: f.recordReq(ChatUser),
  },
  { ops: RECORD_OPS.TotalUserInfo },
);
export type TotalUserInfo = RecordOf<typeof TotalUserInfo>;

/** The content that a message quotes. */
export const ChatQuoteInfo = defineRecord(
  'ChatQuoteInfo',
  {
    quoteType: f.text(),
    postId: f.int({ lenient: true }),
    postType: f.text(),
    content: f.text(),
    pic: f.text(),
    userId: f.int({ lenient: true }),
  },
  { ops: RECORD_OPS.ChatQuoteInfo },
);
export type ChatQuoteInfo = RecordOf<typeof ChatQuoteInfo>;

/**
 * The business side of one message. Only `freeChatUp` is a text flag;
 * `systemChat`, `simulate` and `hadPaid` are JSON booleans on the wire.
 */
export const ChatBusinessInfo = defineRecord(
  'ChatBusinessInfo',
  {
    presentCash: f.text(),
    receivedCash: f.text(),
    expiredText: f.text(),
    freeChatUp: f.bool({ lenient: true }),
    systemChat: strictFlag(),
    simulate: strictFlag(),
    hadPaid: strictFlag(),
    msgId: f.text(),
    tipsInfo: f.record(TplBean),
    quoteInfo: f.record(ChatQuoteInfo),
  },
  { ops: RECORD_OPS.ChatBusinessInfo },
);
export type ChatBusinessInfo = RecordOf<typeof ChatBusinessInfo>;

export const emptyChatBusinessInfo: ChatBusinessInfo = ChatBusinessInfo.fromJson({});
