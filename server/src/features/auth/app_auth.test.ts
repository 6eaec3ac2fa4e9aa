/*
 * Tests phone login, SMS code limits, sessions, the start-up endpoints and damaged envelopes
 * against a running server. Calls are sealed with the server's public key, and codes are read back
 * through a loopback test endpoint instead of a phone. Most blocks share one server and its
 * database, so the tests that log in use phone numbers of their own. The limits block starts a
 * second server with its own resend interval and calls it from several loopback addresses, which
 * stand for different clients.
 */
import { generateKeyPairSync } from 'node:crypto';

import type { RunningServer } from '../../context';
import { callApi, sealCall } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { checkImToken } from '../im/tokens';
import { createSession, SESSION_SEEN_STEP_MS, sessionUser } from './app_auth_store';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

let s: RunningServer;
let pub: string;
const api = (p: string, body?: unknown, inf?: Record<string, string>) => callApi(s.url, pub, p, body, inf);
/**
 * Gives the number's current code, or null when the endpoint has none to show, which is how the
 * tests see that no code was sent or that one has ended.
 */
const smsCode = async (phone: string) => {
  const r = await fetch(`${s.url}/__test/sms?phone=${phone}`);
  return r.status === 200 ? ((await r.json()) as { code: string }).code : null;
};
/**
 * The whole exchange in its required order: a code must have been requested before it can be read
 * back and used.
 */
const login = async (phone: string) => {
  await api('user/acct/login/getSmsCode', { mobile: phone });
  return api('user/acct/login/mobile', { mobile: phone, code: await smsCode(phone) });
};

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('phone login', () => {
  it('creates the user and a session on the first login and finds them again on the next', async () => {
    const first = await login('13800000001');
    expect(first.code).toBe(200);
    const session = first.data as Record<string, unknown>;
    // The session record's eighteen fields, and the key of the device's own way in to the number.
    expect(Object.keys(session)).toHaveLength(19);
    expect(Object.keys(session).at(-1)).toBe('deviceKey');
    // The nickname ends in the last four digits of the number, here 0001.
    expect(session).toMatchObject({ newUser: 'True', regComplete: 'False', nickname: '用户0001', confirmSex: 'False' });
    expect(typeof session.sessionId).toBe('string');
    // The IM token must lead back to the same user as the session.
    expect(checkImToken(s.ctx.db, session.imToken as string)).toBe(session.userId);

    const again = (await login('13800000001')).data as Record<string, unknown>;
    expect(again.userId).toBe(session.userId);
    expect(again.newUser).toBe('False');
    // A new login gives a new session id but keeps the user.
    expect(again.sessionId).not.toBe(session.sessionId);
  });

  it('refuses wrong, missing and used codes and ends a code after five misses', async () => {
    const phone = '13800000002';
    expect((await api('user/acct/login/mobile', { mobile: phone, code: '123456' })).message).toBe('请先获取验证码');
    await api('user/acct/login/getSmsCode', { mobile: phone });
    const code = (await smsCode(phone))!;
    // The fallback keeps the wrong code different from the real one even if that is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await api('user/acct/login/mobile', { mobile: phone, code: wrong })).toMatchObject({
      code: 400,
      message: '验证码错误',
    });
    // One miss does not end the code: the right one still logs in. That login uses it up, so
    // repeating it answers as if no code had been requested.
    expect((await api('user/acct/login/mobile', { mobile: phone, code })).code).toBe(200);
    expect((await api('user/acct/login/mobile', { mobile: phone, code })).message).toBe('请先获取验证码');

    await api('user/acct/login/getSmsCode', { mobile: phone });
    const next = (await smsCode(phone))!;
    const miss = next === '000000' ? '111111' : '000000';
    // From another address: this one has had its share of the number's wrong codes after four more.
    for (let i = 0; i < 5; i++)
      await callApi(s.url, pub, 'user/acct/login/mobile', { mobile: phone, code: miss }, undefined, '127.0.0.12');
    // The fifth miss ended the code, so there is nothing left to show and even the right digits
    // are refused.
    expect(await smsCode(phone)).toBeNull();
    expect((await api('user/acct/login/mobile', { mobile: phone, code: next })).code).toBe(400);
  });

  // One row each for a missing number, a JSON number in place of text and a number that is too
  // short.
  it.each([
    [{}, '缺少参数: mobile'],
    [{ mobile: 13800000003 }, '参数格式错误: mobile'],
    [{ mobile: '1380000' }, '请输入正确的手机号'],
  ])('answers %j with a clear message and sends no code', async (body, message) => {
    expect(await api('user/acct/login/getSmsCode', body)).toMatchObject({ code: 400, message });
    expect(await smsCode('13800000003')).toBeNull();
  });
});

