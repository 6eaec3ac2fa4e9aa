/*
 * Exercises the account endpoints end to end against one running server: message settings, phone
 * binding and account deletion. Calls under test go through the envelope client, while plain
 * `/__test/` routes supply login and SMS codes and read back what was stored. The server and its
 * state last for the whole run, so tests use separate user names and phone numbers. Refusals are
 * read from the reply's `code` or `message`, not caught as exceptions.
 */
import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';

let s: RunningServer;
let pub: string;
// `s` and `pub` are filled here, before any test; the helpers below read them only when called, so
// none may run while the tests are being declared.
beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

/**
 * Without `sid` the session entry is left out altogether, which is how the tests make a call that
 * has no login.
 */
const api = (p: string, body: unknown, sid?: string) =>
  callApi(s.url, pub, p, body, sid ? { t: 'A', s: sid } : { t: 'A' });
const post = (path: string, body: unknown) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Logs in by two steps: a test route issues a code for the named user, then the login endpoint
 * trades it for a session. The same name leads back to the same account, which the deletion test
 * relies on.
 */
async function wechatUser(user: string): Promise<{ userId: number; sessionId: string }> {
  const { code } = (await (await post('/__test/wechat/authorize', { user, state: 'velmora_login_x' })).json()) as {
    code: string;
  };
  return (await api('user/acct/login/weixin', { code })).data as { userId: number; sessionId: string };
}
/**
 * Asks for a code through the real endpoint, then reads it from the test route. The check in
 * between makes a refused send fail here and not later as a puzzling wrong code.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await api('user/acct/login/getSmsCode', { mobile: phone })).code).toBe(200);
  return ((await (await fetch(`${s.url}/__test/sms?phone=${phone}`)).json()) as { code: string }).code;
}
const mobileOf = async (id: number) =>
  ((await (await fetch(`${s.url}/__test/user?id=${id}`)).json()) as { mobile: string | null }).mobile;

describe('message settings', () => {
  it('starts from the defaults with the fee lists and keeps one key a call', async () => {
    const me = await wechatUser('settings01');
    const first = (await api('social/user/message/settings', {}, me.sessionId)).data as Record<string, unknown>;
    // The message price is the chat's own message fee.
    expect(first).toMatchObject({ hideHomepageTrace: 'False', personality: 'True', showChatUp: 'True', msgFee: '20' });
    // Only these two entries must be present; other fees and any order pass.
    expect(first.msgFeeDetailList).toEqual(
      expect.arrayContaining([
        { fee: 10, desc: '' },
        { fee: 20, desc: '推荐' },
      ]),
    );
    expect(first.exchangeUrl).toMatch(/^https:\/\/h5\.vy\.localhost:\d+\/exchange\/index\.html$/);

    expect((await api('social/user/message/updateSettings', { hideHomepageTrace: 'True' }, me.sessionId)).code).toBe(
      200,
    );
    // The price goes in as '30.00' and must read back as '30', while the chat's own fee is the
    // number 30. The flag set by the call before has to survive this one.
    expect((await api('social/user/message/updateSettings', { msgFee: '30.00' }, me.sessionId)).code).toBe(200);
    const after = (await api('social/user/message/settings', {}, me.sessionId)).data as Record<string, unknown>;
    expect(after).toMatchObject({ hideHomepageTrace: 'True', msgFee: '30' });
    // what the chat charges for a message to this user
    expect(
      ((await (await fetch(`${s.url}/__test/chat/fees?userId=${me.userId}`)).json()) as { msgFee: number }).msgFee,
    ).toBe(30);
    // another user keeps the defaults
    const other = await wechatUser('settings02');
    expect(
      ((await api('social/user/message/settings', {}, other.sessionId)).data as Record<string, unknown>)
        .hideHomepageTrace,
    ).toBe('False');
  });

  // Each row breaks one rule. In the first, both flags are valid values, so only their number is
  // wrong; '1e3' would pass a bare `Number()` conversion as 1000.
  it.each([
    ['two keys at once', { hideLevel: 'True', hideLocation: 'True' }],
    ['no key', {}],
    ['a flag that is not True or False', { hideLevel: 'yes' }],
    ['a flag as a boolean', { hideLevel: true }],
    ['an unknown key', { isAdmin: 'True' }],
    ['a price off the list', { msgFee: '15' }],
    ['a price that is not a number', { videoFee: '1e3' }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    // All rows log in as the same user, so the empty settings below also show that no earlier row
    // left anything behind.
    const me = await wechatUser('settings03');
    expect((await api('social/user/message/updateSettings', body, me.sessionId)).code).toBe(400);
    const stored = (await (await fetch(`${s.url}/__test/account/settings?userId=${me.userId}`)).json()) as {
      settings: Record<string, string>;
    };
    expect(stored.settings).toEqual({});
  });

  it('needs a session', async () => {
    expect((await api('social/user/message/settings', {})).code).toBe(500);
  });
});

describe('phone binding', () => {
  it('binds with the code sent to the number, refuses a wrong code and a number bound to another user', async () => {
    const me = await wechatUser('phone01');
    // A code is sent first, so the refusal is about a wrong code and not about one that was never
    // requested.
    await smsCode('13700000001');
    expect(
      (await api('user/acct/info/bindMobile', { mobile: '13700000001', code: '000000' }, me.sessionId)).message,
    ).toBe('验证码错误');
    expect(await mobileOf(me.userId)).toBeNull();
    const code = await smsCode('13700000001');
    // The spaces around the number are deliberate: it must be stored without them.
    expect((await api('user/acct/info/bindMobile', { mobile: ' 13700000001 ', code }, me.sessionId)).code).toBe(200);
    expect(await mobileOf(me.userId)).toBe('13700000001');
    // the code is used up
    expect((await api('user/acct/info/bindMobile', { mobile: '13700000001', code }, me.sessionId)).code).toBe(400);

    const other = await wechatUser('phone02');
    // The second user holds a fresh code for the number, so the refusal can only come from its
    // being bound already.
    const taken = await smsCode('13700000001');
    expect(
      (await api('user/acct/info/bindMobile', { mobile: '13700000001', code: taken }, other.sessionId)).message,
    ).toBe('该手机号已绑定其他账号');
    expect(await mobileOf(other.userId)).toBeNull();
  });

  it("checks its codes within a number's wrong codes and one address's share of them, as a login does", async () => {
    const me = await wechatUser('phone04');
    const bind = (mobile: string, code: string) =>
      callApi(s.url, pub, 'user/acct/info/bindMobile', { mobile, code }, { t: 'A', s: me.sessionId }, '127.0.0.9');
    const answers: (string | null)[] = [];
    for (let n = 0; n < 3; n++) {
      const mobile = `1370000010${n}`;
      const real = await smsCode(mobile);
      // Adding 1 to 4 modulo 10000 never gives the real code back. With 9998 the guesses are 9999,
      // 0000, 0001, 0002, then 9999 and 0000 again.
      for (let i = 0; i < 6; i++)
        answers.push((await bind(mobile, String((Number(real) + 1 + (i % 4)) % 10_000).padStart(4, '0'))).message);
    }
    // Five wrong codes of each number from the address; the numbers' other guesses never count against each other.
    const each = [...Array(5).fill('验证码错误'), '验证码错误次数过多，请明天再试'];
    expect(answers).toEqual([...each, ...each, ...each]);
  });

  it('changes a bound number to a new one only', async () => {
    const me = await wechatUser('phone03');
    await api('user/acct/info/bindMobile', { mobile: '13700000003', code: await smsCode('13700000003') }, me.sessionId);
    expect(
      (
        await api(
          'user/acct/info/bindMobile',
          { mobile: '13700000004', code: await smsCode('13700000004') },
          me.sessionId,
        )
      ).message,
    ).toBe('已绑定手机号');
    // Same number as the refused bind, with a newly requested code: what differs is the endpoint,
    // which accepts a user who already has a number.
    expect(
      (
        await api(
          'user/acct/info/changeMobile',
          { mobile: '13700000004', code: await smsCode('13700000004') },
          me.sessionId,
        )
      ).code,
    ).toBe(200);
    expect(await mobileOf(me.userId)).toBe('13700000004');
  });
});

describe('account deletion', () => {
  it('passes the check unless an objection is set, then deletes: the session ends and the next login is refused as pending deletion', async () => {
    const me = await wechatUser('destroy01');
    await post('/__test/account/objection', { userId: me.userId, message: '您还有未提现的收益' });
    expect((await api('user/acct/login/checkDestroy', {}, me.sessionId)).message).toBe('您还有未提现的收益');
    await post('/__test/account/objection', { userId: me.userId, message: '' });
    expect((await api('user/acct/login/checkDestroy', {}, me.sessionId)).code).toBe(200);
    // An unknown user gets 404, so a wrong id in a test's setup does not pass unnoticed.
    expect((await post('/__test/account/objection', { userId: 987654321, message: '您还有未提现的收益' })).status).toBe(
      404,
    );

    // This refused call must leave the account and its session intact, since the next one deletes
    // with the same session.
    expect((await api('user/acct/login/destroyAccountV1', { reason: '' }, me.sessionId)).code).toBe(400);
    expect((await api('user/acct/login/destroyAccountV1', { reason: 'giveUp' }, me.sessionId)).code).toBe(200);
    // The old session id is still sent, yet the answer is the one for a call with no session.
    expect((await api('social/user/message/settings', {}, me.sessionId)).code).toBe(500);
    // `wechatUser` would drop the reply's `code`, so the login is spelled out here. Authorizing
    // still yields a code; it is the login that answers 1114.
    const { code } = (await (
      await post('/__test/wechat/authorize', { user: 'destroy01', state: 'velmora_login_x' })
    ).json()) as { code: string };
    const again = await api('user/acct/login/weixin', { code });
    expect(again.code).toBe(1114);
  });
});
