/** Server notices carried by chat messages; every field is read strictly. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { RECORD_OPS } from '../record_ops';

/**
 * Reading `{}` gives six empty texts, but a number in one of these fields refuses the whole
 * record, because strict texts are not converted.
 */
export const ChatSystemBean = defineRecord('ChatSystemBean', {
  title: f.text(),
  subTitle: f.text(),
  body: f.text(),
  icon: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
/**
 * Shares its name with the const, so one import gives both the reader and the type of what it
 * returns; a field added to the const reaches the type by itself.
 */
export type ChatSystemBean = RecordOf<typeof ChatSystemBean>;

/**
 * Both ids are texts here, so a JSON number is refused, while `intimateLevel` must be a number.
 */
export const FriendNoticeBean = defineRecord('FriendNoticeBean', {
  friendHeadPic: f.text(),
  friendId: f.text(),
  friendNickname: f.text(),
  userId: f.text(),
  relationChangeType: f.text(),
  intimateLevel: f.int(),
});
export type FriendNoticeBean = RecordOf<typeof FriendNoticeBean>;

/** A praise or comment on one of the user's posts. */
export const SingleActionInMessage = defineRecord('SingleActionInMessage', {
  senderId: f.text(),
  createTime: f.int(),
  sex: f.text(),
  nickname: f.text(),
  postId: f.int(),
  pic: f.text(),
  headPic: f.text(),
  authMark: f.text(),
  content: f.text(),
  targetUserId: f.int(),
  userId: f.int(),
  userAnonymous: f.text(),
  originalPoster: f.text(),
  comment: f.text(),
  age: f.int(),
  videoCover: f.text(),
});
export type SingleActionInMessage = RecordOf<typeof SingleActionInMessage>;

/**
 * Takes its operations from the shared table under its own name, so the key must stay in step
 * there. A fractional `changeValue` is cut toward zero: -3.7 is read as -3.
 */
export const IntimateTouchBean = defineRecord(
  'IntimateTouchBean',
  {
    content: f.text(),
    intimateLevel: f.int(),
    changeValue: f.int(),
  },
  { ops: RECORD_OPS.IntimateTouchBean },
);
export type IntimateTouchBean = RecordOf<typeof IntimateTouchBean>;

/** The "RedPacket" chat content (not the event record of the same name). */
export const FateMatchBean = defineRecord('FateMatchBean', {
  content: f.text(),
  title: f.text(),
});
export type FateMatchBean = RecordOf<typeof FateMatchBean>;

export const MsgDynamicBean = defineRecord('MsgDynamicBean', {
  dynamicId: f.text(),
  coverUrl: f.text(),
  content: f.text(),
});
export type MsgDynamicBean = RecordOf<typeof MsgDynamicBean>;

export const AIChatTipsBean = defineRecord('AIChatTipsBean', {
  title: f.text(),
  tips1: f.text(),
  tips2: f.text(),
  tips3: f.text(),
});
export type AIChatTipsBean = RecordOf<typeof AIChatTipsBean>;

/**
 * Here `friendId` is a number, unlike the text in `FriendNoticeBean`; comparing the two with `===`
 * needs a conversion first.
 */
export const GroupWelcomeBean = defineRecord('GroupWelcomeBean', {
  friendId: f.int(),
  content: f.text(),
  nickname: f.text(),
  msgType: f.text(),
});
export type GroupWelcomeBean = RecordOf<typeof GroupWelcomeBean>;

export const GroupJoinMessageBean = defineRecord('GroupJoinMessageBean', {
  content: f.text(),
});
export type GroupJoinMessageBean = RecordOf<typeof GroupJoinMessageBean>;
