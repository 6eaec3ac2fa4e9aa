// The shop's API: coin packages and balance, VIP information, orders and
// auto-renew orders, the visitor permission; the stand-ins' payment
// confirmation and the test switches; the agreement pages and the
// aggregated-Alipay gateway page.
import { timingSafeEqual } from 'node:crypto';

import type { ServerContext } from '../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../envelope/api';
import { sessionUser } from '../features/auth/app_auth_store';
import { json, type Reply, type Request } from '../http/router';
import { coinPackages, recommendedCoinPackages } from './catalog';
import { GATEWAY_PATH, placeCycleOrder, placeOrder } from './order_placing';
import { type Order, orderOf, ordersOf, payOrder } from './orders';
import { esc, page } from './pages';
import { rechargeInfo, vipCenterInfo, wire } from './shop_info';
import { CYCLE_PAY_TYPES, type PaySwitches, setSwitches, switchesOf } from './switches';
import { clearVip, extendVip, isVip, setWallet, vipOf, walletOf } from './wallet';

/**
 * An empty body, broken JSON, null, an array or a bare value all become an empty object. The
 * handlers therefore check field by field and can answer 400 instead of throwing.
 */
function jsonBody(req: Request): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8') || '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Zero stands for no valid id, so callers test it with a plain negation. Handlers that read the
 * query pass Number(...) of it: a missing parameter becomes 0 and a text becomes NaN, and both end
 * as 0 here.
 */
const userIdOf = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0);
/**
 * Zero is a valid amount, so a bad value is null and callers must compare with null rather than
 * test for falsy. The VIP route uses it for days as well.
 */
const coins = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);

function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // Two empty texts do not count as equal, so a request that leaves its token out matches no
  // order.
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/** Pays an order for its own user; `allowed` says whether the caller may pay it. */
function confirm(ctx: ServerContext, orderNo: string, allowed: (o: Order) => boolean): Reply {
  // The pattern is the form createOrder gives: VY and 12 random bytes as 24 upper-case hex digits.
  // Anything else is answered as unknown without asking the database.
  const order = /^VY[0-9A-F]{24}$/.test(orderNo) ? orderOf(ctx.db, orderNo) : null;
  if (!order) return json(404, { error: 'unknown order' });
  // Checked before payOrder, so a caller who may not pay gets 403 whether or not the order is
  // already paid.
  if (!allowed(order)) return json(403, { error: 'not your order' });
  // payOrder reads the order again inside its transaction. That second look decides whether it is
  // still pending; the copy read above only served the permission check.
  const out = payOrder(ctx.db, order.orderNo);
  switch (out.kind) {
    case 'alreadyPaid':
      return json(409, { error: 'already paid' });
    case 'unknownPackage':
      return json(410, { error: 'unknown package' });
    case 'unknownOrder':
      return json(404, { error: 'unknown order' });
    default:
      // The copy read before the payment is good enough here, since paying changes neither the
      // number, the kind nor the package.
      ctx.devLog(`pay stand-in: order ${order.orderNo} paid (${order.kind} ${order.tplId})`);
      // A coin order fills beans, a VIP order fills remainDays, and a chat-time order leaves both
      // null.
      return json(200, {
        orderNo: order.orderNo,
        kind: order.kind,
        beans: out.wallet?.beans ?? null,
        remainDays: out.vip?.remainDays ?? null,
      });
  }
}

/**
 * Only shows the order and the button; the payment happens when the form is posted to the same
 * path. An unknown order and a wrong token get the same text.
 */
