/**
 * VIP records: the VIP information of "user/pay/recharge/vip/v2" with its
 * packages, privileges and coupons, and the answer of the auto-renew order
 * "user/pay/recharge/vip/cyclePay". Texts, integers and reals are read
 * strictly (a value of another JSON type fails the whole decode; integers
 * are cut toward zero); flags are read leniently and written "True"/"False".
 */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';
import { SvgaInfo } from '@/models/share/svga_info';

const flag = () => f.bool({ lenient: true });

/** A coupon attached to a package or a privilege. */
export const TplCoupon = defineRecord('TplCoupon', {
  couponId: f.int(),
  money: f.num(),
  expireSecond: f.int(),
});
export type TplCoupon = RecordOf<typeof TplCoupon>;

/** One VIP package; prices in whole yuan. */
export const VipTpl = defineRecord('VipTpl', {
  dayMoney: f.text(),
  days: f.int(),
  discount: f.text(),
  money: f.int(),
  originalMoney: f.int(),
  tips: f.text(),
  tplId: f.int(),
  tplName: f.text(),
  selected: flag(),
  leftTag: f.text(),
  sendMoney: f.text(),
  preciseMoney: f.num(),
  originalPreciseMoney: f.num(),
  coupon: f.record(TplCoupon),
  /** The package renews automatically. */
  cyclePay: flag(),
  cyclePayTips: f.text(),
  productId: f.text(),
});
export type VipTpl = RecordOf<typeof VipTpl>;

/** One VIP privilege; `type` is its key in the privilege dialog. */
export const VipPrivilege = defineRecord('VipPrivilege', {
  icon: f.text(),
  detailIcon: f.text(),
  svgInfo: f.record(SvgaInfo),
  orderNum: f.int(),
  remark: f.text(),
  title: f.text(),
  subTitle: f.text(),
  type: f.text(),
  coupon: f.record(TplCoupon),
});
export type VipPrivilege = RecordOf<typeof VipPrivilege>;

/** The line a privilege shows: its remark, else its subtitle. */
export function displayRemark(p: Pick<VipPrivilege, 'remark' | 'subTitle'>): string {
  return p.remark !== '' ? p.remark : p.subTitle;
}

/** The current user's VIP state and the packages on offer. */
export const VipCenterInfo = defineRecord('VipCenterInfo', {
  detail: f.text(),
  headPic: f.text(),
  nickname: f.text(),
  nickColor: f.text(),
  opened: flag(),
  /** The pay ways offered, one text holding "WXPayApp" and/or "AlipayApp". */
  payTypes: f.text(),
  privilegeList: f.list(f.recordReq(VipPrivilege), { nullItem: 'fail' }),
  tplList: f.list(f.recordReq(VipTpl), { nullItem: 'fail' }),
  cyclePayTplList: f.list(f.recordReq(VipTpl), { nullItem: 'fail' }),
  hasCyclePay: flag(),
  autoChooseAgreement: flag(),
  userId: f.int(),
  protocolUrl: f.text(),
  hasCoupon: flag(),
  wxRechargeTpl: f.recordReq(VipTpl),
  cyclePayProtocolUrl: f.text(),
  remainDays: f.int(),
});
export type VipCenterInfo = RecordOf<typeof VipCenterInfo>;

/** The auto-renew order as the payment manager runs it. */
export const CyclePayResult = defineRecord('CyclePayResult', {
  /** The Alipay order string ("PayAndSign") or the signing request ("SignAndPay"). */
  content: f.text(),
  /** When not empty, the pay way the order runs with, whatever the screen chose. */
  agreementType: f.text(),
  type: f.text({ def: 'SignAndPay' }),
  externalAgreementNo: f.text(),
});
export type CyclePayResult = RecordOf<typeof CyclePayResult>;
