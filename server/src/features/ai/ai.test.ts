/*
 * Drives the AI companion routes over HTTP against one server shared by the suite, and calls the
 * text builders directly where their output must be predictable. Each test opens sessions of its
 * own, so the companions one test creates do not count against the limit of another. Pictures are
 * written straight into the server's data folder in place of an upload, and a valid form is the
 * base from which single fields are changed. Chat replies arrive later than the send call returns,
 * so that test polls the message store.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { relayOf } from '../im';
import { CREATE_LIMIT_REACHED, TEXT_REFUSED } from './index';
import { buildPrologue, buildStory, graphemes } from './texts';

let s: RunningServer;
let pub: string;
/**
 * Counts sessions over the whole run so that no two share a mobile number: the first gets
 * 13900030700, the next 13900030701. A reused number would bring back an earlier user together
 * with the companions already created.
 */
let next = 0;

async function session(): Promise<{ userId: number; sessionId: string }> {
  const r = await fetch(`${s.url}/test/im/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: `1390003${String(700 + next++).padStart(4, '0')}` }),
  });
  return (await r.json()) as { userId: number; sessionId: string };
}
/**
 * `data` is left untyped because its shape differs per route; the expectations check it.
 */
type Call = { code: number; data: any; message: string };
const api = (sid: string, p: string, body: unknown = {}) =>
  callApi(s.url, pub, p, body, { t: 'A', s: sid }) as Promise<Call>;

/** A picture the user uploaded into "user/cover". */
function stored(userId: number, name: string): string {
  // Padding makes the name 16 characters long, so "a0" becomes "a0" and fourteen x. The same user
  // and name give the same key, which lets a later call serve as the expected value.
  const key = `user/cover/${userId}/${name.padEnd(16, 'x')}`;
  const file = path.join(s.ctx.config.dataDir, 'oss', ...key.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // A few bytes are enough: the routes check that the file exists, not what it holds.
  fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  return key;
}

/**
 * A body that `create` accepts, given a stored picture. `over` is spread last, so a test replaces
 * just the fields it is about; the fields left empty here are the optional ones.
 */
const form = (headPic: string, over: Record<string, unknown> = {}) => ({
  headPic,
  nickName: '小满',
  sex: 'Female',
  birthday: '1999-03-07',
  voiceId: 'v_sweet',
  voiceName: '甜美少女',
  profession: '画家',
  education: 'Master',
  marriageStatus: '',
  character: '温柔,开朗',
  hobby: '',
  speakStyle: '撒娇',
  robotRole: '',
  youAreRobot: '',
  robotAreYou: '青梅竹马',
  robotFamily: '',
  robotDream: '',
  intro: '一个爱画画的姑娘',
  prologue: '你好呀',
  ...over,
});

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('the AI hall', () => {
  it('pages the public companions by the offset it gives, with tags, stories and covers', async () => {
    const me = await session();
    const first = await api(me.sessionId, 'social/ai/robot/list', { offset: 0 });
    expect(first.code).toBe(200);
    // The answer's offset is where the next page starts, so the test sends it back as it came.
    expect(first.data).toMatchObject({ hasMore: true, offset: 10 });
    expect(first.data.list).toHaveLength(10);
    expect(first.data.list[0]).toMatchObject({
      robotId: 1000000001,
      nickName: '暖暖',
      chatCount: 19999,
      coverList: [{ coverPic: 'ai/robot/cover/1000000001.webp' }],
    });
    // The second entry has more chats than the first, so the page is not sorted by falling chat
    // count.
    expect(first.data.list[1].chatCount).toBe(100000);
    expect(Array.isArray(first.data.list[0].tags)).toBe(true);
    expect(first.data.list.map((r: any) => r.robotId)).not.toContain(1000000009);
    let offset = 10;
    let all = 10;
    // The last page is added before `hasMore` is looked at, otherwise its entries would be missing
    // from the total of 30.
    for (;;) {
      const page = await api(me.sessionId, 'social/ai/robot/list', { offset });
      all += page.data.list.length;
      offset = page.data.offset;
      if (!page.data.hasMore) break;
    }
    expect(all).toBe(30);
  });

  it('gives the wizard its voices with playable demos and its tags as comma texts', async () => {
    const me = await session();
    const voices = await api(me.sessionId, 'social/ai/robot/cfg/voiceList');
    expect(voices.data.userVoiceList).toEqual([]);
    // The path from the voice list is fetched as a client would, and RIFF is the signature a WAV
    // file begins with.
    const demo = await fetch(`${s.url}/cdn/${voices.data.systemVoiceList[0].demoFileUrl}`);
    expect([
      demo.status,
      Buffer.from(await demo.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ]).toEqual([200, 'RIFF']);
    const tags = await api(me.sessionId, 'social/ai/robot/cfg/tags');
    // Demands at least two tags and no empty one between the commas.
    expect(tags.data.characterTags).toMatch(/^[^,]+(,[^,]+)+$/);
  });
});

describe('the stand-in AI texts', () => {
  const f = {
    nickName: '小满',
    sex: 'Female',
    profession: '画家',
    character: '温柔',
    hobby: '爬山',
    speakStyle: '撒娇',
    robotAreYou: '青梅竹马',
    robotFamily: '',
    robotDream: '开画展',
  };
  it('fills the same text from the same form, within 50 characters', () => {
    // The second call gets a copy, so equal values must be enough for equal text; identity or
    // chance may play no part.
    expect(buildStory(f)).toBe(buildStory({ ...f }));
    expect(buildStory(f)).toContain('青梅竹马');
    expect(buildPrologue(f)).toMatch(/^你终于来啦～/);
    // Two fields at their full 20 characters leave little room, which puts the 50 character limit
    // to the test.
    expect(
      graphemes(buildStory({ ...f, profession: '很'.repeat(20), robotDream: '长'.repeat(20) })),
    ).toBeLessThanOrEqual(50);
  });

  it('needs "ta是你的" and answers under its reply key', async () => {
    const me = await session();
    // A single space is trimmed to nothing and counts as missing.
    expect((await api(me.sessionId, 'social/ai/robot/buildPrologue', { ...f, robotAreYou: ' ' })).code).toBe(400);
    const story = await api(me.sessionId, 'social/ai/robot/buildRobotStory', f);
    expect(story.data).toEqual({ robotStory: buildStory(f) });
  });

  it('refuses a listed word as a business failure', async () => {
    const me = await session();
    expect((await api(me.sessionId, 'social/safe/text/check', { text: '爬山' })).code).toBe(200);
    // The refusal has its own code and not the general 400, so a client can tell a forbidden word
    // from a malformed request.
    expect((await api(me.sessionId, 'social/safe/text/check', { text: '加微信' })).code).toBe(TEXT_REFUSED);
  });
});

describe('own companions', () => {
  it('greet with their 开场白 and answer ten messages from their character, never with the text', async () => {
    const me = await session();
    // Beans are added before chatting, because a created companion is stored with a message price
    // of 10 and ten messages follow.
    await fetch(`${s.url}/__test/pay/wallet`, {
      method: 'POST',
      body: JSON.stringify({ userId: me.userId, platformBeans: 500 }),
    });
    const made = await api(
      me.sessionId,
      'social/ai/robot/create',
      form(stored(me.userId, 'talk'), { prologue: '你终于来啦，我等你好久了', hobby: '爬山' }),
    );
    const robotId: number = made.data.robotId;
    // Keeps what the user received and reverses it into time order, so the greeting is entry 0 and
    // the reply to text i is entry i + 1.
    const heard = () =>
      relayOf(s.ctx)!
        .store.messages(String(me.userId), 'private', String(robotId), Date.now() + 1000, 50)
        .filter((m) => m.direction === 'receive')
        .map((m) => (m.content as { content: string }).content)
        .reverse();
    // Polls every 20 ms for up to about 60 seconds and then returns without an error; a missing
    // reply shows up in the length check further down.
    const until = async (n: number) => {
      for (let i = 0; i < 3000 && heard().length < n; i++) await new Promise((r) => setTimeout(r, 20));
    };
    expect((await api(me.sessionId, 'social/ai/robot/chat/initMsg', { robotId })).code).toBe(200);
    expect(heard()).toEqual(['你终于来啦，我等你好久了']);
    const texts = [
      '你好呀',
      '你叫什么名字',
      '你平时喜欢做什么',
      '我今天好累',
      '哈哈今天好开心',
      '晚上吃什么呢',
      '我想你了',
      '今天天气不错',
      '最近在看一部电影',
      '晚安啦',
    ];
    for (const [i, content] of texts.entries()) {
      expect((await api(me.sessionId, 'social/ai/robot/chat/sendMsg', { robotId, content })).code).toBe(200);
      // The greeting counts too: after the first text (i = 0) two messages must be there. Waiting
      // before the next send keeps replies and texts in step.
      await until(i + 2);
    }
    const replies = heard().slice(1);
    expect(replies).toHaveLength(10);
    // Compares each reply with the text it answers, so an echo fails even inside a longer
    // sentence.
    expect(replies.filter((r, i) => r.includes(texts[i]!))).toEqual([]);
    // A set drops duplicates, so ten entries mean that no reply was repeated.
    expect(new Set(replies).size).toBe(10);
    // The name and the hobby come from the form, which shows that the replies draw on this
    // companion's character.
    expect(replies.join('')).toMatch(/小满/);
    expect(replies.join('')).toMatch(/爬山/);
  });

  it('creates private companions up to the limit, lists them and refuses the fourth', async () => {
    const me = await session();
    const created: number[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await api(me.sessionId, 'social/ai/robot/create', form(stored(me.userId, `a${i}`)));
      expect(r.code).toBe(200);
      created.push(r.data.robotId);
    }
    // The picture is stored and the form is valid, so the limit is the one thing left to refuse
    // it; the form is checked before the companions are counted.
    expect((await api(me.sessionId, 'social/ai/robot/create', form(stored(me.userId, 'a4')))).code).toBe(
      CREATE_LIMIT_REACHED,
    );
    const mine = await api(me.sessionId, 'social/ai/robot/myRobots');
    expect(mine.data).toMatchObject({ maxRobotCnt: 3 });
    // Also fixes the order: companions are listed as they were created, each starting private and
    // without chats.
    expect(mine.data.robotList.map((r: any) => [r.robotId, r.robotStatus, r.chatCount])).toEqual(
      created.map((id) => [id, 'Private', 0]),
    );
    // private: the hall and other users do not see it
    const other = await session();
    expect((await api(other.sessionId, 'social/ai/robot/robotInfo', { robotId: created[0] })).code).toBe(400);
    expect((await api(me.sessionId, 'social/ai/robot/robotInfo', { robotId: created[0] })).data).toMatchObject({
      nickName: '小满',
      robotAreYou: '青梅竹马',
    });
    // nor can they chat with it; its creator can
    for (const [path, extra] of [
      ['social/ai/robot/chat/basic', {}],
      ['social/ai/robot/chat/sendMsg', { content: '在吗' }],
    ] as const) {
      // The path is part of the compared value so that a failure names the route it came from.
      expect([path, (await api(other.sessionId, path, { robotId: created[0], ...extra })).code]).toEqual([path, 400]);
    }
    expect((await api(me.sessionId, 'social/ai/robot/chat/basic', { robotId: created[0] })).code).toBe(200);
  });

  // Each case is a function because the user ids its keys need exist only once the test has opened
  // its sessions. Every body differs from a valid one in a single respect, so the 400 can be put
  // down to that rule.
  it.each<[string, (userId: number, otherId: number) => Record<string, unknown>]>([
    ['a picture of another user', (_me, other) => form(stored(other, 'o1'))],
    ['a picture never uploaded', (me) => form(`user/cover/${me}/${'n'.repeat(16)}`)],
    ['a key outside user/cover', (me) => form(`user/head/${me}/${'h'.repeat(16)}`)],
    ['a nickname of 11 characters', (me) => form(stored(me, 'l1'), { nickName: '一二三四五六七八九十十' })],
    ['no speaking style', (me) => form(stored(me, 'l2'), { speakStyle: '' })],
    ['four character tags', (me) => form(stored(me, 'l3'), { character: 'a,b,c,d' })],
    ['a robotId', (me) => form(stored(me, 'l4'), { robotId: 1 })],
  ])('refuses a create with %s', async (_name, body) => {
    const me = await session();
    const other = await session();
    expect((await api(me.sessionId, 'social/ai/robot/create', body(me.userId, other.userId))).code).toBe(400);
  });

  it('edits, changes covers and deletes only the own companion', async () => {
    const me = await session();
    const other = await session();
    const id = (await api(me.sessionId, 'social/ai/robot/create', form(stored(me.userId, 'e1')))).data
      .robotId as number;
    const edit = { robotId: id, ...form(stored(me.userId, 'e2'), { nickName: '改名', profession: '诗人' }) };
    // Ownership is checked before the form, so it is not the picture, foreign to this caller, that
    // decides here.
    expect((await api(other.sessionId, 'social/ai/robot/edit', edit)).code).toBe(400);
    expect((await api(me.sessionId, 'social/ai/robot/edit', edit)).code).toBe(200);
    const info = async () => (await api(me.sessionId, 'social/ai/robot/robotInfo', { robotId: id })).data;
    // The edit sent both a new name and a new profession; only the profession changes, as the name
    // is fixed at creation.
    expect(await info()).toMatchObject({ nickName: '小满', profession: '诗人' });

    const cover = (body: Record<string, unknown>, who = me) =>
      api(who.sessionId, 'social/ai/robot/cfg/cover/updateCover', { robotId: id, ...body });
    // One route does three things by what is sent: a picture alone adds a cover, a picture with an
    // id replaces that cover, and an id alone removes it.
    expect((await cover({ coverPic: stored(me.userId, 'c1') })).code).toBe(200);
    // The picture is the other user's own valid upload, so the refusal comes from the companion
    // not being theirs.
    expect((await cover({ coverPic: stored(other.userId, 'c2') }, other)).code).toBe(400);
    const [c] = (await info()).coverList;
    expect((await cover({ coverId: c.coverId, coverPic: stored(me.userId, 'c3') })).code).toBe(200);
    // The id stays the same after a replacement, and no second cover appears.
    expect((await info()).coverList).toEqual([{ coverId: c.coverId, coverPic: stored(me.userId, 'c3') }]);
    expect((await cover({ coverId: c.coverId })).code).toBe(200);
    expect((await info()).coverList).toEqual([]);

    // The owner's delete succeeds afterwards, which shows that the refused one left the companion
    // in place.
    expect((await api(other.sessionId, 'social/ai/robot/delete', { robotId: id })).code).toBe(400);
    expect((await api(me.sessionId, 'social/ai/robot/delete', { robotId: id })).code).toBe(200);
    expect((await api(me.sessionId, 'social/ai/robot/myRobots')).data.robotList).toEqual([]);
  });
});
