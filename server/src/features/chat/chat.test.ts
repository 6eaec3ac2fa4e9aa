/*
 * Drives the chat endpoints end to end: the chat page, message fees and free messages, word
 * checks, AI companions, quick replies and text to audio. One test server serves the whole run,
 * and tests sign in through `session` and call the API through `api`, which gives back the
 * business code inside the envelope. Coins, fees, free messages and forced codes are set through
 * `/__test` routes before the calls that depend on them. Two tests work without the server, on a
 * database of their own or on the clip function directly.
 */
import type { RunningServer } from '../../context';
import { openDb } from '../../db';
import { WALLET_START } from '../../pay';
import { AI_ROBOTS, CHAT_DEFAULTS, DEFAULT_QUICK_REPLIES, HOT_QUICK_REPLIES, OFFLINE_ROBOTS } from '../../seed/chat';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { testSession } from '../../testing/test_users';
import { relayOf } from '../im';
import { goldEntryOf } from './chat_basic';
import { speechClip } from './text_to_audio';

let s: RunningServer;
let pub: string;

const session = (mobile: string) => testSession(s, mobile);
const as = (sid: string) => ({ t: 'A', s: sid });
const api = (sid: string, p: string, body: unknown = {}) => callApi(s.url, pub, p, body, as(sid));
/** The user's coins; with `beans`, set them first. */
const coins = async (userId: number, beans?: number) => {
  // Compared with undefined so that 0 can be set too. Reading and setting both answer with the
  // balance, so the caller gets the coins either way.
  const r =
    beans === undefined
      ? await fetch(`${s.url}/__test/pay/wallet?userId=${userId}`)
      : await fetch(`${s.url}/__test/pay/wallet`, {
          method: 'POST',
          body: JSON.stringify({ userId, platformBeans: beans }),
        });
  return ((await r.json()) as { beans: number }).beans;
};
const fees = (userId: number, set: Record<string, number>) =>
  fetch(`${s.url}/__test/chat/fees`, { method: 'POST', body: JSON.stringify({ userId, ...set }) });
/**
 * JSON.stringify leaves out undefined fields, so `free` without `remaining` sends only the two ids
 * and reads the count instead of setting it.
 */
const testPost = (path: string, body: unknown) =>
  fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
/** The free messages left from a user to a peer; with `remaining`, set them first. */
const free = async (userId: number, peerId: number, remaining?: number) =>
  ((await (await testPost('/__test/chat/free', { userId, peerId, remaining })).json()) as { remaining: number })
    .remaining;

