// Limits of SMS codes, counted per phone number, per code and per address,
// whatever device id a client names (a new id per request gains nothing).
//
// Per number: at most `codesPerPhonePerDay` codes a day over all addresses,
// and at most `codesPerPhonePerAddressPerDay` of them asked from one address,
// so one address cannot use up a number's codes. The re-issue interval runs
// per number and address: a stranger's request never makes the owner wait.
// Per code: a few wrong tries end it (the code store), and a request while a
// code is live sends that same code again, so a stranger's request does not
// replace the code the owner is typing.
// Per address: codes per hour and per day over all numbers, and a daily
// budget of wrong codes over all numbers, which bounds what one guesser can
// try on any number (see `guessChancePerDay`). Days are calendar days in
// China time.
import type { SmsLimits } from '../../config';
import type { Db } from '../../db';
import { ApiError, BAD_PARAMS } from '../../envelope/api';
import { addressKey } from '../../http/addresses';
import { consumeSmsCode } from './app_auth_store';

/** Business code of these refusals: the app shows the message as a toast ("通用 Toast 错误"). */
export const SMS_LIMITED = 501;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const CHINA_OFFSET_MS = 8 * HOUR_MS;

export const dayOf = (now: number) => Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
const hourOf = (now: number) => Math.floor(now / HOUR_MS);
/** The first hour number of a day. */
const firstHourOf = (day: number) => (day * DAY_MS - CHINA_OFFSET_MS) / HOUR_MS;

/** The address the limits count a request under (an IPv6 caller by its /64 network). */
export const smsAddress = (remoteAddress: string): string => addressKey(remoteAddress);

/**
 * The most a guesser at one address can win on one number in a day: every
 * check it is admitted is one guess at a code drawn uniformly from
 * `codeSpace` values, and t distinct guesses at one code hit it with chance
 * t / codeSpace; over the day's codes the chance is at most the admitted
 * guesses over the code space, and an address is admitted at most its daily
 * budget of wrong codes (the check after that is refused, a hit ends it).
 */
export function guessChancePerDay(limits: SmsLimits, codeSpace: number): number {
  return limits.guessesPerAddressPerDay / codeSpace;
}

// Counts per address and hour share one table: codes under "code:<address>", wrong codes under "miss:<address>".
const codeKey = (address: string) => `code:${address}`;
const missKey = (address: string) => `miss:${address}`;
// Codes per day share another: a number's own under the number, those asked from one address under "<number>|<address>".
const askedKey = (mobile: string, address: string) => `${mobile}|${address}`;

interface Day {
  codes: number;
  last_code_at: number;
}

export class SmsLimiter {
  constructor(
    private readonly db: Db,
    private readonly limits: SmsLimits,
  ) {}

  private day(key: string, day: number): Day {
    return (
      (this.db.prepare('SELECT codes, last_code_at FROM sms_phone_days WHERE mobile = ? AND day = ?').get(key, day) as
        Day | undefined) ?? { codes: 0, last_code_at: 0 }
    );
  }

  private countDay(key: string, day: number, now: number): void {
    this.db
      .prepare(
        `INSERT INTO sms_phone_days (mobile, day, codes, last_code_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (mobile, day) DO UPDATE SET codes = codes + 1, last_code_at = excluded.last_code_at`,
      )
      .run(key, day, now);
  }

  private hours(key: string, now: number): { day: number; hour: number } {
    return this.db
      .prepare(
        'SELECT COALESCE(SUM(codes), 0) AS day, COALESCE(SUM(CASE WHEN hour = ? THEN codes END), 0) AS hour FROM sms_client_hours WHERE client = ? AND hour >= ?',
      )
      .get(hourOf(now), key, firstHourOf(dayOf(now))) as { day: number; hour: number };
  }

  private countHour(key: string, now: number): void {
    this.db
      .prepare(
        'INSERT INTO sms_client_hours (client, hour, codes) VALUES (?, ?, 1) ON CONFLICT (client, hour) DO UPDATE SET codes = codes + 1',
      )
      .run(key, hourOf(now));
  }

  /** Refuses a new code for the number asked from the address, or counts it. */
  admitCode(mobile: string, address: string, now = Date.now()): void {
    const l = this.limits;
    const day = dayOf(now);
    this.db.transaction(() => {
      const a = this.hours(codeKey(address), now);
      if (a.hour >= l.codesPerAddressPerHour || a.day >= l.codesPerAddressPerDay)
        throw new ApiError(SMS_LIMITED, '获取验证码过于频繁，请稍后再试');
      const asked = askedKey(mobile, address);
      const mine = this.day(asked, day);
      // The previous day's last code still counts for the interval.
      const last = Math.max(mine.last_code_at, this.day(asked, day - 1).last_code_at);
      const wait = last + l.resendMs - now;
      if (last > 0 && wait > 0)
        throw new ApiError(SMS_LIMITED, `验证码发送太频繁，请${Math.ceil(wait / 1000)}秒后再试`);
      if (mine.codes >= l.codesPerPhonePerAddressPerDay)
        throw new ApiError(SMS_LIMITED, '获取验证码过于频繁，请明天再试');
      if (this.day(mobile, day).codes >= l.codesPerPhonePerDay)
        throw new ApiError(SMS_LIMITED, '该手机号今日获取验证码次数已达上限，请明天再试');
      this.countDay(mobile, day, now);
      this.countDay(asked, day, now);
      this.countHour(codeKey(address), now);
      // Rows of earlier days are of no further use.
      this.db.prepare('DELETE FROM sms_phone_days WHERE day < ?').run(day - 1);
      this.db.prepare('DELETE FROM sms_client_hours WHERE hour < ?').run(firstHourOf(day - 1));
    })();
  }

  /** Refuses to check a code from an address whose wrong codes of the day used up its budget. */
  admitCheck(address: string, now = Date.now()): void {
    if (this.hours(missKey(address), now).day >= this.limits.guessesPerAddressPerDay)
      throw new ApiError(SMS_LIMITED, '验证码错误次数过多，请明天再试');
  }

  /** Counts a wrong code tried from the address. */
  recordMiss(address: string, now = Date.now()): void {
    this.countHour(missKey(address), now);
  }

  /** Checks a code of the number from the address within its budget; a match is used up, anything else refused. */
  checkCode(mobile: string, code: string, address: string, now = Date.now()): void {
    this.admitCheck(address, now);
    const check = consumeSmsCode(this.db, mobile, code, now);
    if (check === 'wrong') this.recordMiss(address, now);
    if (check === 'none') throw new ApiError(BAD_PARAMS, '请先获取验证码');
    if (check === 'expired') throw new ApiError(BAD_PARAMS, '验证码已过期，请重新获取');
    if (check === 'wrong') throw new ApiError(BAD_PARAMS, '验证码错误');
  }
}
