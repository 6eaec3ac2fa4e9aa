/**
 * The chat-time offer of one AI companion and its price templates. Numbers
 * and texts are strict (a number is cut toward zero); the coupon and ad flags
 * are lenient and written "True"/"False".
 */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

export const AITplBean = defineRecord('AITplBean', {
  tplId: f.int(),
  tplName: f.text(),
  tplType: f.text(),
  tplDesc: f.text(),
  originalMoney: f.int(),
  discountMoney: f.int(),
  money: f.int(),
  hasCoupon: f.bool({ lenient: true }),
  hasAd: f.bool({ lenient: true }),
  couponId: f.int(),
  couponTitle: f.text(),
  couponMoney: f.int(),
  /** Seconds the coupon stays valid; above 0 starts the sheet's countdown. */
  couponExpire: f.int(),
  leftTag: f.text(),
});
export type AITplBean = RecordOf<typeof AITplBean>;

export const AIPayBean = defineRecord('AIPayBean', {
  /** -1: the chat time is open already; above 0: a chat time runs until `payExpireTimeAt`. */
  payExpireTime: f.int(),
  payExpireTimeAt: f.text(),
  userId: f.int(),
  userName: f.text(),
  userHeadpic: f.text(),
  robotId: f.int(),
  robotName: f.text(),
  robotHeadpic: f.text(),
  /** The pay ways as one text ("WXPayApp,AlipayApp"). */
  payTypes: f.text(),
  tplList: f.list(f.recordReq(AITplBean), { nullItem: 'fail' }),
  title: f.text(),
});
export type AIPayBean = RecordOf<typeof AIPayBean>;