// Server and database state carry over from test to test, so the tests use different mobile
// numbers. The rows of one `it.each` share their users, and where a balance matters they set it
// again or compare it with a reading taken before.
beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('chat page', () => {
  it('gives each of two users the other as friendUser, with the peer fees, own coins and one intimacy per pair', async () => {
    const a = await session('13900000201');
    const b = await session('13900000202');
    // The fee belongs to the one who receives: B sets 35, so A's page shows 35, while B's page
    // shows the default because A set nothing.
    await fees(b.userId, { msgFee: 35 });
    const ofA = (await api(a.sessionId, 'social/friend/chat/basic', { sourceType: 'Chat', friendId: b.userId }))
      .data as Record<string, any>;
    // The friend is named by its IM id here, a text, where the call above gave a numeric
    // `friendId`. Both forms have to lead to the same kind of page.
    const ofB = (
      await api(b.sessionId, 'social/friend/chat/basic', { sourceType: 'Chat', imFriendId: String(a.userId) })
    ).data as Record<string, any>;
    expect([ofA.user.userId, ofA.friendUser.userId, ofA.msgFee, ofA.beans]).toEqual([
      a.userId,
      b.userId,
      35,
      WALLET_START.platformBeans + WALLET_START.rechargeBeans,
    ]);
    expect([ofB.user.userId, ofB.friendUser.userId, ofB.msgFee]).toEqual([b.userId, a.userId, CHAT_DEFAULTS.msgFee]);
    // Both sides have to read one shared intimacy record, so its id is the same whichever user
    // opens the chat.
    expect(ofA.intimate.relationId).toBe(ofB.intimate.relationId);
    // The peer as the conversation list shows it carries the level of the same intimacy record as the header.
    expect([ofA.friendUser.intimateLevel, ofB.friendUser.intimateLevel]).toEqual([1, 1]);
    expect(ofA.intimate).toMatchObject({
      intimateLevel: 1,
      nextIntimateLevel: 2,
      imUserId: String(b.userId),
      userIds: [a.userId, b.userId],
      msgFree: 'False',
    });
    expect(ofA.quickReplyTextList.map((r: { content: string }) => r.content)).toEqual(
      HOT_QUICK_REPLIES.map((h) => h.content),
    );
    expect(ofA.chatBg).toEqual({ bgType: 'Img', url: 'config/chat/bg_chat_default.webp' });
    expect(ofA.showSystemReply).toBe('True');
  });

  it('counts the gold-spend entry down from its first showing to the user, across chats, and then leaves it out', () => {
    const db = openDb(null);
    try {
      // The clock is passed in as a parameter, so an hour and a half can be tested without
      // waiting. Only the distances from `t0` matter.
      const t0 = 1_800_000_000_000;
      const left = (userId: number, at: number) => goldEntryOf(db, userId, at)?.bottomContent ?? null;
      // The order of the rows matters, because a user's first call starts that user's hour. At 30
      // min and 500 ms there are 1,799.5 s left, shown as 1800, so a part of a second is not cut
      // off. User 2 starts at minute 40 and at minute 90 has used 50 minutes, which leaves 600 s.
      // At exactly 60 minutes user 1's entry is gone, not "0".
      expect(
        (
          [
            [1, 0],
            [1, 1_000],
            [1, 30 * 60_000 + 500],
            [2, 40 * 60_000],
            [1, 60 * 60_000 - 1_000],
            [1, 60 * 60_000],
            [1, 90 * 60_000],
            [2, 90 * 60_000],
          ] as const
        ).map(([user, at]) => [user, at, left(user, t0 + at)]),
      ).toEqual([
        [1, 0, '3600'],
        [1, 1_000, '3599'],
        [1, 30 * 60_000 + 500, '1800'],
        [2, 40 * 60_000, '3600'],
        [1, 60 * 60_000 - 1_000, '1'],
        [1, 60 * 60_000, null],
        [1, 90 * 60_000, null],
        [2, 90 * 60_000, '600'],
      ]);
    } finally {
      db.close();
    }
  });

  it("shows the gold-spend entry in a person's chat only, with what is left of the user's hour", async () => {
    const a = await session('13900000205');
    const b = await session('13900000206');
    const gold = async (path: string, body: unknown) =>
      ((await api(a.sessionId, path, body)).data as { goldExpendIconVo: { bottomContent: string } | null })
        .goldExpendIconVo;
    // The ten seconds below 3600 allow for the time the requests take. A missing entry turns into
    // NaN, which fails the comparison as well.
    expect(
      Number((await gold('social/friend/chat/basic', { sourceType: 'Chat', friendId: b.userId }))?.bottomContent),
    ).toBeGreaterThan(3590);
    expect(await gold('social/ai/robot/chat/basic', { robotId: AI_ROBOTS[0]!.id })).toBeNull();
  });

  it('answers an AI companion as the friend, with its avatar on the CDN', async () => {
    const a = await session('13900000203');
    for (const robot of AI_ROBOTS) {
      const page = (await api(a.sessionId, 'social/ai/robot/chat/basic', { robotId: robot.id })).data as Record<
        string,
        any
      >;
      expect([page.friendUser.userId, page.friendUser.nickname, page.friendUser.headPic, page.msgFee]).toEqual([
        robot.id,
        robot.nickname,
        robot.headPic,
        robot.msgFee,
      ]);
      // Fetches the picture itself, so a seeded path without a file behind it fails here and not
      // only in the app.
      const pic = await fetch(`${s.url}/cdn/${robot.headPic}`);
      expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/webp']);
    }
  });

  // The last column is the business code in the answer. The second row sends an id as text:
  // `friendId` has to be a number, and '7' is not converted.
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
  // Only the fields particular to each kind of message; the tests add `friendId` here, and
  // `robotId` for the list below.
  const PERSON: [string, Record<string, unknown>][] = [
    ['social/friend/chat/sendMsg', { content: '你好' }],
    ['social/friend/chat/sendPic', { content: 'user/message/1/aaaaaaaaaaaaaaaa.jpg' }],
    ['social/friend/chat/sendVoice', { filePath: 'user/message/1/aaaaaaaaaaaaaaaa.aac', duration: 5 }],
    ['social/friend/chat/sendDice', { content: '3' }],
    ['social/friend/chat/sendFinger', { content: 'rock' }],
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
    // A new pair starts with free messages, which would make the first sends cost 0 and upset the
    // sums below.
    await free(a.userId, b.userId, 0);
    // 218 coins: five messages to B take 150 and leave 68, from which the three companion messages
    // are paid at the companion's own fee.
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
    // The balance is 68 less three companion fees. The rest of the test needs it to cover one fee
    // of 30 but not two, so it must be from 30 to 59, which holds for a seeded fee of 3 to 12.
    const left = await coins(a.userId);
    // 35 coins left against a fee of 30: one more goes through, the next does not.
    expect(
      (await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: b.userId, content: 'x' })).data,
    ).toMatchObject({ beans: left - 30 });
    // The refusal must leave the balance where the last paid message put it: the check comes
    // before any coins are taken, and no part of the fee is charged.
    const refused = await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: b.userId, content: 'y' });
    expect([refused.code, refused.message]).toEqual([1001, '金币不足，请先充值']);
    expect(await coins(a.userId)).toBe(left - 30);
  });

  // Each row gives the path, the fields that make it invalid and, for dice and hands, the exact
  // message. Rows without a message check the code alone.
  it.each([
    ['an empty text', 'social/friend/chat/sendMsg', { content: '  ' }],
    ['a duration text', 'social/friend/chat/sendVoice', { filePath: 'k', duration: '5' }],
    ['no friend', 'social/friend/chat/sendDice', { friendId: undefined, content: '3' }],
    ['a postId text', 'social/friend/chat/sendMsg', { content: 'x', quoteType: 'Post', postId: '3' }],
    ['a die showing a text', 'social/friend/chat/sendDice', { content: '加V:abc123' }, '骰子点数只能是1到6'],
    ['a die showing 7', 'social/friend/chat/sendDice', { content: '7' }, '骰子点数只能是1到6'],
    ['a hand the game has not', 'social/friend/chat/sendFinger', { content: '1' }, '猜拳结果只能是石头、剪刀或布'],
    ['a hand in capitals', 'social/friend/chat/sendFinger', { content: 'Rock' }, '猜拳结果只能是石头、剪刀或布'],
  ])('refuse %s with 400 and charge nothing', async (_name, path, own, message = '') => {
    const a = await session('13900000213');
    const b = await session('13900000214');
    const before = await coins(a.userId);
    // `own` is spread last so that a row can override `friendId`, which is how "no friend"
    // replaces it with undefined.
    const r = await api(a.sessionId, path, { friendId: b.userId, ...own });
    expect(r.code).toBe(400);
    if (message) expect(r.message).toBe(message);
    expect(await coins(a.userId)).toBe(before);
  });

  it('refuse a message to oneself', async () => {
    const a = await session('13900000215');
    expect((await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: a.userId, content: 'x' })).code).toBe(400);
  });
});

