/** Call, match and anonymous-voice events. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';
import { jsonObject, textMap } from '@/models/message/wire_fields';

import { ev } from './event_fields';

/**
 * An id list that holds a null or a text fails the whole event, so userIds like [5, null] yields
 * no record at all rather than [5].
 */
export const NetCallReceiveBean = defineRecord('NetCallReceiveBean', {
  callId: ev.int(),
  callUserId: ev.int(),
  ticketCount: ev.int(),
  discountName: ev.text(),
  userIds: ev.ints(),
});
/**
 * The type and the value share one name, so one import serves both. The type is derived from the
 * field table, so a field added there appears here without a second edit.
 */
export type NetCallReceiveBean = RecordOf<typeof NetCallReceiveBean>;

/**
 * billUserId is one id beside the userIds list. When missing it takes the int default, which a
 * reader cannot tell from that same number being sent.
 */
export const NetCallAcceptBean = defineRecord('NetCallAcceptBean', {
  callId: ev.int(),
  startTime: ev.int(),
  billUserId: ev.int(),
  discountName: ev.text(),
  userIds: ev.ints(),
});
export type NetCallAcceptBean = RecordOf<typeof NetCallAcceptBean>;

/**
 * Unlike the receive and accept records this one has no callId, so a handler cannot tie the
 * deduction to a call from the payload alone.
 */
export const NetCallDeductBeansDetail = defineRecord('NetCallDeductBeansDetail', {
  totalBeans: ev.int(),
  ticketTtl: ev.int(),
  ticketCount: ev.int(),
  userIds: ev.ints(),
});
export type NetCallDeductBeansDetail = RecordOf<typeof NetCallDeductBeansDetail>;

/** Also the reply record of the call hang-up endpoints. */
export const NetCallHangUpBean = defineRecord('NetCallHangUpBean', {
  callId: ev.int(),
  hangUpId: ev.int(),
  billUserId: ev.int(),
  duration: ev.int(),
  totalBeans: ev.int(),
  presentCash: ev.text(),
  finishType: ev.text(),
});
export type NetCallHangUpBean = RecordOf<typeof NetCallHangUpBean>;

/**
 * A missing enough or freeUser reads as the flag default, so absence looks the same as that value
 * being sent.
 */
export const NetCallBalanceRemindBean = defineRecord('NetCallBalanceRemindBean', {
  callId: ev.int(),
  duration: ev.int(),
  tips: ev.text(),
  enough: ev.flag(),
  freeUser: ev.flag(),
  userIds: ev.ints(),
});
export type NetCallBalanceRemindBean = RecordOf<typeof NetCallBalanceRemindBean>;

/**
 * friendId is a number, but imUserId and inviteId are texts: an inviteId sent as 12 fails the
 * read, while "12" passes.
 */
export const NetCallMatchInviteBean = defineRecord('NetCallMatchInviteBean', {
  friendId: ev.int(),
  callType: ev.text(),
  content: ev.text(),
  friendHeadPic: ev.text(),
  friendNickname: ev.text(),
  imUserId: ev.text(),
  inviteId: ev.text(),
  freeTime: ev.flag(),
  userIds: ev.ints(),
});
export type NetCallMatchInviteBean = RecordOf<typeof NetCallMatchInviteBean>;

/** One user offered by a video match; only inside `VideoMatchSelectListInfo`. */
export const MatchUserInfo = defineRecord('MatchUserInfo', {
  age: ev.int(),
  userId: ev.int(),
  headPic: ev.text(),
  videoUrl: ev.text(),
  videoCover: ev.text(),
  nickName: ev.text(),
  nickColor: ev.text(),
  vip: ev.flag(),
});
export type MatchUserInfo = RecordOf<typeof MatchUserInfo>;

/**
 * One null or malformed user fails the whole selection, not just that entry. MatchUserInfo has to
 * stay declared above, because its constant is read while this table is built and using it earlier
 * would throw at load.
 */
export const VideoMatchSelectListInfo = defineRecord('VideoMatchSelectListInfo', {
  beans: ev.int(),
  minute: ev.int(),
  userIds: ev.ints(),
  matchUserInfos: f.list(f.recordReq(MatchUserInfo), { nullItem: 'fail' }),
});
export type VideoMatchSelectListInfo = RecordOf<typeof VideoMatchSelectListInfo>;

/** One rating tag; only inside `PhoneCallResultInfo`. */
export const PhoneEvaluateTag = defineRecord('PhoneEvaluateTag', {
  content: ev.text(),
  key: ev.text(),
});
export type PhoneEvaluateTag = RecordOf<typeof PhoneEvaluateTag>;