describe('SMS code limits', () => {
  // A backend with the production interval between two codes.
  let p: RunningServer;
  beforeAll(async () => {
    // Only the resend interval is replaced; the other settings are copied from the test server's
    // own configuration.
    p = await startTestServer({ config: (c) => ({ ...c, sms: { ...c.sms, resendMs: 60_000 } }) });
  });
  afterAll(() => p.close());
  // Raised on every call and shared by the tests below, so no device id comes up twice and a limit
  // counted per device would never fill.
  let device = 0;
  /** A call from a loopback address with a device id never named before. */
  const from = (address: string, path: string, body: unknown) =>
    callApi(p.url, p.ctx.keys.publicPem, path, body, { t: 'A', i: `DEVICE-${++device}` }, address);
  const codeOf = async (phone: string) =>
    ((await (await fetch(`${p.url}/__test/sms?phone=${phone}`)).json()) as { code?: string }).code ?? null;
  // Counts how often each message came. The parallel calls may finish in any order, so the result
  // is sorted to give a fixed list to compare.
  const tally = (messages: (string | null)[]) => {
    const m = new Map<string | null, number>();
    for (const x of messages) m.set(x, (m.get(x) ?? 0) + 1);
    return [...m].sort();
  };

  it('hold a client that names a new device id per request to one address’s codes, and check each of its guesses at other numbers', async () => {
    const sent: (string | null)[] = [];
    // Asks for 300 different numbers, 13600000000 to 13600000299, in batches of twenty parallel
    // calls. No number repeats, so a limit per number cannot be what refuses them.
    for (let i = 0; i < 300; i += 20)
      sent.push(
        ...(await Promise.all(
          Array.from({ length: 20 }, async (_, j) => {
            const mobile = `1360000${String(i + j).padStart(4, '0')}`;
            return (await from('127.0.0.2', 'user/acct/login/getSmsCode', { mobile })).message;
          }),
        )),
      );
    // Read from the configuration, so the expected split follows the setting.
    const perHour = p.ctx.config.sms.codesPerAddressPerHour;
    expect(tally(sent)).toEqual([
      ['success', perHour],
      ['获取验证码过于频繁，请稍后再试', 300 - perHour],
    ]);

    // Wrong guesses at the numbers that got a code, four at each, never the real one.
    const guesses: (string | null)[] = [];
    // 200 guesses at four per number cover the first fifty numbers, which must be among those that
    // got a code above.
    for (let i = 0; i < 200; i++) {
      const mobile = `1360000${String(Math.floor(i / 4)).padStart(4, '0')}`;
      const real = await codeOf(mobile);
      // Adds 1 to 4 to the real code and wraps at 10000, so a guess never hits it: 9998 with the
      // last offset gives 10002, sent as "0002".
      const code = String((Number(real) + 1 + (i % 4)) % 10_000).padStart(4, '0');
      guesses.push((await from('127.0.0.2', 'user/acct/login/mobile', { mobile, code })).message);
    }
    // Four at each number is within each number's wrong codes: another number's guesses refuse none of them.
    expect(tally(guesses)).toEqual([['验证码错误', 200]]);
  });

  it("keep the owner's phone a way in of its own once ten addresses used up the number's codes and burnt the last", async () => {
    const phone = '13800000042';
    // This code counts toward the number's daily total, which is why the loop below asks for one
    // fewer.
    expect((await from('127.0.0.6', 'user/acct/login/getSmsCode', { mobile: phone })).code).toBe(200);
    const first = await from('127.0.0.6', 'user/acct/login/mobile', { mobile: phone, code: await codeOf(phone) });
    // Handed out at login and kept for later: it is what tells the owner's phone from the other
    // callers once the number's codes are gone.
    const deviceKey = (first.data as { deviceKey: string }).deviceKey;
    expect([first.code, deviceKey]).toEqual([200, expect.stringMatching(/^[A-Za-z0-9_-]{32}$/)]);
    // Ten addresses take the day's codes (one went to the owner) and burn the last one.
    for (let i = 0; i < p.ctx.config.sms.codesPerPhonePerDay - 1; i++)
      expect((await from(`127.0.2.${i}`, 'user/acct/login/getSmsCode', { mobile: phone })).code).toBe(200);
    const live = (await codeOf(phone))!;
    // Five misses end a code even when each comes from a different address.
    for (let i = 0; i < 5; i++) {
      const code = String((Number(live) + 1 + i) % 10_000).padStart(4, '0');
      expect((await from(`127.0.2.${i}`, 'user/acct/login/mobile', { mobile: phone, code })).message).toBe(
        '验证码错误',
      );
    }
    const full = '该手机号今日获取验证码次数已达上限，请明天再试';
    // Neither a request without a key nor one with an invented key of the right length gets past
    // the daily limit.
    for (const body of [{ mobile: phone }, { mobile: phone, deviceKey: 'x'.repeat(32) }])
      expect((await from('127.0.0.7', 'user/acct/login/getSmsCode', body)).message).toBe(full);
    // The owner's phone, from another address, gets a code of its own and logs in with it.
    expect((await from('127.0.0.7', 'user/acct/login/getSmsCode', { mobile: phone, deviceKey })).code).toBe(200);
    const own = (await codeOf(phone))!;
    // The right code alone is not enough from another address without the device key. The attempt
    // must not use the code up either, as the next call logs in with it.
    expect((await from('127.0.2.9', 'user/acct/login/mobile', { mobile: phone, code: own })).code).toBe(400);
    const back = await from('127.0.0.7', 'user/acct/login/mobile', { mobile: phone, code: own, deviceKey });
    // Logging in with the key returns the same key, so the phone can go on using it.
    expect([back.code, (back.data as { deviceKey: string }).deviceKey]).toEqual([200, deviceKey]);
  });

  it('never keep the owner at another address waiting for a stranger’s request, nor take the owner’s code', async () => {
    const phone = '13800000041';
    expect((await from('127.0.0.3', 'user/acct/login/getSmsCode', { mobile: phone })).code).toBe(200);
    const stranger = (await codeOf(phone))!;
    // The stranger burns the code it asked for, all from its own address.
    for (let i = 0; i < 5; i++) {
      const code = String((Number(stranger) + 1 + i) % 10_000).padStart(4, '0');
      expect((await from('127.0.0.3', 'user/acct/login/mobile', { mobile: phone, code })).message).toBe('验证码错误');
    }
    // The owner asks at once and gets a code; the stranger asking again sends the same code, which still logs in.
    expect((await from('127.0.0.4', 'user/acct/login/getSmsCode', { mobile: phone })).code).toBe(200);
    const owners = await codeOf(phone);
    // The stranger's address is still inside its own 60-second wait, although the owner at another
    // address was served at once.
    expect((await from('127.0.0.3', 'user/acct/login/getSmsCode', { mobile: phone })).message).toBe(
      '验证码发送太频繁，请60秒后再试',
    );
    // A third address asks while the owner's code is live. It is answered with success but the
    // code stays the same, so the request cannot replace the one the owner is about to type.
    expect((await from('127.0.0.5', 'user/acct/login/getSmsCode', { mobile: phone })).code).toBe(200);
    expect(await codeOf(phone)).toBe(owners);
    expect((await from('127.0.0.4', 'user/acct/login/mobile', { mobile: phone, code: owners })).code).toBe(200);
  });
});