describe('send checks of a person', () => {
  const body = (friendId: number, content: string) => ({ friendId, content });

  it('use the free messages left with a peer first, telling the sender how many are left and then what each costs, then charge the fee', async () => {
    const a = await session('13900000241');
    const b = await session('13900000242');
    await fees(b.userId, { msgFee: 7 });
    // Read before the first message, so that the free ones can be shown to leave it unchanged and
    // the paid one to lower it by exactly 7.
    const start = await coins(a.userId);
    /** The tip the sender's row shows: for whom, its template and its value. */
    const tip = (r: Record<string, any>) => [
      r.tipsInfo.showType,
      r.tipsInfo.textTpl,
      r.tipsInfo.textParams['${touchText}'],
    ];
    const tips: unknown[] = [];
    // The three tips expected below tie this test to a default of three free messages; another
    // default changes the number of rows.
    for (let i = 0; i < CHAT_DEFAULTS.freeMessages; i++) {
      const r = (await api(a.sessionId, 'social/friend/chat/sendMsg', body(b.userId, `第${i}条`))).data as Record<
        string,
        any
      >;
      expect([r.consumeBeans, r.presentCash]).toEqual([0, '']);
      tips.push(tip(r));
    }
    // The count is what remains after the message just sent, so the first of three shows 2. The
    // last one uses another template that already names the price of the next message, B's fee of
    // 7.
    expect(tips).toEqual([
      ['Sender', '免费消息剩余${touchText}条', '2'],
      ['Sender', '免费消息剩余${touchText}条', '1'],
      ['Sender', '免费消息剩余${touchText}条，之后每条7金币', '0'],
    ]);
    expect(await coins(a.userId)).toBe(start);
    const paid = (await api(a.sessionId, 'social/friend/chat/sendMsg', body(b.userId, '付费了'))).data as Record<
      string,
      any
    >;
    expect([paid.consumeBeans, tip(paid), paid.presentCash, await coins(a.userId)]).toEqual([
      7,
      ['Sender', '本条消息花费${touchText}金币', '7'],
      '0.3',
      start - 7,
    ]);
    // the other way round has its own free messages
    expect(await free(b.userId, a.userId)).toBe(CHAT_DEFAULTS.freeMessages);
  });

  // The answers are matched in part, so a row states only the fields that set its case apart. The
  // contact word is refused with a code, while the money word answers 200 and is marked 'Only' in
  // `resultCode`.
  it.each([
    [
      'a listed contact word asks for the real-person check first',
      '加微信聊吧',
      { code: 1020, message: '为保障交友安全，发送联系方式前请先完成真人认证_完成认证后即可继续发送' },
    ],
    [
      'a money word keeps the text with its sender, free',
      '先转账给我',
      { code: 200, data: { resultCode: 'Only', consumeBeans: 0, newContent: null } },
    ],
    [
      'a rude word is replaced',
      '你这个笨蛋和傻瓜',
      { code: 200, data: { resultCode: '', newContent: '你这个**和**' } },
    ],
    ['a plain text goes as typed', '你好', { code: 200, data: { resultCode: '', newContent: null } }],
  ] as [string, string, Record<string, unknown>][])('%s', async (_name, content, expected) => {
    const a = await session('13900000243');
    const b = await session('13900000244');
    // The rows share one pair of users, so the count is set back to 5 each time and does not
    // depend on the rows before.
    await free(a.userId, b.userId, 5);
    expect(await api(a.sessionId, 'social/friend/chat/sendMsg', body(b.userId, content))).toMatchObject(expected);
    // only a text that travels uses a free message
    const used = (expected.data as { resultCode?: string } | undefined)?.resultCode === '' ? 1 : 0;
    // Only the rows with an empty `resultCode` end at 4. The 1020 refusal carries no data and the
    // 'Only' text stays with its sender, so both end at 5.
    expect(await free(a.userId, b.userId)).toBe(5 - used);
  });

  // Being short of coins is answered in two shapes. Text and dice get 1001, the text row with the
  // bubble that names the peer's price; pictures and clips get 1011 with the missing coins as the
  // message: 50 - 12 = 38.
  it.each([
    [
      'a text',
      'social/friend/chat/sendMsg',
      { content: '你好' },
      { code: 1001, errorData: { goldExpendBubbleContent: '对方设置了50金币/条消息', goldExpendBubbleTime: 3 } },
    ],
    ['a dice', 'social/friend/chat/sendDice', { content: '4' }, { code: 1001 }],
    [
      'a picture',
      'social/friend/chat/sendPic',
      { content: 'user/message/1/aaaaaaaaaaaaaaaa.jpg' },
      { code: 1011, message: '38' },
    ],
    [
      'a clip',
      'social/friend/chat/sendVoice',
      { filePath: 'user/message/1/aaaaaaaaaaaaaaaa.m4a', duration: 3 },
      { code: 1011, message: '38' },
    ],
  ])('refuse %s short of coins as the chat page reads it, taking nothing', async (_name, path, own, expected) => {
    const a = await session('13900000245');
    const b = await session('13900000246');
    await fees(b.userId, { msgFee: 50 });
    // Without this the free messages would carry the send and the missing coins would not show.
    await free(a.userId, b.userId, 0);
    await coins(a.userId, 12);
    expect(await api(a.sessionId, path, { friendId: b.userId, ...own })).toMatchObject(expected);
    expect(await coins(a.userId)).toBe(12);
  });

  it('answer a code a test forced, with its shape, for as many checks as asked', async () => {
    const a = await session('13900000247');
    const b = await session('13900000248');
    // Without `times` the forced code holds for one check: the next call answers it and the one
    // after goes through with 200.
    expect((await testPost('/__test/chat/code', { userId: a.userId, code: 1011, message: 'abc' })).status).toBe(200);
    expect(await api(a.sessionId, 'social/friend/chat/sendMsg', body(b.userId, 'x'))).toMatchObject({
      code: 1011,
      message: 'abc',
    });
    expect((await api(a.sessionId, 'social/friend/chat/sendMsg', body(b.userId, 'x'))).code).toBe(200);
    // With `times: 2` both picture checks below answer 1010. The code is forced for the user, not
    // for a path, so it applies to sendPic just as it did to sendMsg.
    await testPost('/__test/chat/code', { userId: a.userId, code: 1010, times: 2 });
    for (let i = 0; i < 2; i++) {
      expect(await api(a.sessionId, 'social/friend/chat/sendPic', { friendId: b.userId, content: 'k' })).toMatchObject({
        code: 1010,
        errorData: { goldExpendBubbleContent: '开通VIP享聊天5折', goldExpendBubbleTime: 3 },
      });
    }
    await testPost('/__test/chat/code', { userId: a.userId, code: 1020 });
    expect(await api(a.sessionId, 'social/friend/chat/sendMsg', body(b.userId, 'x'))).toMatchObject({
      code: 1020,
      message: '请先完成真人认证_认证后即可继续聊天',
    });
    // A code that is not a number is refused by the test route itself, so the HTTP status is
    // checked here and not a business code.
    expect((await testPost('/__test/chat/code', { userId: a.userId, code: 'x' })).status).toBe(400);
  });
});

