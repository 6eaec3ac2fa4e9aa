import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';

let s: RunningServer;
let pub: string;

async function session(mobile: string): Promise<{ userId: number; sessionId: string }> {
  const r = await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return (await r.json()) as { userId: number; sessionId: string };
}
const api = (sid: string, p: string, body: unknown = {}) => callApi(s.url, pub, p, body, { t: 'A', s: sid });

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('profile pages', () => {
  it('offers the greeting until sent through the home route, shows both blacklist directions and refuses a greeting across one', async () => {
    const a = await session('13900000701');
    // Seeded people are listed, so they can be greeted.
    const b = await session('19900000002');
    const c = await session('19900000004');
    const home = async (sid: string, id: number) => (await api(sid, 'user/acct/info/homePage', { userId: String(id) })).data as Record<string, unknown>;
    expect(await home(a.sessionId, b.userId)).toMatchObject({ userId: b.userId, chatUp: 'True', black: 'False', targetBlack: 'False' });
    const greet = await api(a.sessionId, 'social/friend/chat/chatUp', { friendId: String(b.userId) });
    expect(greet.code).toBe(200);
    expect(greet.data).toMatchObject({ success: 'True' });
    expect((await home(a.sessionId, b.userId)).chatUp).toBe('False');
    await api(a.sessionId, 'social/friend/relation/black', { friendId: b.userId });
    expect(await home(a.sessionId, b.userId)).toMatchObject({ black: 'True', targetBlack: 'False' });
    expect(await home(b.sessionId, a.userId)).toMatchObject({ black: 'False', targetBlack: 'True' });
    await api(c.sessionId, 'social/friend/relation/black', { friendId: a.userId });
    expect((await api(a.sessionId, 'social/friend/chat/chatUp', { friendId: String(c.userId) })).code).toBe(1105);
    expect((await home(a.sessionId, c.userId)).chatUp).toBe('True');
    expect((await home(a.sessionId, a.userId)).chatUp).toBe('False');
  });

  it.each([{ userId: 5 }, { userId: '5; DROP TABLE users' }, {}])('refuses the body %j', async (body) => {
    const a = await session('13900000703');
    expect((await api(a.sessionId, 'user/acct/info/homePage', body)).code).not.toBe(200);
  });
});
