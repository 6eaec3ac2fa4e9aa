import { loopbackCodeAuthorizer } from '@/platform/loopback';
import type { PaymentConfirmer } from '@/platform/pay_stand_in';

import type { WechatImageShare, WechatPayRequest, WechatResponse, WechatSdk } from './types';

export interface LocalWechatOptions {
  /**
   * Issues an authorisation code for a login request, as the WeChat app
   * would after the user's consent (the local backend's loopback endpoint);
   * absent outside a local-backend build, where WeChat counts as not installed.
   */
  authorize?: ((state: string) => Promise<string | null>) | undefined;
  /** Asks the person in front of the screen; `window.confirm` in a browser. */
  confirm?: (message: string) => boolean;
  /**
   * Reports a confirmed payment to the local backend (a local-backend build
   * only); the answer is 0 only once it is accepted.
   */
  confirmPayment?: PaymentConfirmer | undefined;
}

function browserConfirm(message: string): boolean {
  const c = (globalThis as { confirm?: (m: string) => boolean }).confirm;
  return typeof c === 'function' ? c(message) : true;
}

/**
 * Stand-in for the WeChat open SDK in the browser (there is no WeChat app
 * here). It asks for consent with a plain confirmation that says it is a
 * stand-in, gets login codes from the local backend, never moves money,
 * and answers as the SDK does: 0 on success (for a payment in a
 * local-backend build, once the backend accepted it), -2 when the user
 * declines (the backend is told nothing), -1 when something fails.
 */
export class LocalWechatSdk implements WechatSdk {
  private listeners = new Set<(r: WechatResponse) => void>();
  private appId = '';
  private readonly confirm: (message: string) => boolean;

  constructor(private readonly options: LocalWechatOptions = {}) {
    this.confirm = options.confirm ?? browserConfirm;
  }

  async registerApi(appId: string): Promise<boolean> {
    this.appId = appId;
    return appId !== '';
  }

  async isInstalled(): Promise<boolean> {
    return this.options.authorize !== undefined;
  }

  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    const authorize = this.options.authorize;
    if (!this.appId || !authorize) return false;
    const state = request.state;
    setTimeout(() => {
      void (async () => {
        if (!this.confirm('微信登录（本地替身，不是真实的微信）：同意授权登录吗？')) {
          this.emit({ kind: 'auth', errCode: -2, errStr: '用户取消', state });
          return;
        }
        try {
          const code = await authorize(state);
          if (code) this.emit({ kind: 'auth', errCode: 0, code, state, lang: 'zh_CN', country: 'CN' });
          else this.emit({ kind: 'auth', errCode: -1, errStr: '本地替身未取得授权码', state });
        } catch {
          this.emit({ kind: 'auth', errCode: -1, errStr: '本地替身未取得授权码', state });
        }
      })();
    }, 0);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!this.appId) return false;
    const answer = (errCode: number, errStr?: string) =>
      this.emit({ kind: 'pay', errCode, errStr, prepayId: request.prepayId, extData: request.extData });
    setTimeout(() => {
      void (async () => {
        if (request.prepayId === '') return answer(-1, '订单无效');
        if (!this.confirm('微信支付（本地替身，不会扣款）：确认支付吗？')) return answer(-2, '用户取消');
        const report = this.options.confirmPayment;
        if (report && (await report(request.prepayId)) !== 'paid') return answer(-1, '支付未完成');
        answer(0);
      })();
    }, 0);
    return true;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    if (!this.appId) return false;
    setTimeout(() => {
      if (!share.path) return this.emit({ kind: 'share', errCode: -1, errStr: '没有图片' });
      const where = share.scene === 'timeline' ? '朋友圈' : '微信好友';
      const ok = this.confirm(`微信分享（本地替身，不是真实的微信）：把图片分享给${where}吗？`);
      this.emit(ok ? { kind: 'share', errCode: 0 } : { kind: 'share', errCode: -2, errStr: '用户取消' });
    }, 0);
    return true;
  }

  subscribe(listener: (r: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(r: WechatResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/**
 * The authoriser of a local-backend build: the backend's loopback
 * endpoint plays the WeChat server and issues a one-time code.
 */
export function loopbackAuthorizer(apiBaseUrl: string): ((state: string) => Promise<string | null>) | undefined {
  return loopbackCodeAuthorizer(apiBaseUrl, '__test/wechat/authorize', 'state', 'wechat_stand_in_user');
}
