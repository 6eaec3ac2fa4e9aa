// Chat time with AI companions: the templates on offer, the time a user has
// bought with each companion and the one leave-coupon per user and companion.
import type { Db } from '../db';
import { DAY_MS } from './wallet';

export interface AiChatTemplate {
  readonly tplId: number;
  readonly tplName: string;
  readonly days: number;
  readonly originalMoney: number;
  readonly money: number;
  readonly leftTag: string;
  /** A coupon every offer carries: its title, its value in yuan. */
  readonly coupon?: { readonly title: string; readonly money: number };
}

export const AI_CHAT_TEMPLATES: readonly AiChatTemplate[] = [
  { tplId: 901, tplName: '1天畅聊', days: 1, originalMoney: 10, money: 6, leftTag: '' },
  {
    tplId: 902,
    tplName: '7天畅聊',
    days: 7,
    originalMoney: 42,
    money: 30,
    leftTag: '限时',
    coupon: { title: '新人立减', money: 5 },
  },
  { tplId: 903, tplName: '30天畅聊', days: 30, originalMoney: 180, money: 98, leftTag: '超值' },
];

/** How long a coupon stays valid. */
export const AI_COUPON_SECONDS = 600;
/** The template the leave-coupon applies to, and its value in yuan. */
export const LEAVE_COUPON = { tplId: 901, title: '挽留券', money: 2 } as const;

export const aiChatTemplate = (tplId: number): AiChatTemplate | null =>
  AI_CHAT_TEMPLATES.find((t) => t.tplId === tplId) ?? null;

/** Epoch milliseconds at which the user's chat time with the companion ends; 0 when none was bought. */
export function aiChatTimeOf(db: Db, userId: number, robotId: number): number {
  const r = db
    .prepare('SELECT expires_at FROM ai_chat_time WHERE user_id = ? AND robot_id = ?')
    .get(userId, robotId) as { expires_at: number } | undefined;
  return r?.expires_at ?? 0;
}

/** Adds days of chat time, from the current end while one runs, else from now; the new end. */
export function extendAiChatTime(db: Db, userId: number, robotId: number, days: number, now = Date.now()): number {
  const from = Math.max(aiChatTimeOf(db, userId, robotId), now);
  const end = from + days * DAY_MS;
  db.prepare(
    'INSERT INTO ai_chat_time (user_id, robot_id, expires_at) VALUES (?, ?, ?) ON CONFLICT (user_id, robot_id) DO UPDATE SET expires_at = excluded.expires_at',
  ).run(userId, robotId, end);
  return end;
}

/** When the leave-coupon was given (epoch milliseconds), or null. */
export function leaveCouponOf(db: Db, userId: number, robotId: number): number | null {
  const r = db
    .prepare('SELECT granted_at FROM ai_pay_coupons WHERE user_id = ? AND robot_id = ?')
    .get(userId, robotId) as { granted_at: number } | undefined;
  return r?.granted_at ?? null;
}

/** Gives the leave-coupon once; true when it was given now. */
export function grantLeaveCoupon(db: Db, userId: number, robotId: number, now = Date.now()): boolean {
  return (
    db
      .prepare('INSERT OR IGNORE INTO ai_pay_coupons (user_id, robot_id, granted_at) VALUES (?, ?, ?)')
      .run(userId, robotId, now).changes === 1
  );
}

/** Whether the id is a seeded AI companion's. */
export function isAiRobot(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM ai_robots WHERE id = ?').get(id) !== undefined;
}
