/** The daily sign-in: the week's calendar of awards and today's state. */
import { defineRecord, f, type RecordOf } from '@/core/base/record';

/** One day of the sign-in calendar. */
export const SignDetailItem = defineRecord('SignDetailItem', {
  awardName: f.text(),
  count: f.text(),
  dayIndex: f.int(),
  pic: f.text(),
  hasSigned: f.bool(),
  currentIndex: f.bool(),
  tips: f.text(),
});
export type SignDetailItem = RecordOf<typeof SignDetailItem>;

export const SignInInfo = defineRecord('SignInInfo', {
  nowDayIndex: f.int(),
  nowDaySigned: f.bool(),
  showPopup: f.bool(),
  signRemind: f.bool(),
  signDetailList: f.list(f.recordReq(SignDetailItem), { nullItem: 'fail' }),
  /** The follow-up task's text once today is signed; empty when none. */
  taskInfo: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type SignInInfo = RecordOf<typeof SignInInfo>;
