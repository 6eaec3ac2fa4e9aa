/**
 * Recharge records: the balance and coin packages of "user/pay/recharge/info"
 * and "recom", the order body and answer of "user/pay/recharge/order", and
 * the order the payment manager pays. Integers of the balance and packages
 * are read leniently (texts of whole numbers count, anything else is 0);
 * texts are strict.
 */
import { AdInfoBean } from '@/models/home/ad_info_bean';
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

const int = () => f.int({ lenient: true });

/** The recharge page's tips bar. */
export const RechargeTopTips = defineRecord('RechargeTopTips', {
  content: f.text(),
  detailPic: f.text(),
  detailUrl: f.text(),
});
export type RechargeTopTips = RecordOf<typeof RechargeTopTips>;

/** One coin package; `beans` includes the bonus `givenBeans`. */
export const RechargeTpl = defineRecord('RechargeTpl', {
  beans: int(),
  money: int(),
  tplId: int(),
  productId: f.text(),
  leftTag: f.text(),
  givenBeans: int(),
  /** Extra coins when paid with Alipay, as display text. */
  givenBeansForAlipay: f.text(),
  tips: f.text(),
});
export type RechargeTpl = RecordOf<typeof RechargeTpl>;

/** The coin balance and the packages on offer. */
export const RechargeRespDto = defineRecord('RechargeRespDto', {
  beans: int(),
  rechargeBeans: int(),
  platformBeans: int(),
  customerUrl: f.text(),
  payTypes: f.text(),
  wxPayAggregationType: f.text(),
  alipayAggregationType: f.text(),
  miniProgramId: f.text(),
  tplList: f.list(f.recordReq(RechargeTpl), { nullItem: 'fail' }),
  adList: f.list(f.recordReq(AdInfoBean), { nullItem: 'fail' }),
  topTips: f.record(RechargeTopTips),
});
export type RechargeRespDto = RecordOf<typeof RechargeRespDto>;

/** The pay ways in a payTypes text (found anywhere inside it). */
export const payWays = (payTypes: string) => ({
  wx: payTypes.includes('WXPayApp'),
  ali: payTypes.includes('AlipayApp'),
});
export const hasWxPay = (r: Pick<RechargeRespDto, 'payTypes'>) => payWays(r.payTypes).wx;
export const hasAliPay = (r: Pick<RechargeRespDto, 'payTypes'>) => payWays(r.payTypes).ali;

/** A WeChat app-pay order; `timestamp` as text ("0" when missing; a number becomes its decimal text). */
export const WxOrderInfo = defineRecord('WxOrderInfo', {
  appid: f.text(),
  partnerid: f.text(),
  prepayid: f.text(),
  noncestr: f.text(),
  package: f.text(),
  timestamp: f.text({ lenient: true, def: '0' }),
  sign: f.text(),
});
export type WxOrderInfo = RecordOf<typeof WxOrderInfo>;

/** What a payment manager pays: the pay type and the order in the form that type needs. */
export interface PayResultInfo {
  readonly payType: string;
  /** The Alipay order string; empty for other orders. */
  readonly alipayOrder: string;
  readonly wxOrder: WxOrderInfo;
  /** An H5 pay page address, or empty. */
  readonly contentString: string;
  /** The aggregation gateway's page of a "LianAPPAlipay" order. */
  readonly gatewayUrl: string | null;
}

/** The server's answer to an order: a text `content` is an Alipay order string, an object a WeChat order. */
export const AppPayResult = defineRecord('AppPayResult', {
  content: f.raw<unknown>(),
  contentString: f.text(),
  payload: f.text(),
});
export type AppPayResult = RecordOf<typeof AppPayResult>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function gatewayOf(payload: string): string | null {
  if (payload === '') return null;
  try {
    const p: unknown = JSON.parse(payload);
    const g = isObject(p) ? p.gateway_url : undefined;
    return typeof g === 'string' ? g : null;
  } catch {
    return null;
  }
}

/**
 * The order to pay with `payType`. Fails only when a WeChat order field other
 * than the timestamp holds a value of another type; the payload never fails.
 */
export function toPayResultInfo(r: AppPayResult, payType: string): PayResultInfo {
  const c = r.content;
  const alipay = typeof c === 'string' && c !== '';
  return {
    payType,
    alipayOrder: alipay ? c : '',
    wxOrder: !alipay && isObject(c) ? WxOrderInfo.fromJson({ ...c }) : WxOrderInfo.create(),
    contentString: r.contentString,
    gatewayUrl: gatewayOf(r.payload),
  };
}

/** The body of "user/pay/recharge/order" for coins and AI chat time: all four keys, "robotId" null unless set. */
export const CreatePayForm = defineRecord('CreatePayForm', {
  payType: f.text(),
  tplId: f.int(),
  rechargeEntry: f.text(),
  robotId: f.intOrNull(),
});
export type CreatePayForm = RecordOf<typeof CreatePayForm>;
