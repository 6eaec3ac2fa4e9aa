// The sign-in calendar: a run of consecutive signed days walks a 7-day cycle
// of coin awards; a missed day starts the cycle again at day 0.
import type { Db } from '../../db';
import { DAY_MS } from '../../pay/wallet';

/** Coins for days 0–6 of the cycle; the last day's award is the larger one. */
export const AWARDS: readonly number[] = [10, 20, 30, 40, 50, 60, 100];
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The day number of a moment, in China time. */
export const dayOf = (now: number): number => Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);

export interface SignState {
  today: number;
  nowDayIndex: number;
  signedToday: boolean;
}

export function signStateOf(db: Db, userId: number, now: number): SignState {
  const today = dayOf(now);
  const days = new Set(
    (
      db
        .prepare('SELECT day FROM signin_days WHERE user_id = ? AND day <= ? AND day > ?')
        .all(userId, today, today - 8) as { day: number }[]
    ).map((r) => r.day),
  );
  let before = 0;
  while (before < 7 && days.has(today - 1 - before)) before++;
  return { today, nowDayIndex: before % 7, signedToday: days.has(today) };
}

export function recordSign(db: Db, userId: number, day: number): boolean {
  return db.prepare('INSERT OR IGNORE INTO signin_days (user_id, day) VALUES (?, ?)').run(userId, day).changes === 1;
}

export function reminderOf(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT remind FROM signin_reminders WHERE user_id = ?').get(userId) as
    { remind: number } | undefined;
  return row?.remind === 1;
}

export function toggleReminder(db: Db, userId: number): boolean {
  const on = !reminderOf(db, userId);
  db.prepare(
    'INSERT INTO signin_reminders (user_id, remind) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET remind = excluded.remind',
  ).run(userId, on ? 1 : 0);
  return on;
}

/** Forgets today's sign-in (test endpoint). */
export function clearToday(db: Db, userId: number, now: number): void {
  db.prepare('DELETE FROM signin_days WHERE user_id = ? AND day = ?').run(userId, dayOf(now));
}
