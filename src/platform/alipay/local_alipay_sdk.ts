import type { AlipaySdk } from './types';

function browserConfirm(message: string): boolean {
  const c = (globalThis as { confirm?: (m: string) => boolean }).confirm;
  return typeof c === 'function' ? c(message) : false;
}

/**
 * Stand-in for the Alipay SDK in the browser (there is no Alipay app
 * here): it never moves money. It asks with a plain confirmation that says
 * it is a stand-in and answers as the SDK does: "9000" when confirmed,
 * "6001" when declined, "5000" for an order string it has already paid,
 * "4000" for an empty one.
 */
export class LocalAlipaySdk implements AlipaySdk {
  private paid = new Set<string>();

  constructor(private readonly confirm: (message: string) => boolean = browserConfirm) {}

  async pay(orderString: string): Promise<Readonly<Record<string, unknown>>> {
    if (orderString === '') return { resultStatus: '4000', result: '', memo: '订单支付失败' };
    if (this.paid.has(orderString)) return { resultStatus: '5000', result: '', memo: '重复请求' };
    if (!this.confirm('支付宝支付（本地替身，不会扣款）：确认支付吗？')) {
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    }
    this.paid.add(orderString);
    return { resultStatus: '9000', result: '{"stand_in":true}', memo: '本地替身：未真实扣款' };
  }
}
