/*
 * Runs the login features end to end against one server that is started once for all the tests.
 * Calls the app would make go through the envelope client, while plain JSON requests to the
 * `/__test/` endpoints prepare state or show what was stored. Most checks follow the same path:
 * obtain a code, log in, then use the session id from the reply. As the tests share the server's
 * data, each one works with a phone number or WeChat user of its own, and a new test should do the
 * same.
 */
import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { randomNickname } from './login';

/**
 * Set in `beforeAll`, so the helpers below work only inside running tests, not while the
 * `describe` blocks are being set up.
 */
let s: RunningServer;
/**
 * Without a session id only `t` is sent, which is how the tests make a call that is not logged in.
 */
const api = (p: string, body?: unknown, sessionId?: string) =>
  callApi(s.url, s.ctx.keys.publicPem, p, body, sessionId ? { t: 'A', s: sessionId } : { t: 'A' });
/**
 * Keeps the HTTP status, because the test endpoints report a refusal through it, while `api`
 * replies carry their own `code`.
 */
const post = async (p: string, body: unknown) => {
  const r = await fetch(`${s.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};
/**
 * Drops the status, so a 404 shows up only as a missing field, for example an undefined `code`.
 */
const get = async (p: string) => (await (await fetch(`${s.url}${p}`)).json()) as Record<string, unknown>;

/**
 * The order matters: the code exists only after the first call, and the second reads it back. The
 * whole reply is returned, not just its data, so that refused logins can be checked as well.
 */
async function smsLogin(mobile: string) {
  await api('user/acct/login/getSmsCode', { mobile });
  const { code } = await get(`/__test/sms?phone=${mobile}`);
  return api('user/acct/login/mobile', { mobile, code });
}
/**
 * For logins expected to succeed: the cast checks nothing, and a refusal would surface later as a
 * missing session id.
 */
const session = async (mobile: string) =>
  (await smsLogin(mobile)).data as { sessionId: string; userId: number; regComplete: string };

/**
 * The user has to be lower-case letters and digits, or the endpoint answers 400 and the code is
 * undefined.
 */
async function wechatCode(user: string) {
  return (await post('/__test/wechat/authorize', { user, state: 'velmora_login_x' })).body.code as string;
}

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('SMS codes', () => {
  it('are four digits, as the app takes them', async () => {
    await api('user/acct/login/getSmsCode', { mobile: '13700000001' });
    expect((await get('/__test/sms?phone=13700000001')).code).toMatch(/^\d{4}$/);
  });
});

/**
 * Numbers the refusal cases: 1 is padded to "0001" and gives 13700010001, eleven digits as the
 * server demands and apart from the fixed numbers of the other tests.
 */
let refused = 0;

describe('registration', () => {
  it('completes a new user once and keeps the details; the next login says the registration is done', async () => {
    const me = await session('13700000002');
    expect(me.regComplete).toBe('False');
    // 2000 was a leap year, so this birthday is real; 2001-02-29 among the refusals below is its
    // counterpart.
    const body = {
      sexType: 'FEMALE',
      nickname: '小鹿',
      headPic: 'user/head/a1.jpg',
      inviteCode: 'INV1',
      birthday: '2000-02-29',
    };
    const done = await api('user/acct/data/initInfo', body, me.sessionId);
    expect(done).toMatchObject({
      code: 200,
      data: { userId: me.userId, nickname: '小鹿', headPic: 'user/head/a1.jpg', sex: 'FEMALE' },
    });
    // The birthday and invite code are not in the reply of `initInfo`, so the stored values are
    // read through the test endpoint.
    expect(await get(`/__test/registration?id=${me.userId}`)).toMatchObject({
      regComplete: true,
      birthday: '2000-02-29',
      inviteCode: 'INV1',
    });
    // Every field is valid here, so the refusal can only come from the registration already being
    // complete.
    expect(await api('user/acct/data/initInfo', { ...body, sexType: 'MALE' }, me.sessionId)).toMatchObject({
      code: 400,
      message: '资料已完善，性别不可更改',
    });
    expect(((await smsLogin('13700000002')).data as { regComplete: string }).regComplete).toBe('True');
  });

  // The server checks sex, nickname, picture and birthday in that order and stops at the first
  // failure. Each case therefore keeps the earlier fields valid, and the message shows which rule
  // refused it. 1 January ten years back is under 18 on whatever day the test runs.
  it.each<[string, Record<string, unknown>, string]>([
    ['another sex', { sexType: 'OTHER', nickname: 'a' }, '参数格式错误: sexType'],
    ['a blank nickname', { sexType: 'MALE', nickname: '  ' }, '请输入昵称'],
    ['an eleven-character nickname', { sexType: 'MALE', nickname: '一二三四五六七八九十一' }, '昵称最多10个字'],
    ['a day that does not exist', { sexType: 'MALE', nickname: 'a', birthday: '2001-02-29' }, '参数格式错误: birthday'],
    [
      'a minor',
      { sexType: 'MALE', nickname: 'a', birthday: `${new Date().getFullYear() - 10}-01-01` },
      '未满18岁不能注册',
    ],
    [
      'a picture path that climbs out',
      { sexType: 'MALE', nickname: 'a', headPic: 'user/../x' },
      '参数格式错误: headPic',
    ],
  ])('refuses %s and stores nothing', async (_n, body, message) => {
    // A number of its own per case: one address asks a number for a few codes a day.
    const me = await session(`1370001${String(++refused).padStart(4, '0')}`);
    expect(await api('user/acct/data/initInfo', body, me.sessionId)).toMatchObject({ code: 400, message });
    // The refusal message alone would not show that nothing was saved.
    expect((await get(`/__test/registration?id=${me.userId}`)).regComplete).toBe(false);
  });

  it('answers random nicknames by sex, for a session only', async () => {
    const me = await session('13700000004');
    const r = await api('user/acct/data/getRandomNickName', { sexType: 'MALE' }, me.sessionId);
    expect((r.data as { nickname: string }).nickname).toMatch(/^(清风|远山|星河|北辰|晨光|松间)\d{3}$/);
    // Called directly for the other sex; the reply above already covers the endpoint itself.
    expect(randomNickname('FEMALE')).toMatch(/^(初夏|微光|小鹿|晚风|星语|花间)\d{3}$/);
    // The missing session is answered with 500, a bad argument with 400, so the two lines tell the
    // causes apart.
    expect((await api('user/acct/data/getRandomNickName', { sexType: 'MALE' })).code).toBe(500);
    expect((await api('user/acct/data/getRandomNickName', { sexType: 'x' }, me.sessionId)).code).toBe(400);
  });
});

describe('WeChat login', () => {
  it('takes a code of the stand-in once and finds the same account again', async () => {
    const code = await wechatCode('alice01');
    const first = await api('user/acct/login/weixin', { code });
    expect(first.code).toBe(200);
    const s1 = first.data as { userId: number; newUser: string; sessionId: string };
    expect(s1.newUser).toBe('True');
    // The first login used the code up, so the same text is refused although it was valid a moment
    // ago.
    expect((await api('user/acct/login/weixin', { code })).message).toBe('微信授权已失效，请重新授权');
    const again = (await api('user/acct/login/weixin', { code: await wechatCode('alice01') })).data as {
      userId: number;
      newUser: string;
    };
    // A new code for the same WeChat user leads to the same account, which is no longer reported
    // as new.
    expect([again.userId, again.newUser]).toEqual([s1.userId, 'False']);
    expect((await api('user/acct/login/weixin', { code: 'made-up' })).code).toBe(400);
  });

  it('the stand-in endpoint wants a user and a state', async () => {
    // The first request fails on the capitals and the space in the name, the second on the missing
    // state.
    expect((await post('/__test/wechat/authorize', { user: 'Bad User', state: 's' })).status).toBe(400);
    expect((await post('/__test/wechat/authorize', { user: 'bob' })).status).toBe(400);
  });
});

describe('refused logins', () => {
  it('a banned number gets 1113 with the customer page', async () => {
    // Creates the account if the number is new, so the ban is in place before the first login.
    await post('/__test/login/refusal', { mobile: '13700000005', kind: 'ban' });
    const r = await smsLogin('13700000005');
    expect(r).toMatchObject({
      code: 1113,
      message: '您的账号因违反平台规范已被封禁',
      errorData: { customerUrl: expect.any(String) },
    });
  });

  it('a pending deletion gets 1114 with a revoke token that withdraws it once', async () => {
    await post('/__test/login/refusal', { wechatUser: 'carol', kind: 'pendingDeletion' });
    const refused = await api('user/acct/login/weixin', { code: await wechatCode('carol') });
    expect(refused).toMatchObject({ code: 1114, errorData: { tips: '该账号正在注销中' } });
    const token = (refused.errorData as { token: string }).token;
    // A wrong token comes first to show that it leaves the pending deletion, and the real token,
    // as they were.
    expect((await api('user/acct/login/revokeDestroy', { message: 'wrong' })).code).toBe(400);
    expect((await api('user/acct/login/revokeDestroy', { message: token })).code).toBe(200);
    expect((await api('user/acct/login/revokeDestroy', { message: token })).code).toBe(400);
    // The last login proves that the refusal itself is gone, not just that the token was accepted.
    expect((await api('user/acct/login/weixin', { code: await wechatCode('carol') })).code).toBe(200);
  });
});

describe('session end', () => {
  it('ends every session of a user, whose next call then answers 500', async () => {
    const me = await session('13700000006');
    expect((await api('user/acct/data/getRandomNickName', { sexType: 'MALE' }, me.sessionId)).code).toBe(200);
    // Exactly one, because no other test logs in with this number.
    expect((await post('/__test/session/end', { userId: me.userId })).body).toEqual({ ended: 1 });
    expect((await api('user/acct/data/getRandomNickName', { sexType: 'MALE' }, me.sessionId)).code).toBe(500);
  });
});