describe('AI companions', () => {
  const robot = AI_ROBOTS[2];
  /** The texts the user holds from the companion, oldest first. */
  const heard = (userId: number) =>
    relayOf(s.ctx)!
      .store.messages(String(userId), 'private', String(robot.id), Date.now() + 1000, 50)
      .filter((m) => m.direction === 'receive')
      .map((m) => [
        m.senderUserId,
        m.objectName,
        (m.content as { content: string }).content,
        JSON.parse(m.extra ?? '{}').nickname,
      ])
      .reverse();
  // Polls up to 100 times, 20 ms apart, so for about two seconds, which leaves room for the 600 ms
  // a reply waits. It does not throw when time runs out; the expectations after it then fail on
  // what is there.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('open a chat with their opener and answer every message over IM, as their own id', async () => {
    const a = await session('13900000251');
    await coins(a.userId, 100);
    expect((await api(a.sessionId, 'social/ai/robot/chat/initMsg', { robotId: robot.id })).code).toBe(200);
    // No waiting is needed: initMsg posts the greeting before it answers, while replies to
    // messages come from a timer.
    expect(heard(a.userId)).toEqual([[String(robot.id), 'im:text', robot.opener, robot.nickname]]);
    expect(
      (await api(a.sessionId, 'social/ai/robot/chat/sendMsg', { robotId: robot.id, content: '你好呀' })).code,
    ).toBe(200);
    const voice = await api(a.sessionId, 'social/ai/robot/chat/sendVoice', {
      robotId: robot.id,
      filePath: 'user/message/1/aaaaaaaaaaaaaaaa.m4a',
      duration: 3,
    });
    expect((voice.data as { audioText: string }).audioText).toBe('语音（3秒）');
    // Three texts are the opener and one reply to each of the two messages. The voice message is
    // sent after the text has been answered, so its reply is expected last.
    await until(() => heard(a.userId).length === 3);
    const [opener, text, voiceReply] = heard(a.userId).map((h) => h[2]);
    expect(opener).toBe(robot.opener);
    expect(text).not.toContain('你好呀');
    expect(voiceReply).toMatch(/声音|语音/);
    // Two fees for two messages: the opener and the replies cost the user nothing.
    expect(await coins(a.userId)).toBe(100 - 2 * robot.msgFee);
  });

  it('answer 2502 when the coins do not cover a message, 2501 once taken down', async () => {
    const a = await session('13900000252');
    // One coin below the fee is the tightest case that must be refused. A companion answers 2502
    // here, where a person's chat answers 1001.
    await coins(a.userId, robot.msgFee - 1);
    expect(
      await api(a.sessionId, 'social/ai/robot/chat/sendMsg', { robotId: robot.id, content: '在吗' }),
    ).toMatchObject({ code: 2502 });
    expect(await coins(a.userId)).toBe(robot.msgFee - 1);
    const gone = OFFLINE_ROBOTS[0].id;
    // A companion that was taken down has to be refused on the page, on the opening and on a
    // message alike. The path is part of the compared pair so that a failure shows which one let
    // it through.
    for (const [path, own] of [
      ['social/ai/robot/chat/basic', {}],
      ['social/ai/robot/chat/initMsg', {}],
      ['social/ai/robot/chat/sendMsg', { content: '在吗' }],
    ] as const) {
      expect([path, (await api(a.sessionId, path, { robotId: gone, ...own })).code]).toEqual([path, 2501]);
    }
  });
});

