/** Level, royalty, intimacy and other per-user events. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { ev } from './event_fields';

/** `newAnchorLevelPic` is a number. */
export const AnchorUpgradeEvent = defineRecord('AnchorUpgradeEvent', {
  newAnchorLevel: ev.int(),
  oldAnchorLevel: ev.int(),
  newAnchorLevelPic: ev.int(),
  programId: ev.int(),
});
export type AnchorUpgradeEvent = RecordOf<typeof AnchorUpgradeEvent>;

/** `levelType` "Intimate" is an intimacy level-up. */
export const UserUpLevelBean = defineRecord('UserUpLevelBean', {
  newLevel: ev.int(),
  levelType: ev.text(),
  headPic: ev.text(),
  friendHeadPic: ev.text(),
});
export type UserUpLevelBean = RecordOf<typeof UserUpLevelBean>;

export const RoyalChangeEventBean = defineRecord('RoyalChangeEventBean', {
  bgColor: ev.text(),
  display: ev.text(),
  headFrame: ev.text(),
  headPic: ev.text(),
  nickname: ev.text(),
  programId: ev.int(),
  programName: ev.text(),
  royalChangeTypeText: ev.text(),
  royalLevelName: ev.text(),
  royalPic: ev.text(),
  royalSpecialText: ev.text(),
  svgaUrl: ev.text(),
  webUrl: ev.text(),
});
export type RoyalChangeEventBean = RecordOf<typeof RoyalChangeEventBean>;

export const UserExpChangeEvent = defineRecord('UserExpChangeEvent', {
  newLevel: ev.int(),
  time: ev.int(),
  needExpValue: ev.int(),
  userId: ev.int(),
  newExp: ev.int(),
  level: ev.int(),
  times: ev.int(),
  totalBeans: ev.int(),
  giftBeans: ev.int(),
  cacheStartTime: ev.int(),
  giftName: ev.text(),
  giftPic: ev.text(),
  upgrade: ev.flag(),
  cacheIt: ev.flag(),
  isLuck: ev.flag(),
});
export type UserExpChangeEvent = RecordOf<typeof UserExpChangeEvent>;

/** `months` is 1 when missing or null. */
export const OpenGuardEvent = defineRecord('OpenGuardEvent', {
  months: f.int({ def: 1 }),
  userId: ev.int(),
  nickname: ev.text(),
  headPic: ev.text(),
});
export type OpenGuardEvent = RecordOf<typeof OpenGuardEvent>;

/** Same shape as `UserIdListBean`, a record of its own. */
export const UserIdsBean = defineRecord('UserIdsBean', {
  userIds: ev.ints(),
});
export type UserIdsBean = RecordOf<typeof UserIdsBean>;

export const UserIdListBean = defineRecord('UserIdListBean', {
  userIds: ev.ints(),
});
export type UserIdListBean = RecordOf<typeof UserIdListBean>;

/** A user as a room shows it; `nickcolor` is all lower case; the optional ints and objects stay absent when missing. */
export const UserInfoInRoom = defineRecord('UserInfoInRoom', {
  age: ev.int(),
  anchorLevel: ev.int(),
  royalLevel: ev.int(),
  userId: ev.int(),
  userLevel: ev.int(),
  magpieCnt: ev.int(),
  prettyNumLevel: ev.int(),
  authMark: ev.text(),
  city: ev.text(),
  headPic: ev.text(),
  headPicFrame: ev.text(),
  mySign: ev.text(),
  nickname: ev.text(),
  nickcolor: ev.text(),
  royalPic: ev.text(),
  sex: ev.text(),
  userTag: ev.text(),
  canInteractive: ev.flag(),
  canReport: ev.flag(),
  follow: ev.flag(),
  hasOperate: ev.flag(),
  showAt: ev.flag(),
  showAddFriend: ev.flag(),
  showPrivateChat: ev.flag(),
  showHomePage: ev.flag(),
  mystery: ev.flag(),
  badgesPic: ev.texts(),
  magpieList: ev.texts(),
  userTags: ev.texts(),
  prettyNum: ev.optInt(),
  prettyId: ev.optInt(),
  intimateVO: ev.map(),
  anchorBadges: ev.maps(),
  achievementInfo: ev.map(),
});
export type UserInfoInRoom = RecordOf<typeof UserInfoInRoom>;

/**
 * The intimacy between two users; `userIds` are the relation's two users,
 * `tips` the JSON of intimacy notices. Also nested in the chat page record.
 */
export const IntimateBean = defineRecord('IntimateBean', {
  intimateLevel: ev.int(),
  nextIntimateLevel: ev.int(),
  intimateNum: ev.int(),
  nextIntimateNum: ev.int(),
  imUserId: ev.text(),
  relationId: ev.text(),
  ruleUrl: ev.text(),
  msgFree: ev.flag(),
  userIds: ev.ints(),
  tips: ev.maps(),
});
export type IntimateBean = RecordOf<typeof IntimateBean>;

export const UserAuthEventBean = defineRecord('UserAuthEventBean', {
  videoMatch: ev.flag(),
});
export type UserAuthEventBean = RecordOf<typeof UserAuthEventBean>;

/** Progress of a CP task of the users in `userIds`. */
export const CpTaskChangeBean = defineRecord('CpTaskChangeBean', {
  nowCount: ev.int(),
  totalCount: ev.int(),
  taskCode: ev.text(),
  userIds: ev.ints(),
});
export type CpTaskChangeBean = RecordOf<typeof CpTaskChangeBean>;
