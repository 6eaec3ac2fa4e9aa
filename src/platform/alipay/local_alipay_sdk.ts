import { loopbackCodeAuthorizer } from '@/platform/loopback';
import { alipayOrderNo, type PaymentConfirmer } from '@/platform/pay_stand_in';

import { AlipayAuthUnsupported, type AlipaySdk } from './types';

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
  /**
   * Issues an authorisation code for a signed request, as the Alipay app would
   * after the user's consent (the local backend's loopback endpoint); absent
   * outside a local-backend build, where Alipay counts as not installed.
   */
  authorize?: ((authInfo: string) => Promise<string | null>) | undefined;
}

/**
 * Stand-in for the Alipay SDK in the browser (there is no Alipay app
 * here): it never moves money. It asks with a plain confirmation that says
 * it is a stand-in and answers as the SDK does: "9000" when confirmed (and,
 * in a local-backend build, accepted by the backend), "6001" when declined
 * (the backend is told nothing), "5000" for an order already paid, "4000"
 * for an empty order or one the backend refused. An app authorisation is
 * confirmed the same way and answers "9000" with a one-time auth_code from
 * the local backend, or "6001" when declined.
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

  async isInstalled(): Promise<boolean> {
    return this.options.authorize !== undefined;
  }

  async auth(authInfo: string): Promise<Readonly<Record<string, unknown>>> {
    const authorize = this.options.authorize;
    if (!authorize) throw new AlipayAuthUnsupported();
    if (!this.confirm('支付宝授权（本地替身，不是真实的支付宝）：同意授权绑定吗？')) {
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    }
    const code = await authorize(authInfo).catch(() => null);
    if (!code) return { resultStatus: '4000', result: '', memo: '本地替身未取得授权码' };
    return {
      resultStatus: '9000',
      result: `success=true&result_code=200&auth_code=${encodeURIComponent(code)}`,
      memo: '本地替身授权',
    };
  }
}

/**
 * The authoriser of a local-backend build: the backend's loopback endpoint
 * plays Alipay's server and issues a one-time code for the signed request.
 */
export function alipayLoopbackAuthorizer(
  apiBaseUrl: string,
): ((authInfo: string) => Promise<string | null>) | undefined {
  return loopbackCodeAuthorizer(apiBaseUrl, '__test/alipay/authorize', 'authInfo', 'alipay_stand_in_user');
}