describe('real-name check', () => {
  it('lets a signed-in user start it', async () => {
    const a = await session('13900000261');
    expect((await api(a.sessionId, 'user/acct/data/checkRealName')).code).toBe(200);
    // Without a session the same call answers the business code 500.
    expect((await callApi(s.url, pub, 'user/acct/data/checkRealName', {})).code).toBe(500);
  });
});

describe('quick replies', () => {
  it('keep each user its own, at most 10, in order; delete only the own ones; hot lists the seeded ones', async () => {
    const a = await session('13900000221');
    const b = await session('13900000222');
    // A new user starts with the default greetings, which count towards the 10.
    const seeded = DEFAULT_QUICK_REPLIES.length;
    // Adds just enough to reach ten together with the seeded greetings. The spaces around the text
    // check that it is trimmed, as the list below expects '回复1' without them.
    for (let i = 1; i <= 10 - seeded; i++)
      expect((await api(a.sessionId, 'social/friend/quickReply/add', { content: ` 回复${i} ` })).code).toBe(200);
    const full = await api(a.sessionId, 'social/friend/quickReply/add', { content: '再来一条' });
    expect([full.code, full.message]).toEqual([501, '最多添加10条快捷回复']);
    const list = (await api(a.sessionId, 'social/friend/quickReply/list')).data as {
      list: { replyId: number; content: string; remainTimes: number | null }[];
      replyNumLimit: number;
    };
    // The seeded greetings come first and keep their own `remainTimes`; a reply the user added has
    // null there, as the tenth entry shows.
    expect(list.list.slice(0, seeded).map((r) => [r.content, r.remainTimes])).toEqual(
      DEFAULT_QUICK_REPLIES.map((d) => [d.content, d.remainTimes]),
    );
    expect([
      list.list.length,
      list.list[seeded].content,
      list.list[9].content,
      list.list[9].remainTimes,
      list.replyNumLimit,
    ]).toEqual([10, '回复1', `回复${10 - seeded}`, null, 10]);
    const first = list.list[0].replyId;
    // B names a reply that exists but belongs to A, so it is refused. The owner may delete it
    // although it is a seeded one, and that makes room for the add that follows.
    expect((await api(b.sessionId, 'social/friend/quickReply/delete', { replyId: first })).code).toBe(400);
    expect((await api(a.sessionId, 'social/friend/quickReply/delete', { replyId: first })).code).toBe(200);
    expect((await api(a.sessionId, 'social/friend/quickReply/add', { content: '新的' })).code).toBe(200);
    const ofB = (
      (await api(b.sessionId, 'social/friend/quickReply/list')).data as { list: { replyId: number; content: string }[] }
    ).list;
    // B's list is still the full set of defaults, so A's deletion and additions touched only A's
    // copy.
    expect(ofB.map((r) => r.content)).toEqual(DEFAULT_QUICK_REPLIES.map((d) => d.content));
    expect(
      (await testPost('/__test/chat/quickReply', { userId: b.userId, replyId: ofB[2].replyId, remainTimes: 0 })).status,
    ).toBe(200);
    // The same reply id under the wrong user is not found, so the test route checks the owner too.
    expect(
      (await testPost('/__test/chat/quickReply', { userId: a.userId, replyId: ofB[2].replyId, remainTimes: 0 })).status,
    ).toBe(404);
    const after = (
      (await api(b.sessionId, 'social/friend/quickReply/list')).data as { list: { remainTimes: number | null }[] }
    ).list;
    expect(after[2].remainTimes).toBe(0);
    const hot = (await api(b.sessionId, 'social/friend/quickReply/hot')).data as {
      list: { content: string; remainTimes: number | null }[];
    };
    expect(hot.list.map((h) => [h.content, h.remainTimes])).toEqual(
      HOT_QUICK_REPLIES.map((h) => [h.content, h.remainTimes]),
    );
  });

  // Empty, blank and 51 characters long. They answer 501 like a full list, not the 400 of other
  // invalid input.
  it.each([[''], ['   '], ['字'.repeat(51)]])('refuse the reply %j with a message', async (content) => {
    const a = await session('13900000223');
    expect((await api(a.sessionId, 'social/friend/quickReply/add', { content })).code).toBe(501);
  });
});

