/*
 * Runs the account binding routes end to end over HTTP against one server shared by the whole
 * suite. A user comes into being by logging in with a WeChat code, so that account already has a
 * WeChat binding when its test starts. The tests then bind and unbind through the API and read the
 * outcome back from the security answer, while outside consents are obtained from the "/__test"
 * routes. State stays in the server between tests, which is why every test uses outside user names
 * of its own.
 */
import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';

let s: RunningServer;
let pub: string;
beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

/**
 * Without `sid` the session field is left out altogether, as the login call needs; with it the
 * call runs as that user.
 */
const api = (p: string, body: unknown, sid?: string) =>
  callApi(s.url, pub, p, body, sid ? { t: 'A', s: sid } : { t: 'A' });
const post = (path: string, body: unknown) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Every call asks for a new code, so a test that needs to replay one must keep it in a variable.
 */
const wechatCode = async (user: string) =>
  (
    (await (await post('/__test/wechat/authorize', { user, state: 'velmora_bind_wechat_x' })).json()) as {
      code: string;
    }
  ).code;

async function wechatUser(user: string): Promise<{ userId: number; sessionId: string }> {
  return (await api('user/acct/login/weixin', { code: await wechatCode(user) })).data as {
    userId: number;
    sessionId: string;
  };
}
const security = async (sid: string) => (await api('user/app/security', {}, sid)).data as Record<string, unknown>;

describe('WeChat binding', () => {
  it("unbinds and binds again with a fresh code; a used code and another user's account are refused", async () => {
    const me = await wechatUser('bindwx01');
    expect(await security(me.sessionId)).toMatchObject({ bindWeChat: 'True' });
    expect((await api('user/acct/info/uniteWeixin', {}, me.sessionId)).code).toBe(200);
    expect(await security(me.sessionId)).toMatchObject({ bindWeChat: 'False' });

    const code = await wechatCode('bindwx01');
    expect((await api('user/acct/info/bindWeixin', { code }, me.sessionId)).code).toBe(200);
    expect(await security(me.sessionId)).toMatchObject({ bindWeChat: 'True' });
    // The code is consumed before the holder is looked up, so a replay fails even for the user it
    // has just bound.
    expect((await api('user/acct/info/bindWeixin', { code }, me.sessionId)).code).toBe(400);

    const other = await wechatUser('bindwx02');
    // The code is fresh and valid here; what refuses it is that bindwx01 is still held by the
    // first user.
    const taken = await api('user/acct/info/bindWeixin', { code: await wechatCode('bindwx01') }, other.sessionId);
    expect(taken).toMatchObject({ code: 400, message: '该微信已绑定其他账号' });
  });
});

describe('Alipay binding', () => {
  const authorize = (authInfo: string, user: string) => post('/__test/alipay/authorize', { authInfo, user });

  it('binds with a code issued for its own signed request, once; unbinds', async () => {
    const me = await wechatUser('bindali01');
    const { authInfo } = (await api('user/acct/login/alipayAuthInfo', {}, me.sessionId)).data as { authInfo: string };
    // 16 random bytes in hex give the 32 digits that the consent route looks for.
    expect(authInfo).toMatch(/target_id=[0-9a-f]{32}/);
    const r = await authorize(authInfo, 'alipayone');
    expect(r.status).toBe(200);
    const { code } = (await r.json()) as { code: string };
    // the request is used up
    expect((await authorize(authInfo, 'alipayone')).status).toBe(404);

    expect((await api('user/acct/info/bindAlipay', { code }, me.sessionId)).code).toBe(200);
    expect(await security(me.sessionId)).toMatchObject({ bindAliPay: 'True' });
    expect((await api('user/acct/info/bindAlipay', { code }, me.sessionId)).code).toBe(400);
    expect((await api('user/acct/info/uniteAlipay', {}, me.sessionId)).code).toBe(200);
    expect(await security(me.sessionId)).toMatchObject({ bindAliPay: 'False' });
  });

  it("refuses a code issued for another user's request and a forged request", async () => {
    const a = await wechatUser('bindali02');
    const b = await wechatUser('bindali03');
    const { authInfo } = (await api('user/acct/login/alipayAuthInfo', {}, a.sessionId)).data as { authInfo: string };
    const { code } = (await (await authorize(authInfo, 'alipaytwo')).json()) as { code: string };
    // The code row names user a, so b gets the same 400 as for an expired code.
    expect((await api('user/acct/info/bindAlipay', { code }, b.sessionId)).code).toBe(400);
    // Well formed, but its digest matches no stored request, hence 404 and not a format error.
    expect((await authorize(`target_id=${'0'.repeat(32)}`, 'alipaytwo')).status).toBe(404);
  });
});
