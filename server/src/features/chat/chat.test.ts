import type { RunningServer } from '../../context';
import { WALLET_START } from '../../pay';
import { AI_ROBOTS, CHAT_DEFAULTS, HOT_QUICK_REPLIES } from '../../seed/chat';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { speechClip } from './text_to_audio';

let s: RunningServer;
let pub: string;

async function session(mobile: string): Promise<{ userId: number; sessionId: string }> {
  const r = await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return (await r.json()) as { userId: number; sessionId: string };
}
const as = (sid: string) => ({ t: 'A', s: sid });
const api = (sid: string, p: string, body: unknown = {}) => callApi(s.url, pub, p, body, as(sid));
/** The user's coins; with `beans`, set them first. */
const coins = async (userId: number, beans?: number) => {
  const r =
    beans === undefined
      ? await fetch(`${s.url}/__test/pay/wallet?userId=${userId}`)
      : await fetch(`${s.url}/__test/pay/wallet`, { method: 'POST', body: JSON.stringify({ userId, platformBeans: beans }) });
  return ((await r.json()) as { beans: number }).beans;
};
const fees = (userId: number, set: Record<string, number>) => fetch(`${s.url}/__test/chat/fees`, { method: 'POST', body: JSON.stringify({ userId, ...set }) });

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('chat page', () => {
  it('gives each of two users the other as friendUser, with the peer fees, own coins and one intimacy per pair', async () => {
    const a = await session('13900000201');
    const b = await session('13900000202');
    await fees(b.userId, { msgFee: 35 });
    const ofA = (await api(a.sessionId, 'social/friend/chat/basic', { sourceType: 'Chat', friendId: b.userId })).data as Record<string, any>;
    const ofB = (await api(b.sessionId, 'social/friend/chat/basic', { sourceType: 'Chat', imFriendId: String(a.userId) })).data as Record<string, any>;
    expect([ofA.user.userId, ofA.friendUser.userId, ofA.msgFee, ofA.beans]).toEqual([a.userId, b.userId, 35, WALLET_START.platformBeans + WALLET_START.rechargeBeans]);
    expect([ofB.user.userId, ofB.friendUser.userId, ofB.msgFee]).toEqual([b.userId, a.userId, CHAT_DEFAULTS.msgFee]);
    expect(ofA.intimate.relationId).toBe(ofB.intimate.relationId);
    expect(ofA.intimate).toMatchObject({ intimateLevel: 1, nextIntimateLevel: 2, imUserId: String(b.userId), userIds: [a.userId, b.userId], msgFree: 'False' });
    expect(ofA.quickReplyTextList.map((r: { content: string }) => r.content)).toEqual(HOT_QUICK_REPLIES.map((h) => h.content));
    expect(ofA.chatBg).toEqual({ bgType: 'Img', url: 'config/chat/bg_chat_default.webp' });
    expect(ofA.showSystemReply).toBe('True');
  });

  it('answers an AI companion as the friend, with its avatar on the CDN', async () => {
    const a = await session('13900000203');
    for (const robot of AI_ROBOTS) {
      const page = (await api(a.sessionId, 'social/ai/robot/chat/basic', { robotId: robot.id })).data as Record<string, any>;
      expect([page.friendUser.userId, page.friendUser.nickname, page.friendUser.headPic, page.msgFee]).toEqual([robot.id, robot.nickname, robot.headPic, robot.msgFee]);
      const pic = await fetch(`${s.url}/cdn/${robot.headPic}`);
      expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/webp']);
    }
  });

  it.each([
    ['a user who does not exist', 'social/friend/chat/basic', { sourceType: 'Chat', friendId: 99 }, 400],
    ['a friendId text', 'social/friend/chat/basic', { sourceType: 'Chat', friendId: '7' }, 400],
    ['an AI that does not exist', 'social/ai/robot/chat/basic', { robotId: 1000000099 }, 400],
  ])('refuses %s', async (_name, path, body, code) => {
    const a = await session('13900000204');
    expect((await api(a.sessionId, path, body)).code).toBe(code);
  });

  it('needs a session', async () => {
    expect((await callApi(s.url, pub, 'social/friend/chat/basic', { sourceType: 'Chat', friendId: 1 })).code).toBe(500);
  });
});

