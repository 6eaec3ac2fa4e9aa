import { loopbackBase } from '@/platform/loopback';

/**
 * How the pay SDK stand-ins tell the local backend about a payment the user
 * confirmed, as the pay provider's notification would: the backend pays the
 * order once for the order's own user. "paid": accepted; "repeated": the
 * order was paid before; "refused": anything else (another user's order, an
 * unknown one, no backend).
 */
export type PaymentOutcome = 'paid' | 'repeated' | 'refused';

/** Reports a confirmed payment of one order (its order number). */
export type PaymentConfirmer = (orderNo: string) => Promise<PaymentOutcome>;

/** The order number inside an Alipay app-pay order string (biz_content's out_trade_no), or "". */
export function alipayOrderNo(orderString: string): string {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    const no = typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).out_trade_no : undefined;
    return typeof no === 'string' ? no : '';
  } catch {
    return '';
  }
}

/**
 * The confirmer of a local-backend build: posts the order number and the
 * signed-in session to the backend's loopback `/__test/pay/confirm`.
 * Undefined outside a local-backend build.
 */
export function loopbackPayConfirmer(apiBaseUrl: string, sessionId: () => string | null): PaymentConfirmer | undefined {
  const base = loopbackBase(apiBaseUrl);
  if (!base) return undefined;
  return async (orderNo) => {
    const session = sessionId();
    if (!orderNo || !session) return 'refused';
    try {
      const r = await fetch(`${base}__test/pay/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderNo, sessionId: session }),
      });
      return r.status === 200 ? 'paid' : r.status === 409 ? 'repeated' : 'refused';
    } catch {
      return 'refused';
    }
  };
}