describe('sessions', () => {
  it('serves a live session, answers 500 for an unknown or ended one', async () => {
    const session = (await login('13800000004')).data as { sessionId: string; userId: number };
    const inf = { t: 'A', s: session.sessionId };
    const token = await api('user/acct/data/updateImToken', {}, inf);
    expect(token.code).toBe(200);
    expect(checkImToken(s.ctx.db, (token.data as { imToken: string }).imToken)).toBe(session.userId);

    const online = await api(
      'user/app/online',
      { pushEnable: 'True', outerMessage: 'False', innerMessage: 'True' },
      inf,
    );
    const onlineId = (online.data as { onlineId: string }).onlineId;
    // The beat must name the id that the online report returned; an unknown id is a bad parameter
    // (400), not an ended session (500).
    expect((await api('user/app/alive', { onlineId, backGround: 'False' }, inf)).code).toBe(200);
    expect((await api('user/app/alive', { onlineId: 'nope', backGround: 'False' }, inf)).code).toBe(400);

    expect(await api('user/acct/data/updateImToken', {}, { t: 'A', s: 'unknown' })).toMatchObject({
      code: 500,
      message: '登录已过期，请重新登录',
    });
    // A call with no session at all gets the same code as one with an unknown session.
    expect((await api('user/acct/data/updateImToken', {}, { t: 'A' })).code).toBe(500);
    // After logout the same session id, which worked above, must be refused.
    await api('user/acct/login/logout', {}, inf);
    expect((await api('user/acct/data/updateImToken', {}, inf)).code).toBe(500);
  });

  it("writes a session's last use once a step has passed, not on every request", () => {
    const userId = Number((s.ctx.db.prepare('SELECT id FROM users LIMIT 1').get() as { id: number }).id);
    const id = createSession(s.ctx.db, userId, 1_000_000);
    const seen = () =>
      (
        s.ctx.db.prepare('SELECT last_seen FROM sessions WHERE user_id = ? ORDER BY created_at DESC').get(userId) as {
          last_seen: number;
        }
      ).last_seen;
    // The rows run in order on one session. One millisecond short of the step keeps the old time,
    // and exactly one step writes the new one. The last row sets the clock back, and the earlier
    // time is written at once rather than waiting for the clock to catch up.
    for (const [now, written] of [
      [1_000_000 + SESSION_SEEN_STEP_MS - 1, 1_000_000],
      [1_000_000 + SESSION_SEEN_STEP_MS, 1_000_000 + SESSION_SEEN_STEP_MS],
      [1_000_000, 1_000_000],
    ]) {
      expect(sessionUser(s.ctx.db, id, now)).toBe(userId);
      expect(seen()).toBe(written);
    }
  });
});

