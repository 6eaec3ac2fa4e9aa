// Orders of coin and VIP packages: made pending by the order routes, paid
// once by the payment confirmation, which credits the order's own user.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { aiChatTemplate, extendAiChatTime } from './ai_chat_time';
import { coinPackage, vipPackage } from './catalog';
import { credit, extendVip, type VipState, type Wallet } from './wallet';

export type OrderKind = 'coins' | 'vip' | 'aichat';

export interface Order {
  orderNo: string;
  userId: number;
  kind: OrderKind;
  tplId: number;
  payType: string;
  rechargeEntry: string;
  triggerType: string;
  cycle: boolean;
  money: number;
  gatewayToken: string;
  createdAt: number;
  paidAt: number | null;
  /** The AI companion of a chat-time order, else 0. */
  robotId: number;
}

interface Row {
  order_no: string;
  user_id: number;
  kind: OrderKind;
  tpl_id: number;
  pay_type: string;
  recharge_entry: string;
  trigger_type: string;
  cycle: number;
  money: number;
  gateway_token: string;
  created_at: number;
  paid_at: number | null;
  robot_id: number;
}

const orderOfRow = (r: Row): Order => ({
  orderNo: r.order_no,
  userId: r.user_id,
  kind: r.kind,
  tplId: r.tpl_id,
  payType: r.pay_type,
  rechargeEntry: r.recharge_entry,
  triggerType: r.trigger_type,
  cycle: r.cycle === 1,
  money: r.money,
  gatewayToken: r.gateway_token,
  createdAt: r.created_at,
  paidAt: r.paid_at,
  robotId: r.robot_id,
});

/** Pay ways that are Alipay (and earn a package's Alipay bonus). */
export const ALIPAY_WAYS: readonly string[] = ['AlipayApp', 'LianAPPAlipay'];

export interface NewOrder {
  userId: number;
  kind: OrderKind;
  tplId: number;
  payType: string;
  rechargeEntry: string;
  triggerType?: string;
  cycle?: boolean;
  money: number;
  /** Give the order a gateway page (aggregated Alipay). */
  gateway?: boolean;
  robotId?: number;
}

export function createOrder(db: Db, o: NewOrder, now = Date.now()): Order {
  const orderNo = 'VY' + randomBytes(12).toString('hex').toUpperCase();
  const gatewayToken = o.gateway ? randomBytes(18).toString('base64url') : '';
  db.prepare(
    `INSERT INTO pay_orders (order_no, user_id, kind, tpl_id, pay_type, recharge_entry, trigger_type, cycle, money, gateway_token, created_at, robot_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderNo,
    o.userId,
    o.kind,
    o.tplId,
    o.payType,
    o.rechargeEntry,
    o.triggerType ?? '',
    o.cycle ? 1 : 0,
    o.money,
    gatewayToken,
    now,
    o.robotId ?? 0,
  );
  return orderOf(db, orderNo)!;
}

export function orderOf(db: Db, orderNo: string): Order | null {
  const r = db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(orderNo) as Row | undefined;
  return r ? orderOfRow(r) : null;
}

export function ordersOf(db: Db, userId: number): Order[] {
  return (
    db.prepare('SELECT * FROM pay_orders WHERE user_id = ? ORDER BY created_at, order_no').all(userId) as Row[]
  ).map(orderOfRow);
}

/**
 * Whether the user has paid an order of any kind (coins, VIP, chat time): the
 * first top-up's offers are over from then on, whatever the wallet holds later.
 */
export function hasPaidOrder(db: Db, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM pay_orders WHERE user_id = ? AND paid_at IS NOT NULL LIMIT 1').get(userId) !== undefined
  );
}

/** A text of whole coins ("50") as a number; anything else is 0. */
export function bonusCoins(text: string): number {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : 0;
}

export type PayOutcome =
  | { kind: 'paid'; order: Order; wallet?: Wallet; vip?: VipState; aiChatUntil?: number }
  | { kind: 'unknownOrder' }
  | { kind: 'alreadyPaid' }
  | { kind: 'unknownPackage' };

/**
 * Pays a pending order once: coin packages credit their coins (the package's
 * base to the recharged part, its bonus and any Alipay bonus to the platform
 * part), VIP packages add their days, AI chat-time templates their days with
 * the order's companion. All in one transaction.
 */
export function payOrder(db: Db, orderNo: string, now = Date.now()): PayOutcome {
  return db.transaction((): PayOutcome => {
    const order = orderOf(db, orderNo);
    if (!order) return { kind: 'unknownOrder' };
    if (order.paidAt !== null) return { kind: 'alreadyPaid' };
    if (order.kind === 'coins') {
      const p = coinPackage(db, order.tplId);
      if (!p) return { kind: 'unknownPackage' };
      const alipayBonus = ALIPAY_WAYS.includes(order.payType) ? bonusCoins(p.givenBeansForAlipay) : 0;
      markPaid(db, orderNo, now);
      const wallet = credit(
        db,
        order.userId,
        { recharge: p.beans - p.givenBeans, platform: p.givenBeans + alipayBonus },
        `order ${orderNo}`,
        now,
      );
      return { kind: 'paid', order: orderOf(db, orderNo)!, wallet };
    }
    if (order.kind === 'aichat') {
      const t = aiChatTemplate(order.tplId);
      if (!t) return { kind: 'unknownPackage' };
      markPaid(db, orderNo, now);
      const aiChatUntil = extendAiChatTime(db, order.userId, order.robotId, t.days, now);
      return { kind: 'paid', order: orderOf(db, orderNo)!, aiChatUntil };
    }
    const p = vipPackage(db, order.tplId);
    if (!p) return { kind: 'unknownPackage' };
    markPaid(db, orderNo, now);
    const vip = extendVip(db, order.userId, p.days, { cycle: order.cycle }, now);
    return { kind: 'paid', order: orderOf(db, orderNo)!, vip };
  })();
}

function markPaid(db: Db, orderNo: string, now: number): void {
  db.prepare('UPDATE pay_orders SET paid_at = ? WHERE order_no = ? AND paid_at IS NULL').run(now, orderNo);
}
