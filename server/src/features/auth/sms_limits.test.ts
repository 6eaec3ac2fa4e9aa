import { loadConfig, type SmsLimits } from '../../config';
import { openDb } from '../../db';
import { ApiError } from '../../envelope/api';
import { SMS_LIMITED, smsClient, SmsLimiter } from './sms_limits';

// 2027-03-01 10:00 in China (02:00 UTC); China's next day starts at 16:00 UTC.
const T0 = Date.UTC(2027, 2, 1, 2, 0, 0);
const NEXT_DAY = Date.UTC(2027, 2, 1, 16, 0, 0);
const S = 1000;

const limits: SmsLimits = { ...loadConfig({}).sms };

function refusal(f: () => void): string | null {
  try {
    f();
    return null;
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    expect(e.code).toBe(SMS_LIMITED);
    return e.message;
  }
}

describe('SMS code limits', () => {
  it('outside test mode waits 60 s between two codes of a number, also across midnight', () => {
    expect(loadConfig({ VY_SMS_RESEND_MS: '0' }).sms.resendMs).toBe(60_000);
    expect(loadConfig({ VY_SERVER_MODE: 'test', VY_SMS_RESEND_MS: '1500' }).sms.resendMs).toBe(1500);
    const l = new SmsLimiter(openDb(null), limits);
    l.admitCode('13800000001', 'c1', T0);
    expect(refusal(() => l.admitCode('13800000001', 'c2', T0 + 59.2 * S))).toBe('验证码发送太频繁，请1秒后再试');
    expect(refusal(() => l.admitCode('13800000001', 'c1', T0 + 60 * S))).toBeNull();
    expect(refusal(() => l.admitCode('13800000002', 'c1', T0 + 61 * S))).toBeNull();
    l.admitCode('13800000003', 'c1', NEXT_DAY - 10 * S);
    expect(refusal(() => l.admitCode('13800000003', 'c1', NEXT_DAY + 10 * S))).toBe('验证码发送太频繁，请40秒后再试');
  });

  it("past a number's daily codes only lengthens the wait between its codes", () => {
    const l = new SmsLimiter(openDb(null), { ...limits, resendMs: 0, slowResendMs: 900 * S });
    for (let i = 0; i < limits.codesPerPhonePerDay; i++) l.admitCode('13800000001', `c${i}`, T0 + i * S);
    expect(refusal(() => l.admitCode('13800000001', 'fresh', T0 + 100 * S))).toMatch(
      /^验证码发送太频繁，请\d+秒后再试$/,
    );
    expect(refusal(() => l.admitCode('13800000001', 'fresh', T0 + 1000 * S))).toBeNull();
    expect(refusal(() => l.admitCode('13800000001', 'fresh', T0 + 1100 * S))).toMatch(/^验证码发送太频繁/);
    expect(refusal(() => l.admitCode('13800000001', 'fresh', T0 + 1900 * S))).toBeNull();
    expect(refusal(() => l.admitCode('13800000002', 'fresh', T0 + 1900 * S))).toBeNull();
  });

  it("spends a daily budget of wrong codes per client, never the number's", () => {
    const l = new SmsLimiter(openDb(null), limits);
    const stranger = smsClient('::ffff:10.0.0.9', 'DEVICE-A');
    for (let i = 0; i < limits.guessesPerClientPerDay; i++) {
      expect(refusal(() => l.admitCheck(stranger, T0 + i * S))).toBeNull();
      l.recordMiss(stranger, T0 + i * S);
    }
    expect(refusal(() => l.admitCheck(stranger, T0 + 3600 * S))).toBe('验证码错误次数过多，请明天再试');
    // Another device at the same address, and the same device elsewhere, are other clients.
    expect(refusal(() => l.admitCheck(smsClient('10.0.0.9', 'DEVICE-B'), T0 + 3600 * S))).toBeNull();
    expect(refusal(() => l.admitCheck(smsClient('10.0.0.8', 'DEVICE-A'), T0 + 3600 * S))).toBeNull();
    expect(refusal(() => l.admitCheck(stranger, NEXT_DAY))).toBeNull();
  });

  it('bounds the codes one client asks for per hour and per day, over any numbers', () => {
    const l = new SmsLimiter(openDb(null), {
      ...limits,
      resendMs: 0,
      codesPerClientPerHour: 3,
      codesPerClientPerDay: 5,
    });
    const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`;
    for (let i = 0; i < 3; i++) l.admitCode(phone(i), 'c1', T0 + i * S);
    expect(refusal(() => l.admitCode(phone(3), 'c1', T0 + 10 * S))).toBe('获取验证码过于频繁，请稍后再试');
    expect(refusal(() => l.admitCode(phone(3), 'c2', T0 + 10 * S))).toBeNull();
    for (let i = 3; i < 5; i++) l.admitCode(phone(i), 'c1', T0 + 3600 * S + i * S);
    expect(refusal(() => l.admitCode(phone(9), 'c1', T0 + 3 * 3600 * S))).toBe('获取验证码过于频繁，请稍后再试');
    expect(refusal(() => l.admitCode(phone(9), 'c1', NEXT_DAY))).toBeNull();
  });
});