/**
 * A tag does not say which side it belongs to. That is known just from the list holding it, so
 * merging bad and good loses the distinction.
 */
export const PhoneCallResultInfo = defineRecord('PhoneCallResultInfo', {
  callId: ev.int(),
  duration: ev.int(),
  nickName: ev.text(),
  headPic: ev.text(),
  videoPic: ev.text(),
  bad: f.list(f.recordReq(PhoneEvaluateTag), { nullItem: 'fail' }),
  good: f.list(f.recordReq(PhoneEvaluateTag), { nullItem: 'fail' }),
});
export type PhoneCallResultInfo = RecordOf<typeof PhoneCallResultInfo>;

/**
 * The callId comes without any details of the matched user; userIds holds bare ids.
 */
export const VideoMatchSuccessBean = defineRecord('VideoMatchSuccessBean', {
  callId: ev.int(),
  userIds: ev.ints(),
});
export type VideoMatchSuccessBean = RecordOf<typeof VideoMatchSuccessBean>;

/** The AI companion's spoken reply. */
export const AIReplyVoiceResult = defineRecord('AIReplyVoiceResult', {
  audioUrl: ev.text(),
});
export type AIReplyVoiceResult = RecordOf<typeof AIReplyVoiceResult>;

/** `userData` is the empty object when missing or null. */
export const AnonyVoiceSuccess = defineRecord('AnonyVoiceSuccess', {
  callId: ev.int(),
  duration: ev.int(),
  channelId: ev.text(),
  userIds: ev.ints(),
  userData: jsonObject({ def: {} }),
});
export type AnonyVoiceSuccess = RecordOf<typeof AnonyVoiceSuccess>;

/**
 * A single userId here, where AnonyVoiceSuccess carries a list; callId is the field the two have
 * in common.
 */
export const AnonyVoiceHangUpBean = defineRecord('AnonyVoiceHangUpBean', {
  callId: ev.int(),
  userId: ev.int(),
});
export type AnonyVoiceHangUpBean = RecordOf<typeof AnonyVoiceHangUpBean>;

/**
 * There is no callId yet at this stage, so inviteUserId is the one key shared with
 * AnonyVoiceCancelBean.
 */
export const AnonyVoiceInviteBean = defineRecord('AnonyVoiceInviteBean', {
  inviteUserId: ev.int(),
  inviteTime: ev.int(),
  pushContent: ev.text(),
  pushTitle: ev.text(),
});
export type AnonyVoiceInviteBean = RecordOf<typeof AnonyVoiceInviteBean>;

/**
 * With inviteUserId as its sole field, a cancel cannot tell two invites from the same user apart.
 */
export const AnonyVoiceCancelBean = defineRecord('AnonyVoiceCancelBean', {
  inviteUserId: ev.int(),
});
export type AnonyVoiceCancelBean = RecordOf<typeof AnonyVoiceCancelBean>;

/**
 * userInfo is absent when missing, unlike userData in AnonyVoiceSuccess, so check it before
 * reading keys. Its contents are not checked by this table.
 */
export const FateQuickMatchBean = defineRecord('FateQuickMatchBean', {
  noReplyNum: ev.int(),
  expTime: ev.int(),
  fateId: ev.text(),
  quickChat: ev.text(),
  userInfo: ev.map(),
});
export type FateQuickMatchBean = RecordOf<typeof FateQuickMatchBean>;

/** `fateInfo` maps texts to texts: a value that is null or not a text fails the read. */
export const FateQuickMatchChangeBean = defineRecord('FateQuickMatchChangeBean', {
  noReplyNum: ev.int(),
  fateInfo: textMap(),
});
/**
 * A fateInfo of {"a": "1"} reads, while {"a": 1} fails the record, noReplyNum included.
 */
export type FateQuickMatchChangeBean = RecordOf<typeof FateQuickMatchChangeBean>;

/** The `FateMatch` event; not the red-packet chat content of the same name. */
export const FateMatchBean = defineRecord('FateMatchBean', {
  friendId: ev.int(),
  redPacketTtl: ev.int(),
  redPacketCount: ev.int(),
  content: ev.text(),
  imUserId: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  redPacketCome: ev.flag(),
});
/**
 * redPacketCome and redPacketCount are read independently; nothing here makes the flag agree with
 * the count.
 */
export type FateMatchBean = RecordOf<typeof FateMatchBean>;

/** `show` is a text: "T" in either case shows the mask. */
export const VideoMaskBean = defineRecord('VideoMaskBean', {
  maskUserId: ev.int(),
  content: ev.text(),
  show: ev.text(),
  title: ev.text(),
});
export type VideoMaskBean = RecordOf<typeof VideoMaskBean>;
