/**
 * The Mine data of "user/acct/info/myInfo" and the daily sign-in state that
 * both sign-in dialogs read. Texts and integers are strict (another JSON type
 * fails the whole reply; integers are cut toward zero), flags lenient and
 * written "True"/"False", lists must hold objects.
 */
import { defineRecord, f, type Field, type RecordBase, type RecordOf, type RecordType } from '@/models/kit/record';

import { VipInfo } from './vip_info';

const flag = () => f.bool({ lenient: true });
const records = <R extends RecordBase>(rec: RecordType<R>): Field<readonly (R | null)[]> =>
  f.list(f.record(rec), { nullItem: 'fail' });

export const UserBasic = defineRecord('UserBasic', {
  userId: f.text({ lenient: true }),
  nickname: f.text(),
  headPic: f.text(),
  sex: f.text(),
  headRealPeople: flag(),
  realName: flag(),
  /** RRGGBB with or without "#"; empty for the default colour. */
  nickColor: f.text(),
});
export type UserBasic = RecordOf<typeof UserBasic>;

export const VisitInfo = defineRecord('VisitInfo', {
  age: f.int(),
  city: f.text(),
  distance: f.text(),
  headPic: f.text(),
  name: f.text(),
  suffixText: f.text(),
  visitCnt: f.int(),
  lastThreeVisitors: f.list(f.text(), { nullItem: 'fail' }),
});
export type VisitInfo = RecordOf<typeof VisitInfo>;

/** New items of one kind of list; "Visit" is the visitor list. */
export const UserDataTab = defineRecord('UserDataTab', {
  userDataTabType: f.text(),
  addCount: f.int(),
});
export type UserDataTab = RecordOf<typeof UserDataTab>;

export const MineFunction = defineRecord('MineFunction', {
  icon: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type MineFunction = RecordOf<typeof MineFunction>;

/** A banner or ad of the Mine data (the task data has its own ad record). */
export const AdInfo = defineRecord('AdInfo', {
  resUrl: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type AdInfo = RecordOf<typeof AdInfo>;

export const OperationCustomInfo = defineRecord('OperationCustomInfo', {
  /** "Manager" changes the menu entry's title. */
  userType: f.text(),
  operationCustomUrl: f.text(),
  msgCnt: f.int(),
});
export type OperationCustomInfo = RecordOf<typeof OperationCustomInfo>;

export const SignDetailItem = defineRecord('SignDetailItem', {
  awardName: f.text(),
  /** The amount as text; a JSON number fails. */
  count: f.text(),
  dayIndex: f.int(),
  pic: f.text(),
  hasSigned: flag(),
  currentIndex: flag(),
  tips: f.text(),
});
export type SignDetailItem = RecordOf<typeof SignDetailItem>;

/** The daily sign-in state, also the reply of the sign-in info and sign requests. */
export const SignInInfo = defineRecord('SignInInfo', {
  nowDayIndex: f.int(),
  nowDaySigned: flag(),
  showPopup: flag(),
  signDetailList: records(SignDetailItem) as Field<readonly SignDetailItem[]>,
  signRemind: flag(),
  taskInfo: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type SignInInfo = RecordOf<typeof SignInInfo>;

export const UserDetailInfo = defineRecord('UserDetailInfo', {
  userBasic: f.record(UserBasic),
  vip: flag(),
  vipInfo: f.record(VipInfo),
  visitInfo: f.record(VisitInfo),
  userDataTabList: records(UserDataTab) as Field<readonly UserDataTab[]>,
  functionList: records(MineFunction) as Field<readonly MineFunction[]>,
  activityList: records(AdInfo) as Field<readonly AdInfo[]>,
  adList: records(AdInfo) as Field<readonly AdInfo[]>,
  signInInfo: f.record(SignInInfo),
  userScoreUrl: f.text(),
  customerUrl: f.text(),
  shareAppUrl: f.text(),
  withdrawUrl: f.text(),
  firstRecharge: flag(),
  newReport: flag(),
  operationCustomInfo: f.record(OperationCustomInfo),
});
export type UserDetailInfo = RecordOf<typeof UserDetailInfo>;

/** The Mine tab's badge: the first "Visit" entry's count, 0 without one. */
export function newVisitorCount(info: UserDetailInfo | null): number {
  return info?.userDataTabList.find((t) => t.userDataTabType === 'Visit')?.addCount ?? 0;
}
