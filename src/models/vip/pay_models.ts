import { defineRecord, f, RecordOf } from '@/core/base/record';

/** A WeChat Pay order as the server creates it. */
export const WxOrderInfo = defineRecord('WxOrderInfo', {
  appid: f.text({ lenient: true }),
  partnerid: f.text({ lenient: true }),
  prepayid: f.text({ lenient: true }),
  noncestr: f.text({ lenient: true }),
  package: f.text({ lenient: true }),
  timestamp: f.text({ lenient: true, def: '0' }),
  sign: f.text({ lenient: true }),
});
export type WxOrderInfo = RecordOf<typeof WxOrderInfo>;

/** What a payment manager pays: the pay type and the order in the form that type needs. */
export interface PayResultInfo {
  readonly payType: string;
  /** The Alipay order string; empty for a WeChat order. */
  readonly alipayOrder: string;
  readonly wxOrder: WxOrderInfo;
  /** An H5 pay page address, or empty. */
  readonly contentString: string;
  readonly gatewayUrl: string | null;
}

/** The server's answer to an order: a text `content` is an Alipay order string, a map a WeChat order. */
export const AppPayResult = {
  toPayResultInfo(answer: { content?: unknown; contentString?: unknown; payload?: unknown }, payType: string): PayResultInfo {
    const content = answer.content;
    const isMap = typeof content === 'object' && content !== null && !Array.isArray(content);
    let gatewayUrl: string | null = null;
    if (typeof answer.payload === 'string' && answer.payload !== '') {
      try {
        const p: unknown = JSON.parse(answer.payload);
        if (p && typeof p === 'object' && !Array.isArray(p)) {
          const g = (p as Record<string, unknown>).gateway_url;
          gatewayUrl = typeof g === 'string' ? g : null;
        }
      } catch {
        gatewayUrl = null;
      }
    }
    return {
      payType,
      alipayOrder: typeof content === 'string' ? content : '',
      wxOrder: isMap ? WxOrderInfo.fromJson(content) : WxOrderInfo.create(),
      contentString: typeof answer.contentString === 'string' ? answer.contentString : '',
      gatewayUrl,
    };
  },
};

/** The auto-renew order answer. */
export const CyclePayResult = defineRecord('CyclePayResult', {
  content: f.text({ lenient: true }),
  agreementType: f.text({ lenient: true }),
  type: f.text({ lenient: true, def: 'SignAndPay' }),
  externalAgreementNo: f.text({ lenient: true }),
});
export type CyclePayResult = RecordOf<typeof CyclePayResult>;