describe('text to audio', () => {
  it('answers a clip of the text, the same one for the same text, served from the CDN', async () => {
    const a = await session('13900000231');
    const one = (await api(a.sessionId, 'social/ai/robot/chat/t2a', { robotId: AI_ROBOTS[0].id, text: '今天天气真好' }))
      .data as { audioUrl: string };
    const again = (
      await api(a.sessionId, 'social/ai/robot/chat/t2a', { robotId: AI_ROBOTS[0].id, text: '今天天气真好' })
    ).data as { audioUrl: string };
    // The name is 16 hex digits and does not contain the text. The same companion and text must
    // give the same name again.
    expect(one.audioUrl).toMatch(/^ai\/t2a\/[0-9a-f]{16}\.wav$/);
    expect(again.audioUrl).toBe(one.audioUrl);
    const clip = await fetch(`${s.url}/cdn/${one.audioUrl}`);
    const bytes = Buffer.from(await clip.arrayBuffer());
    // A WAV file has 'RIFF' in its first four bytes and 'WAVE' at offset 8, so this checks the
    // content and not just the header that announces it.
    expect([
      clip.status,
      clip.headers.get('content-type'),
      bytes.subarray(0, 4).toString(),
      bytes.subarray(8, 12).toString(),
    ]).toEqual([200, 'audio/wav', 'RIFF', 'WAVE']);
    // `%2F` is an encoded slash: decoded, the name would lead out of the clip folder to another
    // file, so it has to answer 404.
    expect((await fetch(`${s.url}/cdn/ai/t2a/..%2Fapp.db`)).status).toBe(404);
    expect((await api(a.sessionId, 'social/ai/robot/chat/t2a', { robotId: AI_ROBOTS[0].id, text: ' ' })).code).toBe(
      400,
    );
  });

  it('makes a clip that grows with the text, one tone per character that is not blank', () => {
    const short = speechClip('你好', 'Female');
    const long = speechClip('你 好 吗 今 天', 'Male');
    // Offset 40 of a plain 44-byte WAV header holds the size of the sound data. Two characters are
    // compared with five, as the blanks between them add no tone.
    expect(short.readUInt32LE(40)).toBeLessThan(long.readUInt32LE(40));
    // The size at offset 4 leaves out the 'RIFF' tag and itself, four bytes each, hence the length
    // less 8.
    expect(short.readUInt32LE(4)).toBe(short.length - 8);
  });
});
