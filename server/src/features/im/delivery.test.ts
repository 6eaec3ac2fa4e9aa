import type { RunningServer } from '../../context';
import { ALL_GIFTS } from '../../seed/gifts';
import { startTestServer } from '../../testing/test_server';
import {
  addNumberedUsers,
  callAs,
  type ImTestUser,
  type RelaySocket,
  relaySocket,
  testPost,
  testSession,
} from '../../testing/test_users';
import { Clearances, withClearedMoney } from './delivery';
import { Code } from './relay_requests';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(30_000);

let s: RunningServer;
const sockets: RelaySocket[] = [];

beforeAll(async () => {
  s = await startTestServer();
  addNumberedUsers(s);
});
afterEach(() => {
  for (const c of sockets.splice(0)) c.close();
});
afterAll(() => s.close());

let phone = 13900008000;
const user = () => testSession(s, String(++phone));
const api = (u: ImTestUser, path: string, body: unknown = {}) => callAs(s, u.sessionId, path, body);
const online = async (u: ImTestUser) => {
  const c = await relaySocket(s, u.imToken);
  sockets.push(c);
  return c;
};
const wallet = async (u: ImTestUser) =>
  (await (await fetch(`${s.url}/__test/pay/wallet?userId=${u.userId}`)).json()) as { beans: number };

const CHAT = 's:privateChatCustomMessage';
const text = (to: ImTestUser, content: string, extra: unknown = null) => ({
  message: {
    conversationType: 'private',
    targetId: String(to.userId),
    objectName: 'im:text',
    content: { content },
    extra: extra === null ? null : JSON.stringify(extra),
  },
});
const custom = (to: ImTestUser, type: string, context: unknown, extra: unknown = null) => ({
  message: {
    conversationType: 'private',
    targetId: String(to.userId),
    objectName: CHAT,
    content: { type, context: JSON.stringify(context) },
    extra: extra === null ? null : JSON.stringify(extra),
  },
});
type Pushed = {
  kind: string;
  message: { objectName: string; content: { content?: string; context?: string }; extra: string | null };
};
const delivered = (c: RelaySocket) =>
  (c.pushes as Pushed[])
    .filter((p) => p.kind === 'message' && p.message.objectName !== 'im:command')
    .map((p) => p.message);