describe('app endpoints', () => {
  it('lists the domains and answers the start-up reports', async () => {
    const d = await api('user/app/findDomainName', {});
    expect(d.code).toBe(200);
    // The port differs from run to run, so only the shape of the address is compared.
    expect(d.data).toEqual({ apiList: [], cdnList: [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/$/)] });
    expect((await api('user/app/start')).code).toBe(200);
    expect((await api('video/log/events/BDConvertInit', { appStart: 'true' })).code).toBe(200);
    expect((await api('user/app/findNews', { startAdsVersion: 0, fontStyleVersion: 0 })).code).toBe(200);
  });
});

describe('malformed envelopes', () => {
  // Posts the headers and body as given, so a test can damage one part after sealing.
  const post = (headers: Record<string, string>, body: string) =>
    fetch(`${s.url}/user/acct/login/getSmsCode`, { method: 'POST', headers, body });
  const phone = '13800000009';
  // Sealed afresh for each case, so damage done in one row cannot reach the next.
  const good = () => sealCall(pub, { mobile: phone });

  // Each row replaces one part of a good envelope. The "another key" rows put in a part taken from
  // a second sealed call: well formed by itself, but not matching the rest.
  it.each<[string, (c: ReturnType<typeof good>) => [Record<string, string>, string]]>([
    ['no x-tid', (c) => [{ ...c.headers, 'x-tid': '' }, c.body]],
    ['a bad x-tid', (c) => [{ ...c.headers, 'x-tid': 'A123' }, c.body]],
    ['an x-arg that is not Base64', (c) => [{ ...c.headers, 'x-arg': '%%%' }, c.body]],
    [
      'an x-arg under another key',
      (c) => [{ ...c.headers, 'x-arg': sealCall(generatePub(), {}).headers['x-arg'] }, c.body],
    ],
    ['an x-inf under another key', (c) => [{ ...c.headers, 'x-inf': sealCall(pub, {}).headers['x-inf'] }, c.body]],
    ['a body that is not JSON', (c) => [c.headers, 'nope']],
    ['a body without "data"', (c) => [c.headers, '{"mobile":"13800000009"}']],
    ['a body under another key', (c) => [c.headers, sealCall(pub, { mobile: phone }).body]],
  ])('refuses %s with HTTP 400 and changes nothing', async (_name, spoil) => {
    const [headers, body] = spoil(good());
    const r = await post(headers, body);
    expect(r.status).toBe(400);
    // The error has to name a part of the envelope, which shows that the refusal came from opening
    // it.
    expect(((await r.json()) as { error: string }).error).toMatch(/x-tid|x-arg|x-inf|body/);
    // The number is valid and would have received a code had the request reached the login route,
    // so null proves that it did not.
    expect(await smsCode(phone)).toBeNull();
  });
});

/**
 * Makes a new key pair and returns only its public half. The server has no private key to match,
 * so it cannot open what is sealed with this one.
 */
function generatePub(): string {
  return generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  }).publicKey;
}
