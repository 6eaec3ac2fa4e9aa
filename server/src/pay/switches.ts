// A user's pay settings as the shop answers them, each with its default;
// tests set them per user through "/__test/pay/switches".
import type { Db } from '../db';

/**
 * The list serves twice: switchesOf checks stored texts against it at run time, and CyclePayType
 * is derived from it, so a value added here extends both.
 */
export const CYCLE_PAY_TYPES = ['PayAndSign', 'SignAndPay'] as const;
export type CyclePayType = (typeof CYCLE_PAY_TYPES)[number];

export interface PaySwitches {
  /** The pay ways offered, one text. */
  payTypes: string;
  /**
   * offers compares this with 'LianAPPAlipay'; the empty default leaves that way out.
   */
  alipayAggregationType: string;
  cyclePayType: CyclePayType;
  /** The visitor list's answer; null: the user's VIP state decides. */
  visitPermission: boolean | null;
  exchangeVip: boolean;
  exchangeUrl: string;
}

/**
 * Frozen because switchesOf hands out this same object to users without a row; a caller changing
 * it would change the defaults for all of them.
 */
export const DEFAULT_SWITCHES: PaySwitches = Object.freeze({
  payTypes: 'WXPayApp,AlipayApp',
  alipayAggregationType: '',
  cyclePayType: 'PayAndSign',
  visitPermission: null,
  exchangeVip: false,
  exchangeUrl: '',
});

/**
 * The stored form: a null text falls back to its default, and flags are numbers, with 1 meaning
 * true.
 */
interface Row {
  pay_types: string | null;
  alipay_aggregation_type: string | null;
  cycle_pay_type: string | null;
  /**
   * Three states: null leaves the decision to the VIP state, 1 is true, another number false.
   */
  visit_permission: number | null;
  exchange_vip: number | null;
  exchange_url: string | null;
}

export function switchesOf(db: Db, userId: number): PaySwitches {
  const r = db.prepare('SELECT * FROM pay_switches WHERE user_id = ?').get(userId) as Row | undefined;
  if (!r) return DEFAULT_SWITCHES;
  // A null or unknown stored text matches nothing here, and the default is used below.
  const cycle = CYCLE_PAY_TYPES.find((t) => t === r.cycle_pay_type);
  return {
    payTypes: r.pay_types ?? DEFAULT_SWITCHES.payTypes,
    alipayAggregationType: r.alipay_aggregation_type ?? DEFAULT_SWITCHES.alipayAggregationType,
    cyclePayType: cycle ?? DEFAULT_SWITCHES.cyclePayType,
    visitPermission: r.visit_permission === null ? null : r.visit_permission === 1,
    exchangeVip: r.exchange_vip === 1,
    exchangeUrl: r.exchange_url ?? DEFAULT_SWITCHES.exchangeUrl,
  };
}

/** Replaces the given settings; the others keep their value. */
export function setSwitches(db: Db, userId: number, patch: Partial<PaySwitches>): PaySwitches {
  // Starts from the effective settings, so the first change also stores the defaults of the
  // others. After { exchangeVip: true } for a new user, the row holds 'WXPayApp,AlipayApp' as
  // well, and a later change of that default no longer reaches them. Passing visitPermission: null
  // hands the decision back to the VIP state.
  const next = { ...switchesOf(db, userId), ...patch };
  db.prepare(
    `INSERT INTO pay_switches (user_id, pay_types, alipay_aggregation_type, cycle_pay_type, visit_permission, exchange_vip, exchange_url)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET pay_types = excluded.pay_types, alipay_aggregation_type = excluded.alipay_aggregation_type,
       cycle_pay_type = excluded.cycle_pay_type, visit_permission = excluded.visit_permission, exchange_vip = excluded.exchange_vip,
       exchange_url = excluded.exchange_url`,
  ).run(
    userId,
    next.payTypes,
    next.alipayAggregationType,
    next.cyclePayType,
    next.visitPermission === null ? null : next.visitPermission ? 1 : 0,
    next.exchangeVip ? 1 : 0,
    next.exchangeUrl,
  );
  // Read back from the row, so the caller gets what later reads will give.
  return switchesOf(db, userId);
}