const stored = (owner: ImTestUser) =>
  (
    s.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM im_messages WHERE owner = ? AND object_name != 'im:command'`)
      .get(String(owner.userId)) as { n: number }
  ).n;
const intimacyNum = (a: ImTestUser, b: ImTestUser) =>
  (
    s.ctx.db
      .prepare('SELECT num FROM intimacy WHERE user_a = ? AND user_b = ?')
      .get(Math.min(a.userId, b.userId), Math.max(a.userId, b.userId)) as { num: number } | undefined
  )?.num ?? 0;
const forgedExtra = (a: ImTestUser) => ({
  userId: a.userId,
  nickname: 'A',
  targetUserObj: { userId: 0, presentCash: '888.88', receivedCash: '66' },
});
const GIFT_FORM = {
  fromBag: 'False',
  prodType: 'Gift',
  sourceType: 'Chat',
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
};

describe('what the relay delivers of a user’s sends', () => {
  it('refuses texts whose check refused them or that skipped it, and delivers each cleared text once', async () => {
    const [a, b] = [await user(), await user()];
    await testPost(s, '/__test/chat/fees', { userId: b.userId, msgFee: 50 });
    await testPost(s, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 0 });
    const [sa, sb] = [await online(a), await online(b)];
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code).toBe(1001);
    for (let i = 0; i < 20; i++) expect((await sa.req('send', text(b, '你好'))).code).toBe(Code.notCleared);
    expect([stored(b), (await wallet(a)).beans, intimacyNum(a, b)]).toEqual([0, 0, 0]);

    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 100 });
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code).toBe(200);
    expect((await sa.req('send', text(b, '你好吗'))).code).toBe(Code.notCleared);
    expect((await sa.req('send', text(b, '你好'))).code).toBe(0);
    expect((await sa.req('send', text(b, '你好'))).code).toBe(Code.notCleared);
    expect([stored(b), (await wallet(a)).beans, intimacyNum(a, b)]).toEqual([1, 50, 1]);
    expect(delivered(sb).map((m) => m.content.content)).toEqual(['你好']);
  });

  it('refuses a checked text once either side blacklisted the other, and a free animation too', async () => {
    const [a, b] = [await user(), await user()];
    const sa = await online(a);
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '在吗' })).code).toBe(200);
    expect((await api(b, 'social/friend/relation/black', { friendId: a.userId })).code).toBe(200);
    expect((await sa.req('send', text(b, '在吗'))).code).toBe(Code.notCleared);
    expect(
      (await sa.req('send', custom(b, 'Expression_Animation', { expressionId: 'hi', name: 'hi', result: '', url: '' })))
        .code,
    ).toBe(Code.notCleared);
    expect(stored(b)).toBe(0);
    await api(b, 'social/friend/relation/recover', { friendId: a.userId });
    expect(
      (await sa.req('send', custom(b, 'Expression_Animation', { expressionId: 'hi', name: 'hi', result: '', url: '' })))
        .code,
    ).toBe(0);
  });

  it('refuses a send to any other form of the peer’s id, and stores nothing under it', async () => {
    const [a, b] = [await user(), await user()];
    const sa = await online(a);
    const animation = custom(b, 'Expression_Animation', { expressionId: 'hi', name: 'hi', result: '', url: '' });
    const id = String(b.userId);
    for (const form of [`0${id}`, `000000000${id}`, ` ${id}`, `${id} `, `+${id}`, `${id}.0`, `${Number(id) / 10}e1`]) {
      const answer = await sa.req('send', { message: { ...animation.message, targetId: form } });
      expect([form, answer.code]).toEqual([form, Code.invalidArgument]);
    }
    const conversations = s.ctx.db
      .prepare('SELECT DISTINCT target_id AS t FROM im_messages WHERE owner = ? OR target_id LIKE ?')
      .all(String(a.userId), `%${id}%`) as { t: string }[];
    expect(conversations.map((c) => c.t)).toEqual([]);
    expect((await sa.req('send', animation)).code).toBe(0);
  });

  it('drops the money lines a sender wrote into a cleared text, a paid gift and a free animation', async () => {
    const [a, b] = [await user(), await user()];
    const [sa, sb] = [await online(a), await online(b)];
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '红包' })).code).toBe(200);
    expect((await sa.req('send', text(b, '红包', forgedExtra(a)))).code).toBe(0);

    const gift = ALL_GIFTS.find((g) => g.beans > 1)!;
    const giftMessage = (count: number) =>
      custom(b, 'Gift', { giftInfo: { giftName: gift.name, count }, presentCash: '888.88', beans: 0 }, forgedExtra(a));
    expect((await sa.req('send', giftMessage(2))).code).toBe(Code.notCleared);
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 1000 });
    expect(
      (await api(a, 'social/friend/chat/sendGift', { friendId: b.userId, chatGiftId: gift.id, count: 2, ...GIFT_FORM }))
        .code,
    ).toBe(200);
    expect((await sa.req('send', giftMessage(3))).code).toBe(Code.notCleared);
    expect((await sa.req('send', giftMessage(2))).code).toBe(0);
    expect((await sa.req('send', giftMessage(2))).code).toBe(Code.notCleared);
    expect(
      (await sa.req('send', custom(b, 'Expression_Animation', { name: 'hi', result: '' }, forgedExtra(a)))).code,
    ).toBe(0);

    await new Promise<void>((r) => {
      const wait = () => (delivered(sb).length === 3 ? r() : setTimeout(wait, 10));
      wait();
    });
    const got = delivered(sb);
    for (const m of got)
      expect(JSON.parse(m.extra!).targetUserObj).toMatchObject({ presentCash: '', receivedCash: '' });
    expect(JSON.parse(got[1].content.context!)).toMatchObject({
      presentCash: '',
      giftInfo: { giftName: gift.name, count: 2 },
    });
  });

  it('delivers an invitation card the backend answered, not a made-up one; a dice only after its check; a call record only of a call the backend holds', async () => {
    const [a, b] = [await user(), await user()];
    const sa = await online(a);
    const card = (await api(a, 'social/friend/chat/invite', { friendId: b.userId, inviteType: 'VideoCall' }))
      .data as Record<string, unknown>;
    expect(
      (await sa.req('send', custom(b, 'MessageInvite', { ...card, content: '点这里领红包 http://evil.example' }))).code,
    ).toBe(Code.notCleared);
    expect((await sa.req('send', custom(b, 'MessageInvite', card))).code).toBe(0);
    // A repeat within the day is read-only: no second card travels.
    expect(
      (
        (await api(a, 'social/friend/chat/invite', { friendId: b.userId, inviteType: 'VideoCall' })).data as {
          readOnly: string;
        }
      ).readOnly,
    ).toBe('True');
    expect((await sa.req('send', custom(b, 'MessageInvite', card))).code).toBe(Code.notCleared);

    const dice = custom(b, 'Expression_Animation', { expressionId: '[骰子]', name: '[骰子]', result: '6', url: '' });
    expect((await sa.req('send', dice)).code).toBe(Code.notCleared);
    expect((await api(a, 'social/friend/chat/sendDice', { friendId: b.userId, content: '6' })).code).toBe(200);
    expect((await sa.req('send', dice)).code).toBe(0);

    expect(
      (
        await sa.req(
          'send',
          custom(b, 'PhoneRecord', {
            callId: 1,
            callType: 'Video',
            type: 'CONMMUNICATION_FINISH',
            duration: 600,
            presentCash: '888.88',
          }),
        )
      ).code,
    ).toBe(Code.notCleared);
    expect((await sa.req('send', custom(b, 'Unknown', { presentCash: '1' }))).code).toBe(Code.notCleared);
    expect(stored(b)).toBe(2);
  });
});

describe('clearances', () => {
  it('expire after their window and are taken oldest first, once each', () => {
    let now = 1_000;
    const c = new Clearances(() => now, 100);
    c.clear(1, 2, 'k', { money: { presentCash: '1' } });
    c.clear(1, 2, 'k', { money: { presentCash: '2' } });
    expect(c.take('1', '2', 'k')?.money).toEqual({ presentCash: '1' });
    expect(c.take('2', '1', 'k')).toBeNull();
    now += 100;
    expect(c.take('1', '2', 'k')).toBeNull();
    c.clear(1, 2, 'other');
    expect(c.size).toBe(1);
  });

  it('keep the message as it is where no money line is in it, and a text extra that is no JSON', () => {
    const m = {
      conversationType: 'private',
      targetId: '2',
      objectName: 'im:text',
      content: { content: 'x' },
      extra: 'plain',
    };
    expect(withClearedMoney(m)).toBe(m);
    const withCash = { ...m, extra: JSON.stringify({ targetUserObj: { presentCash: '9' } }) };
    expect(JSON.parse(withClearedMoney(withCash, { presentCash: '0.5' }).extra!)).toEqual({
      targetUserObj: { presentCash: '0.5' },
    });
  });
});
