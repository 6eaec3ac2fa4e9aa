/** Live-room and family voice-room events. */
import { defineRecord, RecordOf } from '@/models/kit/record';

import { ev } from './event_fields';

/** `eventCode` is the payload's own key (the envelope's code when the event carries no context object). */
export const BarrageEvent = defineRecord('BarrageEvent', {
  userLevel: ev.int(),
  royalLevel: ev.int(),
  anchorLevel: ev.int(),
  royalDmLevel: ev.int(),
  userId: ev.int(),
  eventCode: ev.text(),
  nickname: ev.text(),
  headPic: ev.text(),
  royalPic: ev.text(),
  content: ev.text(),
  mystery: ev.flag(),
});
export type BarrageEvent = RecordOf<typeof BarrageEvent>;

export const RoomUserChangeEvent = defineRecord('RoomUserChangeEvent', {
  royalCount: ev.int(),
  visitCount: ev.int(),
  totalCount: ev.int(),
  programId: ev.int(),
  honorCount: ev.int(),
  guardCount: ev.int(),
  changes: ev.maps(),
});
export type RoomUserChangeEvent = RecordOf<typeof RoomUserChangeEvent>;

export const RoomHeatChangeBean = defineRecord('RoomHeatChangeBean', {
  heatValue: ev.int(),
});
export type RoomHeatChangeBean = RecordOf<typeof RoomHeatChangeBean>;

/** A moderation action; `time` is a text, `toast` the message shown. */
export const OperatorMessageBean = defineRecord('OperatorMessageBean', {
  programId: ev.int(),
  nickname: ev.text(),
  time: ev.text(),
  toast: ev.text(),
});
export type OperatorMessageBean = RecordOf<typeof OperatorMessageBean>;

/** `sex` is a text here. */
export const FamilyLiveStartEvent = defineRecord('FamilyLiveStartEvent', {
  micNo: ev.int(),
  userId: ev.int(),
  micCount: ev.int(),
  actionType: ev.text(),
  showTitle: ev.text(),
  headPic: ev.text(),
  headFrame: ev.text(),
  nickname: ev.text(),
  sex: ev.text(),
  roomIds: ev.ints(),
});
export type FamilyLiveStartEvent = RecordOf<typeof FamilyLiveStartEvent>;

/** `contribution` is a text. */
export const FamilyMemberEvent = defineRecord('FamilyMemberEvent', {
  age: ev.int(),
  userId: ev.int(),
  userLevel: ev.int(),
  charmLevel: ev.int(),
  micNo: ev.int(),
  seconds: ev.int(),
  score: ev.int(),
  roleLevel: ev.int(),
  familyRole: ev.text(),
  familyRolePic: ev.text(),
  familyRoleType: ev.text(),
  headPic: ev.text(),
  headFrame: ev.text(),
  nickname: ev.text(),
  sex: ev.text(),
  onlineStatus: ev.text(),
  onlineStatusText: ev.text(),
  contribution: ev.text(),
  type: ev.text(),
  lock: ev.flag(),
  speak: ev.flag(),
  mute: ev.flag(),
  muteOther: ev.flag(),
  select: ev.flag(),
  canManager: ev.flag(),
  roomIds: ev.ints(),
});
export type FamilyMemberEvent = RecordOf<typeof FamilyMemberEvent>;

/** Carried by "OffMic" and "KickMic". */
export const FamilyOffMicEvent = defineRecord('FamilyOffMicEvent', {
  micNo: ev.int(),
  userId: ev.int(),
  roomIds: ev.ints(),
});
export type FamilyOffMicEvent = RecordOf<typeof FamilyOffMicEvent>;

/** Carried by "LockMic" and "UnLockMic": only the code tells them apart. */
export const FamilyLockMicEvent = defineRecord('FamilyLockMicEvent', {
  micNo: ev.int(),
  roomIds: ev.ints(),
});
export type FamilyLockMicEvent = RecordOf<typeof FamilyLockMicEvent>;

export const FamilyLiveStopEvent = defineRecord('FamilyLiveStopEvent', {
  roomIds: ev.ints(),
});
export type FamilyLiveStopEvent = RecordOf<typeof FamilyLiveStopEvent>;

export const InviteOnMicEvent = defineRecord('InviteOnMicEvent', {
  friendId: ev.int(),
  roomId: ev.int(),
  userId: ev.int(),
  content: ev.text(),
  familyRolePic: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
});
export type InviteOnMicEvent = RecordOf<typeof InviteOnMicEvent>;

/** Carried by "RemoveFamily" and "DisbandFamily". */
export const RemoveFamilyEvent = defineRecord('RemoveFamilyEvent', {
  roomId: ev.int(),
  targetUserId: ev.int(),
  leaderId: ev.int(),
  targetNickname: ev.text(),
  familyName: ev.text(),
});
export type RemoveFamilyEvent = RecordOf<typeof RemoveFamilyEvent>;

/** A family red packet; `surplusRedCnt` is a text. */
export const RedPacketInfo = defineRecord('RedPacketInfo', {
  redId: ev.int(),
  userId: ev.int(),
  surplusSeconds: ev.int(),
  robBeans: ev.int(),
  roomId: ev.int(),
  familyId: ev.int(),
  familyCondition: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  passFamilyCondition: ev.text(),
  passSexCondition: ev.text(),
  resultType: ev.text(),
  sexCondition: ev.text(),
  surplusRedCnt: ev.text(),
  timeCondition: ev.text(),
  title: ev.text(),
});
export type RedPacketInfo = RecordOf<typeof RedPacketInfo>;

export const FamilyInfoChangeBean = defineRecord('FamilyInfoChangeBean', {
  chatMemberNum: ev.int(),
  roomId: ev.int(),
  numText: ev.text(),
});
export type FamilyInfoChangeBean = RecordOf<typeof FamilyInfoChangeBean>;

export const FamilyOnlineUsersEvent = defineRecord('FamilyOnlineUsersEvent', {
  onlineNum: ev.int(),
  roomIds: ev.ints(),
  changes: ev.maps(),
});
export type FamilyOnlineUsersEvent = RecordOf<typeof FamilyOnlineUsersEvent>;

export const FamilyVoiceRenameEvent = defineRecord('FamilyVoiceRenameEvent', {
  showTitle: ev.text(),
  actionType: ev.text(),
  roomIds: ev.ints(),
});
export type FamilyVoiceRenameEvent = RecordOf<typeof FamilyVoiceRenameEvent>;

export const CRUserEnterBean = defineRecord('CRUserEnterBean', {
  userId: ev.int(),
  familyId: ev.int(),
  roomId: ev.int(),
  enterText: ev.text(),
  familyRoleType: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  tips: ev.text(),
});
export type CRUserEnterBean = RecordOf<typeof CRUserEnterBean>;
