// Limits of SMS codes, counted per phone number, per code, per address and
// per device that logged in to the number before, whatever device id a client
// names (a new id per request gains nothing).
//
// A device that logs in to a number by code gets a key (one per device, kept
// here as a digest only, bound to each number it logged in to). With it the
// device asks and checks codes of its own for those numbers, which no one else
// can try or use up: a stranger never shuts the owner out.
//
// Everyone else shares the number's budgets: `codesPerPhonePerDay` codes a
// day, at most `codesPerPhonePerAddressPerDay` of them asked from one address,
// the re-issue interval per number and address (a stranger's request never
// makes someone else wait), and `guessesPerPhonePerDay` wrong codes a day over
// all addresses and device ids, which bounds what any guesser wins on one
// number (`guessChancePerDay`), at most `guessesPerPhonePerAddressPerDay` of
// them from one address, so one stranger alone never shuts anyone out. A request while a code is live sends that same
// code again, so a stranger's request does not replace the code someone is
// typing; a few wrong tries end a code. Wrong codes count per number only, so
// others' guesses at other numbers never refuse anyone's check behind a shared
// address. An address asks at most so many codes an hour and a day over all
// numbers, which bounds the messages it can send strangers. Days are calendar
// days in China time.
import { createHash, randomBytes } from 'node:crypto';

import type { SmsLimits } from '../../config';
import type { Db } from '../../db';
import { ApiError, BAD_PARAMS } from '../../envelope/api';
import { addressKey } from '../../http/addresses';
import { consumeSmsCode, smsHolder } from './app_auth_store';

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
 * The most a guesser wins on one number in a day, over any number of
 * addresses and device ids: every check it is admitted is one guess at a code
 * drawn uniformly from `codeSpace` values, and t distinct guesses at one code
 * hit it with chance t / codeSpace; over the day's codes the chance is at most
 * the admitted guesses over the code space. Without a device key of the number
 * a caller is admitted at most the number's daily budget of wrong codes (the
 * check after that is refused, a hit ends it); a device key is handed only to
 * a device that logged in with a code.
 */
export function guessChancePerDay(limits: SmsLimits, codeSpace: number): number {
  return limits.guessesPerPhonePerDay / codeSpace;
}

// Counts per address and hour: codes under "code:<address>".
const codeKey = (address: string) => `code:${address}`;
// Counts per day: a number's shared ones under the number, those one address asked under "<number>|<address>",
// a known device's own under its code holder "<number>#<key hash>".
const askedKey = (mobile: string, address: string) => `${mobile}|${address}`;

const digest = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');
/** A device key as a client presents it: base64url text of the length the backend gives. */
const DEVICE_KEY = /^[A-Za-z0-9_-]{32}$/;

interface Day {
  codes: number;
  misses: number;
  last_code_at: number;
}

const NO_DAY: Day = { codes: 0, misses: 0, last_code_at: 0 };

export class SmsLimiter {
  constructor(
    private readonly db: Db,
    private readonly limits: SmsLimits,
  ) {}

  /** The known device of the number that a presented key names (its digest), or null for anyone else. */
  deviceOf(mobile: string, key: string): string | null {
    if (!DEVICE_KEY.test(key)) return null;
    const hash = digest(key);
    return this.db.prepare('SELECT 1 FROM sms_devices WHERE mobile = ? AND key_hash = ?').get(mobile, hash)
      ? hash
      : null;
  }