describe('send checks', () => {
  const PERSON: [string, Record<string, unknown>][] = [
    ['social/friend/chat/sendMsg', { content: '你好' }],
    ['social/friend/chat/sendPic', { content: 'user/message/1/aaaaaaaaaaaaaaaa.jpg' }],
    ['social/friend/chat/sendVoice', { filePath: 'user/message/1/aaaaaaaaaaaaaaaa.aac', duration: 5 }],
    ['social/friend/chat/sendDice', { content: '3' }],
    ['social/friend/chat/sendFinger', { content: '1' }],
  ];
  const AI: [string, Record<string, unknown>][] = [
    ['social/ai/robot/chat/sendMsg', { content: '你好' }],
    ['social/ai/robot/chat/sendPic', { content: 'user/message/1/aaaaaaaaaaaaaaaa.jpg' }],
    ['social/ai/robot/chat/sendVoice', { filePath: 'user/message/1/aaaaaaaaaaaaaaaa.aac', duration: 5 }],
  ];

  it('charge the peer fee for each message, each with a new id, until the coins run short: then 1001 and nothing taken', async () => {
    const a = await session('13900000211');
    const b = await session('13900000212');
    await fees(b.userId, { msgFee: 30 });
    await coins(a.userId, 5 * 30 + 40 + 2 * 10 + 5 + 3);
    const ids = new Set<string>();
    for (const [path, own] of PERSON) {
      const r = await api(a.sessionId, path, { friendId: b.userId, ...own });
      expect([path, r.code, (r.data as any).consumeBeans]).toEqual([path, 200, 30]);
      ids.add((r.data as any).msgId);
    }
    const robot = AI_ROBOTS[0];
    for (const [path, own] of AI) {
      const r = await api(a.sessionId, path, { robotId: robot.id, ...own });
      expect([path, r.code, (r.data as any).consumeBeans]).toEqual([path, 200, robot.msgFee]);
      ids.add((r.data as any).msgId);
    }
    expect(ids.size).toBe(8);
    expect(await coins(a.userId)).toBe(40 + 2 * 10 + 5 + 3 - 3 * robot.msgFee);
    const left = await coins(a.userId);
    // 35 coins left against a fee of 30: one more goes through, the next does not.
    expect((await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: b.userId, content: 'x' })).data).toMatchObject({ beans: left - 30 });
    const refused = await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: b.userId, content: 'y' });
    expect([refused.code, refused.message]).toEqual([1001, '金币不足，请先充值']);
    expect(await coins(a.userId)).toBe(left - 30);
  });

  it.each([
    ['an empty text', 'social/friend/chat/sendMsg', { content: '  ' }],
    ['a duration text', 'social/friend/chat/sendVoice', { filePath: 'k', duration: '5' }],
    ['no friend', 'social/friend/chat/sendDice', { friendId: undefined, content: '3' }],
    ['a postId text', 'social/friend/chat/sendMsg', { content: 'x', quoteType: 'Post', postId: '3' }],
  ])('refuse %s with 400 and charge nothing', async (_name, path, own) => {
    const a = await session('13900000213');
    const b = await session('13900000214');
    const before = await coins(a.userId);
    expect((await api(a.sessionId, path, { friendId: b.userId, ...own })).code).toBe(400);
    expect(await coins(a.userId)).toBe(before);
  });

  it('refuse a message to oneself', async () => {
    const a = await session('13900000215');
    expect((await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: a.userId, content: 'x' })).code).toBe(400);
  });
});

describe('quick replies', () => {
  it('keep each user its own, at most 10, in order; delete only the own ones; hot lists the seeded ones', async () => {
    const a = await session('13900000221');
    const b = await session('13900000222');
    for (let i = 1; i <= 10; i++) expect((await api(a.sessionId, 'social/friend/quickReply/add', { content: ` 回复${i} ` })).code).toBe(200);
    const full = await api(a.sessionId, 'social/friend/quickReply/add', { content: '再来一条' });
    expect([full.code, full.message]).toEqual([501, '最多添加10条快捷回复']);
    const list = (await api(a.sessionId, 'social/friend/quickReply/list')).data as { list: { replyId: number; content: string; remainTimes: null }[]; replyNumLimit: number };
    expect([list.list.length, list.list[0].content, list.list[9].content, list.replyNumLimit]).toEqual([10, '回复1', '回复10', 10]);
    const first = list.list[0].replyId;
    expect((await api(b.sessionId, 'social/friend/quickReply/delete', { replyId: first })).code).toBe(400);
    expect((await api(a.sessionId, 'social/friend/quickReply/delete', { replyId: first })).code).toBe(200);
    expect((await api(a.sessionId, 'social/friend/quickReply/add', { content: '新的' })).code).toBe(200);
    expect(((await api(b.sessionId, 'social/friend/quickReply/list')).data as { list: unknown[] }).list).toEqual([]);
    const hot = (await api(b.sessionId, 'social/friend/quickReply/hot')).data as { list: { content: string; remainTimes: number | null }[] };
    expect(hot.list.map((h) => [h.content, h.remainTimes])).toEqual(HOT_QUICK_REPLIES.map((h) => [h.content, h.remainTimes]));
  });

  it.each([[''], ['   '], ['字'.repeat(51)]])('refuse the reply %j with a message', async (content) => {
    const a = await session('13900000223');
    expect((await api(a.sessionId, 'social/friend/quickReply/add', { content })).code).toBe(501);
  });
});

describe('text to audio', () => {
  it('answers a clip of the text, the same one for the same text, served from the CDN', async () => {
    const a = await session('13900000231');
    const one = (await api(a.sessionId, 'social/ai/robot/chat/t2a', { robotId: AI_ROBOTS[0].id, text: '今天天气真好' })).data as { audioUrl: string };
    const again = (await api(a.sessionId, 'social/ai/robot/chat/t2a', { robotId: AI_ROBOTS[0].id, text: '今天天气真好' })).data as { audioUrl: string };
    expect(one.audioUrl).toMatch(/^ai\/t2a\/[0-9a-f]{16}\.wav$/);
    expect(again.audioUrl).toBe(one.audioUrl);
    const clip = await fetch(`${s.url}/cdn/${one.audioUrl}`);
    const bytes = Buffer.from(await clip.arrayBuffer());
    expect([clip.status, clip.headers.get('content-type'), bytes.subarray(0, 4).toString(), bytes.subarray(8, 12).toString()]).toEqual([200, 'audio/wav', 'RIFF', 'WAVE']);
    expect((await fetch(`${s.url}/cdn/ai/t2a/..%2Fapp.db`)).status).toBe(404);
    expect((await api(a.sessionId, 'social/ai/robot/chat/t2a', { robotId: AI_ROBOTS[0].id, text: ' ' })).code).toBe(400);
  });

  it('makes a clip that grows with the text, one tone per character that is not blank', () => {
    const short = speechClip('你好', 'Female');
    const long = speechClip('你 好 吗 今 天', 'Male');
    expect(short.readUInt32LE(40)).toBeLessThan(long.readUInt32LE(40));
    expect(short.readUInt32LE(4)).toBe(short.length - 8);
  });
});
