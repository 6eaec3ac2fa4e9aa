import { alipayOrderNo, type PaymentConfirmer } from '@/platform/pay_stand_in';

import type { AlipaySdk } from './types';

function browserConfirm(message: string): boolean {
  const c = (globalThis as { confirm?: (m: string) => boolean }).confirm;
  return typeof c === 'function' ? c(message) : false;
}

export interface LocalAlipayOptions {
  /** Asks the person in front of the screen; `window.confirm` in a browser. */
  confirm?: (message: string) => boolean;
  /**
   * Reports a confirmed payment to the local backend (a local-backend build
   * only); the stand-in answers "9000" only once it is accepted.
   */
  confirmPayment?: PaymentConfirmer | undefined;
}

/**
 * Stand-in for the Alipay SDK in the browser (there is no Alipay app
 * here): it never moves money. It asks with a plain confirmation that says
 * it is a stand-in and answers as the SDK does: "9000" when confirmed (and,
 * in a local-backend build, accepted by the backend), "6001" when declined
 * (the backend is told nothing), "5000" for an order already paid, "4000"
 * for an empty order or one the backend refused.
 */
export class LocalAlipaySdk implements AlipaySdk {
  private paid = new Set<string>();
  private readonly confirm: (message: string) => boolean;

  constructor(private readonly options: LocalAlipayOptions = {}) {
    this.confirm = options.confirm ?? browserConfirm;
  }

  async pay(orderString: string): Promise<Readonly<Record<string, unknown>>> {
    if (orderString === '') return { resultStatus: '4000', result: '', memo: '订单支付失败' };
    if (this.paid.has(orderString)) return { resultStatus: '5000', result: '', memo: '重复请求' };
    if (!this.confirm('支付宝支付（本地替身，不会扣款）：确认支付吗？')) {
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    }
    const report = this.options.confirmPayment;
    if (report) {
      const outcome = await report(alipayOrderNo(orderString));
      if (outcome === 'repeated') return { resultStatus: '5000', result: '', memo: '重复请求' };
      if (outcome !== 'paid') return { resultStatus: '4000', result: '', memo: '订单支付失败' };
    }
    this.paid.add(orderString);
    return { resultStatus: '9000', result: '{"stand_in":true}', memo: '本地替身：未真实扣款' };
  }
}
