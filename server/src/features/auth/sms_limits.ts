// Limits of SMS codes. Per phone number: a least interval between two codes,
// which grows once the number had its daily codes (so nobody can use up a
// number's codes for its owner). Per client (device id and address): codes per
// hour and per day, and a daily budget of wrong codes; each code also ends
// after a few wrong tries (the code store). Days are calendar days in China time.
import type { SmsLimits } from '../../config';
import type { Db } from '../../db';
import { ApiError } from '../../envelope/api';

/** Business code of these refusals: the app shows the message as a toast ("通用 Toast 错误"). */
export const SMS_LIMITED = 501;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const CHINA_OFFSET_MS = 8 * HOUR_MS;

export const dayOf = (now: number) => Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
const hourOf = (now: number) => Math.floor(now / HOUR_MS);
/** The first hour number of a day. */
const firstHourOf = (day: number) => (day * DAY_MS - CHINA_OFFSET_MS) / HOUR_MS;

/** A client as the limits count it: its device id and its address. */
export function smsClient(address: string, deviceId: string): string {
  return `${address.startsWith('::ffff:') ? address.slice(7) : address}|${deviceId.slice(0, 64)}`;
}

// Counts per client and hour share one table: codes under "code:<client>", wrong codes under "miss:<client>".
const codeKey = (client: string) => `code:${client}`;
const missKey = (client: string) => `miss:${client}`;

interface PhoneDay {
  codes: number;
  last_code_at: number;
}

export class SmsLimiter {
  constructor(
    private readonly db: Db,
    private readonly limits: SmsLimits,
  ) {}

  private phoneDay(mobile: string, now: number): PhoneDay {
    return (
      (this.db
        .prepare('SELECT codes, last_code_at FROM sms_phone_days WHERE mobile = ? AND day = ?')
        .get(mobile, dayOf(now)) as PhoneDay | undefined) ?? {
        codes: 0,
        last_code_at: 0,
      }
    );
  }

  private clientCounts(key: string, now: number): { day: number; hour: number } {
    return this.db
      .prepare(
        'SELECT COALESCE(SUM(codes), 0) AS day, COALESCE(SUM(CASE WHEN hour = ? THEN codes END), 0) AS hour FROM sms_client_hours WHERE client = ? AND hour >= ?',
      )
      .get(hourOf(now), key, firstHourOf(dayOf(now))) as { day: number; hour: number };
  }

  private count(key: string, now: number): void {
    this.db
      .prepare(
        'INSERT INTO sms_client_hours (client, hour, codes) VALUES (?, ?, 1) ON CONFLICT (client, hour) DO UPDATE SET codes = codes + 1',
      )
      .run(key, hourOf(now));
  }

  /** Refuses a new code for the number asked by the client, or counts it. */
  admitCode(mobile: string, client: string, now = Date.now()): void {
    const l = this.limits;
    const day = dayOf(now);
    this.db.transaction(() => {
      const c = this.clientCounts(codeKey(client), now);
      if (c.hour >= l.codesPerClientPerHour || c.day >= l.codesPerClientPerDay)
        throw new ApiError(SMS_LIMITED, '获取验证码过于频繁，请稍后再试');
      const p = this.phoneDay(mobile, now);
      // The previous day's last code still counts for the interval.
      const last = Math.max(p.last_code_at, this.lastCodeBefore(mobile, day));
      const wait = last + (p.codes >= l.codesPerPhonePerDay ? Math.max(l.resendMs, l.slowResendMs) : l.resendMs) - now;
      if (last > 0 && wait > 0)
        throw new ApiError(SMS_LIMITED, `验证码发送太频繁，请${Math.ceil(wait / 1000)}秒后再试`);
      this.db
        .prepare(
          `INSERT INTO sms_phone_days (mobile, day, codes, last_code_at) VALUES (?, ?, 1, ?)
           ON CONFLICT (mobile, day) DO UPDATE SET codes = codes + 1, last_code_at = excluded.last_code_at`,
        )
        .run(mobile, day, now);
      this.count(codeKey(client), now);
      // Rows of earlier days are of no further use.
      this.db.prepare('DELETE FROM sms_phone_days WHERE day < ?').run(day - 1);
      this.db.prepare('DELETE FROM sms_client_hours WHERE hour < ?').run(firstHourOf(day - 1));
    })();
  }

  private lastCodeBefore(mobile: string, day: number): number {
    const r = this.db
      .prepare('SELECT last_code_at FROM sms_phone_days WHERE mobile = ? AND day = ?')
      .get(mobile, day - 1) as { last_code_at: number } | undefined;
    return r?.last_code_at ?? 0;
  }

  /** Refuses to check a code for a client whose wrong codes of the day used up its budget. */
  admitCheck(client: string, now = Date.now()): void {
    if (this.clientCounts(missKey(client), now).day >= this.limits.guessesPerClientPerDay)
      throw new ApiError(SMS_LIMITED, '验证码错误次数过多，请明天再试');
  }

  /** Counts a wrong code tried by the client. */
  recordMiss(client: string, now = Date.now()): void {
    this.count(missKey(client), now);
  }
}