function gatewayPage(ctx: ServerContext, req: Request): Reply {
  const order = orderOf(ctx.db, req.query.get('order') ?? '');
  const token = req.query.get('token') ?? '';
  if (!order || !sameToken(token, order.gatewayToken))
    return page('聚合支付（本地替身）', '<p>订单不存在或已失效。</p>');
  if (order.paidAt !== null) return page('聚合支付（本地替身）', '<p>该订单已支付。</p>');
  // The number and the token are escaped before they go into the markup, while the price is a
  // number from the database. The token is put into the form so that the post can prove itself
  // again.
  return page(
    '聚合支付（本地替身）',
    `<p>订单号：${esc(order.orderNo)}</p><p>需支付：¥${order.money}</p><p class="note">这是本地后端的聚合支付替身页面，不会真实扣款。</p>
<form method="post" action="${GATEWAY_PATH}"><input type="hidden" name="order" value="${esc(order.orderNo)}"><input type="hidden" name="token" value="${esc(token)}"><button type="submit">确认支付</button></form>`,
  );
}

/**
 * The result is told by the page's text, as page() answers 200 in each case. A wrong token, an
 * unknown order and a package that has gone share the last text; only an order paid earlier has
 * its own.
 */
function gatewayConfirm(ctx: ServerContext, req: Request): Reply {
  const form = new URLSearchParams(req.body.toString('utf8'));
  const token = form.get('token') ?? '';
  const r = confirm(ctx, form.get('order') ?? '', (o) => sameToken(token, o.gatewayToken));
  const text =
    r.status === 200
      ? '支付成功，请返回 App 查看。'
      : r.status === 409
        ? '该订单已支付。'
        : '支付失败：订单不存在或已失效。';
  return page('聚合支付（本地替身）', `<p>${text}</p>`);
}

