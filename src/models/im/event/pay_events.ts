/** Coins, VIP, cash and red-packet offer events. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { ev } from './event_fields';

/** `cash` is a text. */
export const DrawRemindBean = defineRecord('DrawRemindBean', {
  withdrawUrl: ev.text(),
  cash: ev.text(),
});
export type DrawRemindBean = RecordOf<typeof DrawRemindBean>;

export const OpenVipEventBean = defineRecord('OpenVipEventBean', {
  content: ev.text(),
  success: ev.flag(),
});
export type OpenVipEventBean = RecordOf<typeof OpenVipEventBean>;

/** `award` is a number here (a text in `DownLoadRedPacketPopInfo`). */
export const CashAssistancePopBean = defineRecord('CashAssistancePopBean', {
  award: ev.int(),
  remainTime: ev.int(),
  touchType: ev.text(),
  touchValue: ev.text(),
  title: ev.text(),
});
export type CashAssistancePopBean = RecordOf<typeof CashAssistancePopBean>;

/** The `DownLoadRedPacketPop` event; the home configuration's record of this name is another type. `award` is a text. */
export const DownLoadRedPacketPopInfo = defineRecord('DownLoadRedPacketPopInfo', {
  userId: ev.int(),
  endTime: ev.int(),
  award: ev.text(),
  confirmBtnText: ev.text(),
  content: ev.text(),
  downloadUrl: ev.text(),
  note: ev.text(),
  title: ev.text(),
  push: ev.flag(),
});
export type DownLoadRedPacketPopInfo = RecordOf<typeof DownLoadRedPacketPopInfo>;

export const GoldExpendPopBean = defineRecord('GoldExpendPopBean', {
  totalBean: ev.int(),
  consumeBean: ev.int(),
  touchType: ev.text(),
  touchValue: ev.text(),
  title: ev.text(),
  picValue: ev.text(),
});
export type GoldExpendPopBean = RecordOf<typeof GoldExpendPopBean>;

/** `friendIds` is one text, not a list. */
export const RedPacketRainRoundFreeBean = defineRecord('RedPacketRainRoundFreeBean', {
  expireTimestamp: ev.int(),
  url: ev.text(),
  friendIds: ev.text(),
});
export type RedPacketRainRoundFreeBean = RecordOf<typeof RedPacketRainRoundFreeBean>;

/** Only inside `NewVipGuideContentBean`. */
export const NewVipGuideCouponBean = defineRecord('NewVipGuideCouponBean', {
  couponTitle: ev.text(),
  money: ev.int(),
  vipType: ev.text(),
});
export type NewVipGuideCouponBean = RecordOf<typeof NewVipGuideCouponBean>;

/** Only inside `NewVipGuideContentBean`. */
export const NewVipGuideVipPrivilegeBean = defineRecord('NewVipGuideVipPrivilegeBean', {
  pic: ev.text(),
  desc: ev.text(),
});
export type NewVipGuideVipPrivilegeBean = RecordOf<typeof NewVipGuideVipPrivilegeBean>;

/** Only inside `NewVipGuideBean`. */
export const NewVipGuideContentBean = defineRecord('NewVipGuideContentBean', {
  coupon: f.record(NewVipGuideCouponBean),
  vipPrivilege: f.record(NewVipGuideVipPrivilegeBean),
});
export type NewVipGuideContentBean = RecordOf<typeof NewVipGuideContentBean>;

/** A VIP offer. */
export const NewVipGuideBean = defineRecord('NewVipGuideBean', {
  touchType: ev.text(),
  touchValue: ev.text(),
  tips: ev.text(),
  content: f.record(NewVipGuideContentBean),
});
export type NewVipGuideBean = RecordOf<typeof NewVipGuideBean>;
