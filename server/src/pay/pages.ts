// The pay pages the app opens in its web view: the VIP and auto-renew
// agreements, the customer-service note and the anti-fraud note, served by
// the operator's H5 host (the app's web view never loads the app's own
// origin), and the look of the aggregation gateway's stand-in page.
import type { Reply } from '../http/router';

export const PAGE_PATHS = {
  vipAgreement: '/pay/h5/vip-agreement',
  autoRenewAgreement: '/pay/h5/auto-renew-agreement',
  customerService: '/pay/h5/customer-service',
  antiFraud: '/pay/h5/anti-fraud',
} as const;

export const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function page(title: string, body: string): Reply {
  return {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'x-content-type-options': 'nosniff',
    },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333;line-height:1.7}h1{font-size:20px}p{font-size:15px}button{width:100%;height:48px;border:0;border-radius:24px;background:#0075B0;color:#fff;font-size:17px}.note{color:#707070;font-size:13px}</style></head><body><h1>${esc(title)}</h1>${body}</body></html>`,
  };
}

const AGREEMENTS: Record<string, { title: string; paragraphs: string[] }> = {
  [PAGE_PATHS.vipAgreement]: {
    title: '增值服务协议',
    paragraphs: [
      '开通会员即表示您同意本协议。会员权益自支付成功起生效，有效期按所购套餐天数计算。',
      '会员服务为虚拟商品，开通后不支持退款。',
    ],
  },
  [PAGE_PATHS.autoRenewAgreement]: {
    title: '自动续费协议',
    paragraphs: [
      '开通自动续费后，会员到期前一天将按套餐价格自动扣费续期。',
      '您可随时在支付宝中取消自动续费，取消后不再扣费。',
    ],
  },
  [PAGE_PATHS.customerService]: {
    title: '在线客服',
    paragraphs: ['充值或会员问题请联系在线客服，工作时间 9:00-21:00。', '请勿向任何人透露验证码与支付密码。'],
  },
  [PAGE_PATHS.antiFraud]: {
    title: '防诈骗案例说明',
    paragraphs: ['以“刷单返利”“代充优惠”为名索要转账的，均为诈骗。', '官方不会以任何理由要求您通过第三方渠道充值。'],
  },
};

/** The pay page at `path`, or null. */
export function payDocument(path: string): Reply | null {
  const a = Object.hasOwn(AGREEMENTS, path) ? AGREEMENTS[path] : undefined;
  return a ? page(a.title, a.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')) : null;
}
