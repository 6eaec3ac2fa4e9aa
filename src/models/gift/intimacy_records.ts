/** What the chat page reads of the pair's intimacy: the level and its privileges, and the lover-space guide with its task banner. Every field strict. */
import { defineRecord, f, RecordBase, RecordOf, RecordType } from '@/core/base/record';
import { IntimateBean } from '@/models/im/event/event_model';

const listOf = <R extends RecordBase>(rec: RecordType<R>) => f.list(f.recordReq(rec), { nullItem: 'fail' });

/** One lover-space task; also the guide's task banner. */
export const SingleCpTask = defineRecord('SingleCpTask', {
  taskCode: f.text(),
  taskName: f.text(),
  taskDesc: f.text(),
  nowCount: f.int(),
  totalCount: f.int(),
  awardSweetValue: f.int(),
  /** "Finish", "Expired" or open. */
  taskStatus: f.text(),
  /** Seconds the banner stays; 0 or less: no limit. */
  ttl: f.int(),
});
export type SingleCpTask = RecordOf<typeof SingleCpTask>;

export const SingleAnniversary = defineRecord('SingleAnniversary', {
  /** "True": the birthday of `userId`. */
  birthday: f.text(),
  diffDays: f.int(),
  festivalName: f.text(),
  festival: f.text(),
  userId: f.int({ lenient: true }),
  pic: f.text(),
  festivalDesc: f.text(),
});
export type SingleAnniversary = RecordOf<typeof SingleAnniversary>;

/** Data of "social/friend/cp/guideInfo". */
export const CpGuideInfo = defineRecord('CpGuideInfo', {
  anniversaryList: listOf(SingleAnniversary),
  taskInfo: f.record(SingleCpTask),
});
export type CpGuideInfo = RecordOf<typeof CpGuideInfo>;

/** The level from which the lover space opens. */
export const CpInfo = defineRecord('CpInfo', {
  intimateLevel: f.int(),
  openLevel: f.int(),
  tips: f.text(),
});
export type CpInfo = RecordOf<typeof CpInfo>;

export const IntimatePrivilegeTouch = defineRecord('IntimatePrivilegeTouch', {
  icon: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type IntimatePrivilegeTouch = RecordOf<typeof IntimatePrivilegeTouch>;

export const SingleIntimatePrivilege = defineRecord('SingleIntimatePrivilege', {
  action: f.text(),
  icon: f.text(),
  intimateLevel: f.int(),
  /** "Wait", "WaitComplete", "Unlocked" or "Finish". */
  status: f.text(),
  privilege: f.text(),
  suffix: f.text(),
  attach: f.text(),
  touch: f.recordReq(IntimatePrivilegeTouch),
  /** "Current", "Next" or empty, as the privileges popup places it. */
  type: f.text(),
});
export type SingleIntimatePrivilege = RecordOf<typeof SingleIntimatePrivilege>;

/** Data of "social/friend/chat/intimate". */
export const PrivateIntimateInfo = defineRecord('PrivateIntimateInfo', {
  cpInfo: f.recordReq(CpInfo),
  intimate: f.recordReq(IntimateBean),
  privilege: f.text(),
  suffix: f.text(),
  privilegeList: listOf(SingleIntimatePrivilege),
});
export type PrivateIntimateInfo = RecordOf<typeof PrivateIntimateInfo>;

/** The lover-space toast below the open level, or null when the space opens. */
export function loverSpaceClosedText(info: PrivateIntimateInfo): string | null {
  return info.cpInfo.intimateLevel < info.cpInfo.openLevel ? `亲密等级${info.cpInfo.openLevel}级后自动开通好友空间` : null;
}
