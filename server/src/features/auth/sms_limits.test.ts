import { randomBytes } from 'node:crypto';

import { loadConfig, type SmsLimits } from '../../config';
import { openDb } from '../../db';
import { ApiError } from '../../envelope/api';
import { currentSmsCode, issueSmsCode, SMS_CODE_MAX_FAILURES, SMS_CODE_SPACE, smsHolder } from './app_auth_store';
import { guessChancePerDay, SMS_LIMITED, smsAddress, SmsLimiter } from './sms_limits';

// 2027-03-01 10:00 in China (02:00 UTC); China's next day starts at 16:00 UTC.
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);
const NEXT_DAY = Date.UTC(2027, 2, 1, 16, 0, 0);
const S = 1000;

// The limits of a production backend.
const limits: SmsLimits = { ...loadConfig({}).sms };

function refusal(f: () => void): string | null {
  try {
    f();
    return null;
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    return `${e.code} ${e.message}`;
  }
}
const limited = (message: string) => `${SMS_LIMITED} ${message}`;
const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`;
/** A code of four digits other than `code`. */
const wrongFor = (code: string, i = 0) => String((Number(code) + 1 + i) % SMS_CODE_SPACE).padStart(4, '0');

describe('SMS code limits', () => {
  it('wait 60 s between two codes one address asks for a number, also across midnight; another address never waits', () => {
    expect(loadConfig({ VY_SMS_RESEND_MS: '0' }).sms.resendMs).toBe(60_000);
    expect(loadConfig({ VY_SERVER_MODE: 'test', VY_SMS_RESEND_MS: '1500' }).sms.resendMs).toBe(1500);
    const l = new SmsLimiter(openDb(null), limits);
    l.admitCode(phone(1), '10.0.0.1', T0);
    expect(refusal(() => l.admitCode(phone(1), '10.0.0.1', T0 + 59.2 * S))).toBe(
      limited('验证码发送太频繁，请1秒后再试'),
    );
    expect(refusal(() => l.admitCode(phone(1), '10.0.0.2', T0 + 1 * S))).toBeNull();
    expect(refusal(() => l.admitCode(phone(1), '10.0.0.1', T0 + 60 * S))).toBeNull();
    expect(refusal(() => l.admitCode(phone(2), '10.0.0.1', T0 + 61 * S))).toBeNull();
    l.admitCode(phone(3), '10.0.0.1', NEXT_DAY - 10 * S);
    expect(refusal(() => l.admitCode(phone(3), '10.0.0.1', NEXT_DAY + 10 * S))).toBe(
      limited('验证码发送太频繁，请40秒后再试'),
    );
  });

  it("bound a number's codes a day, and the share of them one address can take", () => {
    const l = new SmsLimiter(openDb(null), { ...limits, resendMs: 0 });
    const at = (i: number) => T0 + i * S;
    for (let i = 0; i < limits.codesPerPhonePerAddressPerDay; i++) l.admitCode(phone(1), '10.0.0.9', at(i));
    // Device ids do not enter: the address has had its share of this number.
    expect(refusal(() => l.admitCode(phone(1), '10.0.0.9', at(10)))).toBe(limited('获取验证码过于频繁，请明天再试'));
    expect(refusal(() => l.admitCode(phone(2), '10.0.0.9', at(10)))).toBeNull();
    const rest = limits.codesPerPhonePerDay - limits.codesPerPhonePerAddressPerDay;
    for (let i = 0; i < rest; i++) l.admitCode(phone(1), `10.0.1.${i}`, at(20 + i));
    expect(refusal(() => l.admitCode(phone(1), '10.0.2.1', at(40)))).toBe(
      limited('该手机号今日获取验证码次数已达上限，请明天再试'),
    );
    expect(refusal(() => l.admitCode(phone(1), '10.0.2.1', NEXT_DAY))).toBeNull();
  });

  it('bound the codes one address asks for per hour and per day, over any numbers', () => {
    const l = new SmsLimiter(openDb(null), {
      ...limits,
      resendMs: 0,
      codesPerAddressPerHour: 3,
      codesPerAddressPerDay: 5,
    });
    for (let i = 0; i < 3; i++) l.admitCode(phone(i), '10.0.0.1', T0 + i * S);
    expect(refusal(() => l.admitCode(phone(3), '10.0.0.1', T0 + 10 * S))).toBe(
      limited('获取验证码过于频繁，请稍后再试'),
    );
    expect(refusal(() => l.admitCode(phone(3), '10.0.0.2', T0 + 10 * S))).toBeNull();
    for (let i = 3; i < 5; i++) l.admitCode(phone(i), '10.0.0.1', T0 + 3600 * S + i * S);
    expect(refusal(() => l.admitCode(phone(9), '10.0.0.1', T0 + 3 * 3600 * S))).toBe(
      limited('获取验证码过于频繁，请稍后再试'),
    );
    expect(refusal(() => l.admitCode(phone(9), '10.0.0.1', NEXT_DAY))).toBeNull();
  });

  it('count an IPv6 caller by its /64 network and an IPv4 one however it arrives', () => {
    expect(
      [
        '2001:db8:1:2:aaaa::1',
        '2001:0db8:0001:0002:ffff:ffff:ffff:ffff',
        '2001:db8:1:2::',
        '2001:db8:1:3::1',
        '::1',
        '::ffff:10.0.0.9',
        '10.0.0.9',
      ].map(smsAddress),
    ).toEqual([
      '2001:db8:1:2::/64',
      '2001:db8:1:2::/64',
      '2001:db8:1:2::/64',
      '2001:db8:1:3::/64',
      '0:0:0:0::/64',
      '10.0.0.9',
      '10.0.0.9',
    ]);
  });
});

describe('a guesser', () => {
  it("wins at most 0.1 % of one number's logins a day with four-digit codes, over any addresses and device ids", () => {
    // The code space of the codes the backend sends.
    const db = openDb(null);
    const codes = new Set(Array.from({ length: 50 }, (_, i) => issueSmsCode(db, phone(100 + i), T0)));
    expect([...codes].every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(SMS_CODE_SPACE).toBe(10 ** 4);

    // Every 10 s all day a new address, with a device key of its own making, asks for a code and tries every
    // code it is let check; never the right one, so that the count is of the checks a lucky guesser would have had.
    const l = new SmsLimiter(db, limits);
    const target = phone(1);
    let admitted = 0;
    for (let t = T0, n = 0; t < NEXT_DAY; t += 10 * S, n++) {
      const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
      const device = l.deviceOf(target, randomBytes(24).toString('base64url'));
      expect(device).toBeNull();
      if (refusal(() => l.admitCode(target, address, t, device)) === null) issueSmsCode(db, target, t);
      const live = currentSmsCode(db, target, t);
      if (!live) continue;
      for (let i = 0; i < SMS_CODE_MAX_FAILURES; i++)
        if (
          refusal(() => l.checkCode(target, wrongFor(live, i), address, t, device)) !==
          limited('验证码错误次数过多，请明天再试')
        )
          admitted++;
    }
    // t distinct guesses at a code drawn from N values hit it with chance t / N; over a day's codes the chance
    // of any hit is at most the admitted guesses over N: 10 / 10,000.
    const bound = admitted / SMS_CODE_SPACE;
    expect(admitted).toBe(limits.guessesPerPhonePerDay);
    expect(bound).toBe(guessChancePerDay(limits, SMS_CODE_SPACE));
    expect(bound).toBeLessThanOrEqual(0.001);
  });

  it("never refuses a check behind a shared address for others' guesses at other numbers", () => {
    const db = openDb(null);
    const l = new SmsLimiter(db, { ...limits, resendMs: 0 });
    const shared = '10.0.0.66';
    // A stranger behind the address tries four wrong codes at each of 50 numbers: each one is checked.
    const answers = new Map<string | null, number>();
    for (let i = 0; i < 50; i++) {
      l.admitCode(phone(200 + i), shared, T0 + i * S);
      const live = issueSmsCode(db, phone(200 + i), T0 + i * S);
      for (let k = 0; k < 4; k++) {
        const r = refusal(() => l.checkCode(phone(200 + i), wrongFor(live, k), shared, T0 + i * S));
        answers.set(r, (answers.get(r) ?? 0) + 1);
      }
    }
    expect([...answers]).toEqual([['400 验证码错误', 200]]);
    // Honest users behind it: one types a wrong code first, the other gets it at the first try.
    const t = T0 + 100 * S;
    for (const [number, typo] of [
      [phone(300), true],
      [phone(301), false],
    ] as const) {
      l.admitCode(number, shared, t);
      const code = issueSmsCode(db, number, t);
      if (typo) expect(refusal(() => l.checkCode(number, wrongFor(code), shared, t))).toBe('400 验证码错误');
      expect(refusal(() => l.checkCode(number, code, shared, t))).toBeNull();
    }
  });

  it("keeps a device that logged in to the number a way in of its own however strangers use up the number's codes", () => {
    const db = openDb(null);
    const l = new SmsLimiter(db, limits);
    const number = phone(7);
    const owner = '10.0.0.7';
    let t = T0;
    // The owner's phone logged in once by code: it holds the number's key.
    l.admitCode(number, owner, t);
    l.checkCode(number, issueSmsCode(db, number, t), owner, t);
    const key = l.keepDevice(number, '', t);
    const mine = l.deviceOf(number, key);
    expect(mine).not.toBeNull();
    // Ten addresses take the number's codes of the day and burn them with wrong guesses.
    for (let i = 0; i < limits.codesPerPhonePerDay - 1; i++) {
      t += 1 * S;
      l.admitCode(number, `10.0.1.${i}`, t);
      const live = issueSmsCode(db, number, t);
      for (let k = 0; k < SMS_CODE_MAX_FAILURES; k++)
        refusal(() => l.checkCode(number, wrongFor(live, k), `10.0.1.${i}`, t));
    }
    // A new device waits till the day's budget comes again (it cannot be told from the strangers' devices) ...
    t += 60 * S;
    expect(refusal(() => l.admitCode(number, '10.0.2.1', t, l.deviceOf(number, 'x'.repeat(32))))).toBe(
      limited('该手机号今日获取验证码次数已达上限，请明天再试'),
    );
    // ... the owner's phone, from any address, asks a code of its own at once and logs in with it.
    expect(refusal(() => l.admitCode(number, '10.0.1.0', t, mine))).toBeNull();
    const own = issueSmsCode(db, smsHolder(number, mine), t);
    // Strangers' checks never reach it: they check the number's shared code, within its spent budget.
    expect(refusal(() => l.checkCode(number, own, '10.0.1.3', t))).toBe(limited('验证码错误次数过多，请明天再试'));
    expect(refusal(() => l.checkCode(number, wrongFor(own), '10.0.1.0', t, mine))).toBe('400 验证码错误');
    expect(refusal(() => l.checkCode(number, own, '10.0.1.0', t, mine))).toBeNull();
    // The login hands the device back its key, which a login to another number binds there too; a key the
    // backend never gave is not; a number keeps the keys of its five devices that logged in last.
    expect(l.keepDevice(number, key, t)).toBe(key);
    expect(l.keepDevice(phone(9), key, t)).toBe(key);
    expect(l.deviceOf(phone(9), key)).not.toBeNull();
    const made = 'y'.repeat(32);
    expect(l.keepDevice(phone(10), made, t)).not.toBe(made);
    for (let i = 0; i < limits.devicesPerPhone; i++) l.keepDevice(number, '', t + (i + 1) * S);
    expect([l.deviceOf(number, key), l.deviceOf(phone(9), key)]).toEqual([null, expect.any(String)]);
  });

  it("keeps a new device out no longer than one re-issue interval unless two addresses spent the number's wrong codes", () => {
    const db = openDb(null);
    const l = new SmsLimiter(db, limits);
    const number = phone(8);
    const [stranger, other, owner] = ['10.0.0.66', '10.0.0.67', '10.0.0.8'];
    let t = T0;
    const ask = (from: string) => {
      const r = refusal(() => l.admitCode(number, from, t));
      if (r === null) issueSmsCode(db, number, t);
      return r;
    };
    const spent = limited('验证码错误次数过多，请明天再试');
    const burn = (from: string) => {
      const code = currentSmsCode(db, number, t)!;
      for (let i = 0; i < SMS_CODE_MAX_FAILURES; i++)
        expect(refusal(() => l.checkCode(number, wrongFor(code, i), from, t))).toBe('400 验证码错误');
      expect(currentSmsCode(db, number, t)).toBeNull();
    };
    /** The owner asks until a code comes (as the app allows, after each wait) and logs in with it: the time it took. */
    const ownerLogsIn = () => {
      const start = t;
      for (let refused = ask(owner); refused !== null; refused = ask(owner)) {
        const wait = Number(/请(\d+)秒后再试/.exec(refused)?.[1]);
        expect(wait).toBeGreaterThan(0);
        t += wait * S;
      }
      const r = refusal(() => l.checkCode(number, currentSmsCode(db, number, t)!, owner, t));
      return r ?? t - start;
    };

    // The owner asks; a stranger asks too: that sends the owner's live code again, it does not replace it.
    expect(ask(owner)).toBeNull();
    const typing = currentSmsCode(db, number, t);
    t += 40 * S;
    expect(ask(stranger)).toBeNull();
    expect(currentSmsCode(db, number, t)).toBe(typing);
    // The stranger burns it: the owner waits at most the interval since its own last code.
    burn(stranger);
    expect(ownerLogsIn()).toBeLessThanOrEqual(limits.resendMs);
    // The stranger's address has had its share of the number's wrong codes: it cannot burn another.
    t += 60 * S;
    expect(ask(stranger)).toBeNull();
    expect(refusal(() => l.checkCode(number, '0000', stranger, t))).toBe(spent);
    expect(ownerLogsIn()).toBe(0);
    // A second address burns a code too: the number's wrong codes of the day are spent, and a device without
    // its key waits for the next day.
    t += 60 * S;
    expect(ask(other)).toBeNull();
    burn(other);
    t += 60 * S;
    expect(ownerLogsIn()).toBe(spent);
    t = NEXT_DAY;
    expect(ownerLogsIn()).toBe(0);
  });
});