  /**
   * After a login by code: the device's key, now also of this number. The key
   * it presented when the backend gave it (at a login to this number or
   * another), else a new one; a number keeps the keys of its
   * `devicesPerPhone` devices that logged in to it last.
   */
  keepDevice(mobile: string, presented: string, now = Date.now()): string {
    const given =
      DEVICE_KEY.test(presented) &&
      this.db.prepare('SELECT 1 FROM sms_devices WHERE key_hash = ? LIMIT 1').get(digest(presented)) !== undefined;
    const key = given ? presented : randomBytes(24).toString('base64url');
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO sms_devices (mobile, key_hash, used_at) VALUES (?, ?, ?)
           ON CONFLICT (mobile, key_hash) DO UPDATE SET used_at = excluded.used_at`,
        )
        .run(mobile, digest(key), now);
      this.db
        .prepare(
          `DELETE FROM sms_devices WHERE mobile = ? AND key_hash NOT IN
             (SELECT key_hash FROM sms_devices WHERE mobile = ? ORDER BY used_at DESC LIMIT ?)`,
        )
        .run(mobile, mobile, this.limits.devicesPerPhone);
    })();
    return key;
  }

  private day(key: string, day: number): Day {
    return (
      (this.db
        .prepare('SELECT codes, misses, last_code_at FROM sms_phone_days WHERE mobile = ? AND day = ?')
        .get(key, day) as Day | undefined) ?? NO_DAY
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

  private countMiss(key: string, day: number): void {
    this.db
      .prepare(
        `INSERT INTO sms_phone_days (mobile, day, misses) VALUES (?, ?, 1)
         ON CONFLICT (mobile, day) DO UPDATE SET misses = misses + 1`,
      )
      .run(key, day);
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

  /** Refuses a resend within the interval since the last code under `key` (the previous day's counts too). */
  private waitSince(key: string, day: number, now: number): void {
    const last = Math.max(this.day(key, day).last_code_at, this.day(key, day - 1).last_code_at);
    const wait = last + this.limits.resendMs - now;
    if (last > 0 && wait > 0) throw new ApiError(SMS_LIMITED, `验证码发送太频繁，请${Math.ceil(wait / 1000)}秒后再试`);
  }

  /** Refuses a new code for the number asked from the address (by the known `device`, when it is one), or counts it. */
  admitCode(mobile: string, address: string, now = Date.now(), device: string | null = null): void {
    const l = this.limits;
    const day = dayOf(now);
    this.db.transaction(() => {
      if (device) {
        const own = smsHolder(mobile, device);
        this.waitSince(own, day, now);
        if (this.day(own, day).codes >= l.codesPerDevicePerDay)
          throw new ApiError(SMS_LIMITED, '获取验证码过于频繁，请明天再试');
        this.countDay(own, day, now);
      } else {
        const a = this.hours(codeKey(address), now);
        if (a.hour >= l.codesPerAddressPerHour || a.day >= l.codesPerAddressPerDay)
          throw new ApiError(SMS_LIMITED, '获取验证码过于频繁，请稍后再试');
        const asked = askedKey(mobile, address);
        this.waitSince(asked, day, now);
        if (this.day(asked, day).codes >= l.codesPerPhonePerAddressPerDay)
          throw new ApiError(SMS_LIMITED, '获取验证码过于频繁，请明天再试');
        if (this.day(mobile, day).codes >= l.codesPerPhonePerDay)
          throw new ApiError(SMS_LIMITED, '该手机号今日获取验证码次数已达上限，请明天再试');
        this.countDay(mobile, day, now);
        this.countDay(asked, day, now);
        this.countHour(codeKey(address), now);
      }
      // Rows of earlier days are of no further use.
      this.db.prepare('DELETE FROM sms_phone_days WHERE day < ?').run(day - 1);
      this.db.prepare('DELETE FROM sms_client_hours WHERE hour < ?').run(firstHourOf(day - 1));
    })();
  }

  /**
   * Checks a code of the number within its budget: the known device's own
   * code against the device's budget while it has one live, else the number's
   * shared code against the number's. A match is used up, anything else refused.
   */
  checkCode(mobile: string, code: string, address: string, now = Date.now(), device: string | null = null): void {
    const l = this.limits;
    const day = dayOf(now);
    const own = device ? smsHolder(mobile, device) : null;
    const holder =
      own && this.db.prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND expires_at > ?').get(own, now)
        ? own
        : mobile;
    // What a miss counts against: the device's own budget, or the number's and the address's share of it.
    const budgets: [string, number][] =
      holder === mobile
        ? [
            [mobile, l.guessesPerPhonePerDay],
            [askedKey(mobile, address), l.guessesPerPhonePerAddressPerDay],
          ]
        : [[holder, l.guessesPerDevicePerDay]];
    if (budgets.some(([key, most]) => this.day(key, day).misses >= most))
      throw new ApiError(SMS_LIMITED, '验证码错误次数过多，请明天再试');
    const check = consumeSmsCode(this.db, holder, code, now);
    if (check === 'wrong') for (const [key] of budgets) this.countMiss(key, day);
    if (check === 'none') throw new ApiError(BAD_PARAMS, '请先获取验证码');
    if (check === 'expired') throw new ApiError(BAD_PARAMS, '验证码已过期，请重新获取');
    if (check === 'wrong') throw new ApiError(BAD_PARAMS, '验证码错误');
  }
}
