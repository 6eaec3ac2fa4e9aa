/**
 * The lover space and the pair's intimacy: the space's header, tasks, moments,
 * clock-in months and anniversaries, the chat's guide task and the intimacy
 * privileges. Every field strict but `SingleAnniversary.userId`,
 * `CpMomentsResponse.hasMore` and `CpMoments.textParams`.
 */
import { LiveGiftDto } from '@/models/gift/gift_models';
import { IntimateBean } from '@/models/im/event/user_events';
import { defineRecord, f, RecordBase, RecordOf, RecordType } from '@/models/kit/record';
import { ChatUser } from '@/models/message/chat_user';
import { StringMapJsonConverter } from '@/models/message/tpl/tpl_beans';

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
  return info.cpInfo.intimateLevel < info.cpInfo.openLevel
    ? `亲密等级${info.cpInfo.openLevel}级后自动开通好友空间`
    : null;
}

/** Data of "social/friend/cp/info": the lover space's header. */
export const CpInfoBean = defineRecord('CpInfoBean', {
  friendInfo: f.recordReq(ChatUser),
  myInfo: f.recordReq(ChatUser),
  intimateNum: f.int(),
  meetDays: f.int(),
  nextIntimateNum: f.int(),
  /** "Open": the header offers the clock-in calendar. */
  status: f.text(),
  giftInfo: f.record(LiveGiftDto),
  ruleUrl: f.text(),
});
export type CpInfoBean = RecordOf<typeof CpInfoBean>;

/** One day of a clock-in month; each flag counts only as "True". */
export const SingleClock = defineRecord('SingleClock', {
  day: f.int(),
  femaleClocked: f.text(),
  maleClocked: f.text(),
});
export type SingleClock = RecordOf<typeof SingleClock>;

export const ClockAward = defineRecord('ClockAward', {
  awardName: f.text(),
  awardPic: f.text(),
  nowCount: f.int(),
  totalCount: f.int(),
});
export type ClockAward = RecordOf<typeof ClockAward>;

/** Data of "social/friend/cp/clockInfo": one month ("YYYY-MM") of clock-ins. */
export const ClockInfoBean = defineRecord('ClockInfoBean', {
  awardList: listOf(ClockAward),
  clockList: listOf(SingleClock),
  clockMonth: f.text(),
  /** The months that can be shown, as the server orders them (newest first). */
  monthList: f.list(f.text(), { nullItem: 'fail' }),
  /** Days clocked in a row. */
  clockDays: f.int(),
});
export type ClockInfoBean = RecordOf<typeof ClockInfoBean>;

export const SingleCpTaskAward = defineRecord('SingleCpTaskAward', {
  /** The first "[爱心]" shows as the intimacy picture. */
  awardContent: f.text(),
  awardPic: f.text(),
  sweetValue: f.int(),
  needSweetValue: f.int(),
});
export type SingleCpTaskAward = RecordOf<typeof SingleCpTaskAward>;

/** Data of "social/friend/cp/task": the awards, then the tasks. */
export const CpTaskBean = defineRecord('CpTaskBean', {
  awardList: listOf(SingleCpTaskAward),
  taskList: listOf(SingleCpTask),
});
export type CpTaskBean = RecordOf<typeof CpTaskBean>;

/** One server-written moment: a template text with its values and styles. */
export const CpMoments = defineRecord('CpMoments', {
  createTime: f.text(),
  momentId: f.int(),
  textParams: f.custom<Readonly<Record<string, string>>>(
    StringMapJsonConverter.fromJson({}),
    (v) => StringMapJsonConverter.fromJson(v),
    (m) => StringMapJsonConverter.toJson(m),
  ),
  textStyles: f.text(),
  textTpl: f.text(),
});
export type CpMoments = RecordOf<typeof CpMoments>;

/** Data of "social/friend/cp/moments": one page, the next asked after the last `momentId`. */
export const CpMomentsResponse = defineRecord('CpMomentsResponse', {
  list: listOf(CpMoments),
  hasMore: f.bool({ lenient: true }),
});
export type CpMomentsResponse = RecordOf<typeof CpMomentsResponse>;

/** Data of "social/friend/cp/anniversary". */
export const AnniversaryBean = defineRecord('AnniversaryBean', {
  dayList: listOf(SingleAnniversary),
});
export type AnniversaryBean = RecordOf<typeof AnniversaryBean>;