export function registerPayRoutes(ctx: ServerContext): void {
  const db = ctx.db;
  apiRoute(ctx, 'user/pay/recharge/info', (call) => rechargeInfo(ctx, call, coinPackages(db)), { auth: true });
  apiRoute(
    ctx,
    'user/pay/recharge/recom',
    (call) => {
      const missing = read.int(call.body, 'beans', { optional: true });
      // A negative number of missing coins makes no sense for the ranking and is refused as a bad
      // parameter.
      if (missing < 0) throw new ApiError(BAD_PARAMS, '参数格式错误: beans');
      return rechargeInfo(ctx, call, recommendedCoinPackages(db, missing));
    },
    { auth: true },
  );
  apiRoute(ctx, 'user/pay/recharge/vip/v2', (call) => vipCenterInfo(ctx, call), { auth: true });
  apiRoute(ctx, 'user/pay/recharge/order', (call) => placeOrder(ctx, call), { auth: true });
  apiRoute(ctx, 'user/pay/recharge/vip/cyclePay', (call) => placeCycleOrder(ctx, call), { auth: true });
  apiRoute(
    ctx,
    'social/friend/relation/visitPermission',
    ({ userId }) => {
      const s = switchesOf(db, userId);
      // visitPermission overrides membership only when it is set. With ??, an explicit false stays
      // false even for a member, while null falls back to isVip.
      return {
        hasPermission: wire(s.visitPermission ?? isVip(db, userId)),
        exchangeUrl: s.exchangeUrl,
        exchangeVip: wire(s.exchangeVip),
      };
    },
    { auth: true },
  );

  // The app routes above exist on every server; the gateway and the test routes below are added
  // only where test endpoints are on.
  if (!ctx.router.testEndpoints) return;

  // The aggregation gateway's stand-in: a page that pays its order once, authorised by the order's own token.
  ctx.router.loopback('GET', GATEWAY_PATH, (req) => gatewayPage(ctx, req));
  ctx.router.loopback('POST', GATEWAY_PATH, (req) => gatewayConfirm(ctx, req));

  // The pay SDK stand-ins report a payment the user confirmed: the order is paid once, for its own user only.
  ctx.router.test('POST', '/__test/pay/confirm', (req) => {
    const b = jsonBody(req);
    const sessionId = typeof b.sessionId === 'string' ? b.sessionId : '';
    const payer = sessionUser(db, sessionId);
    // The payer must be known as well as equal to the order's user, so a session that belongs to
    // nobody pays nothing.
    return confirm(ctx, typeof b.orderNo === 'string' ? b.orderNo : '', (o) => payer !== null && payer === o.userId);
  });

  ctx.router.test('GET', '/__test/pay/orders', (req) => {
    const userId = userIdOf(Number(req.query.get('userId')));
    if (!userId) return json(400, { error: 'userId required' });
    return json(200, {
      orders: ordersOf(db, userId).map((o) => ({
        orderNo: o.orderNo,
        kind: o.kind,
        tplId: o.tplId,
        payType: o.payType,
        rechargeEntry: o.rechargeEntry,
        triggerType: o.triggerType,
        cycle: o.cycle,
        paid: o.paidAt !== null,
      })),
    });
  });

  ctx.router.test('GET', '/__test/pay/wallet', (req) => {
    const userId = userIdOf(Number(req.query.get('userId')));
    if (!userId) return json(400, { error: 'userId required' });
    return json(200, { ...walletOf(db, userId), vip: vipOf(db, userId) });
  });

  // ?userId=: the user's ledger, oldest first: each movement's coins (both parts together) and its reason.
  ctx.router.test('GET', '/__test/pay/ledger', (req) => {
    const userId = userIdOf(Number(req.query.get('userId')));
    if (!userId) return json(400, { error: 'userId required' });
    return json(200, {
      rows: db
        .prepare(
          'SELECT recharge_delta + platform_delta AS coins, reason FROM pay_ledger WHERE user_id = ? ORDER BY id',
        )
        .all(userId),
    });
  });

  ctx.router.test('POST', '/__test/pay/wallet', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    // A part left out counts as 0, but one that is present and not a whole number from 0 up fails
    // the whole request.
    const recharge = coins(b.rechargeBeans ?? 0);
    const platform = coins(b.platformBeans ?? 0);
    if (!userId || recharge === null || platform === null)
      return json(400, { error: 'userId and whole coins required' });
    return json(200, setWallet(db, userId, { recharge, platform }, 'test set-up'));
  });

  ctx.router.test('POST', '/__test/pay/vip', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    const days = coins(b.days);
    if (!userId || days === null) return json(400, { error: 'userId and days required' });
    // extendVip adds to a running expiry, so the old membership is cleared first. A user with 20
    // days left who is given 3 then has 3, not 23; with 0 days the user is left without a
    // membership.
    clearVip(db, userId);
    return json(200, days > 0 ? extendVip(db, userId, days, { cycle: b.cycleSigned === true }) : vipOf(db, userId));
  });

  ctx.router.test('POST', '/__test/pay/switches', (req) => {
    const b = jsonBody(req);
    const userId = userIdOf(b.userId);
    if (!userId) return json(400, { error: 'userId required' });
    // Collects just the fields that were sent with the right type; others are skipped without an
    // error, so one switch can be changed alone.
    const patch: Partial<PaySwitches> = {};
    if (typeof b.payTypes === 'string') patch.payTypes = b.payTypes;
    if (typeof b.alipayAggregationType === 'string') patch.alipayAggregationType = b.alipayAggregationType;
    if (b.cyclePayType !== undefined) {
      // Unlike the other fields, an unknown value here is answered with 400. Nothing has been
      // stored by then, because setSwitches runs last.
      const t = CYCLE_PAY_TYPES.find((c) => c === b.cyclePayType);
      if (!t) return json(400, { error: 'cyclePayType must be PayAndSign or SignAndPay' });
      patch.cyclePayType = t;
    }
    // Null is accepted besides true and false: it gives the decision back to the membership.
    if (b.visitPermission === null || typeof b.visitPermission === 'boolean') patch.visitPermission = b.visitPermission;
    if (typeof b.exchangeVip === 'boolean') patch.exchangeVip = b.exchangeVip;
    if (typeof b.exchangeUrl === 'string') patch.exchangeUrl = b.exchangeUrl;
    return json(200, setSwitches(db, userId, patch));
  });
}
