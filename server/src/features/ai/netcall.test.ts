/*
 * Exercises the AI voice call over HTTP against one test server that starts before the tests and
 * closes after them. Tests stay apart by creating their own users, so call ids, wallets and event
 * queues are not shared between them. Requests go through the client's API envelope, while set-up
 * uses plain test endpoints or writes straight to the server's database and data folder. Answers
 * that arrive later are checked by waiting past the answer delay and reading the user's queued
 * events.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { RunningServer } from '../../context';
import { setWallet, walletOf } from '../../pay/wallet';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { queuedEvents } from '../../testing/test_users';
import { AI_ANSWER_DELAY_MS, answerClipFor } from './netcall';

const ROBOT = 1000000002;

let s: RunningServer;
let pub: string;
/**
 * Shared by session() and stored(), so neither a mobile number nor a clip key repeats within the
 * run.
 */
let next = 0;

type Who = { userId: number; sessionId: string };
type Reply = { code: number; data: any; message: string };
/**
 * The counter is padded to four digits: 0 gives 0700, so the first number is 13900040700.
 */
async function session(beans = 500): Promise<Who> {
  const r = await fetch(`${s.url}/test/im/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: `1390004${String(700 + next++).padStart(4, '0')}` }),
  });
  const who = (await r.json()) as Who;
  // Sets the balance outright, so a test can compare the wallet with exactly the beans it asked
  // for.
  setWallet(s.ctx.db, who.userId, { recharge: beans, platform: 0 }, 'test');
  return who;
}
/**
 * Success is the envelope's `code` 200, not the HTTP status. `pub` is filled in beforeAll, so this
 * works only inside tests and hooks.
 */
const api = (who: Who, p: string, body: unknown = {}) =>
  callApi(s.url, pub, p, body, { t: 'A', s: who.sessionId }) as Promise<Reply>;
/**
 * Takes no session and no envelope, so refusals show in the HTTP status instead.
 */
const testPost = (p: string, body: unknown) => fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const eventsOf = (who: Who) => queuedEvents(s, who.userId);

/** A clip the user uploaded into `dir`. */
function stored(userId: number, dir = 'user/message'): string {
  // A counter of 7 becomes "7" followed by fifteen "a"s, a 16-character name.
  const key = `${dir}/${userId}/${String(next++).padEnd(16, 'a')}.m4a`;
  // Must be the same "oss" root that the speak route resolves keys against, or every stored turn
  // would be refused.
  const file = path.join(s.ctx.config.dataDir, 'oss', ...key.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.from('audio'));
  return key;
}

/**
 * Checks the create here, so a failed start is not mistaken later for a refused turn or hang-up.
 */
async function started(who: Who): Promise<number> {
  const r = await api(who, 'social/ai/netcall/create', { robotId: ROBOT });
  expect(r.code).toBe(200);
  return r.data.callId as number;
}

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('the AI call price sheet', () => {
  it('offers the voice and video options with the companion avatar', async () => {
    const who = await session();
    const r = await api(who, 'social/ai/netcall/price', { callType: 'Voice', robotId: ROBOT });
    expect(r.code).toBe(200);
    expect(r.data.robotHeadPic).toBe(`ai/robot/${ROBOT}.webp`);
    // Compares only these three fields, but does fix the order: voice first, then video.
    expect(r.data.priceList.map((o: Record<string, string>) => [o.action, o.callType, o.touchType])).toEqual([
      ['Call', 'Voice', 'VoiceCall'],
      ['Call', 'Video', 'VideoCall'],
    ]);
    expect(r.data.priceList[0].desc).toBe(`${r.data.beans}金币/分钟`);
    // Each option's picture is a drawn file the CDN serves.
    for (const o of r.data.priceList as { pic: string }[]) {
      const pic = await fetch(`${s.url}/cdn/${o.pic}`);
      // The path sits on both sides so that a failure names the picture.
      expect([o.pic, pic.status, pic.headers.get('content-type')]).toEqual([o.pic, 200, 'image/webp']);
      expect((await pic.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  it.each([
    ['another call type', { callType: 'Video', robotId: ROBOT }],
    ['an unknown companion', { callType: 'Voice', robotId: 42 }],
  ])('refuses %s', async (_, body) => {
    // The call type is checked before the companion is looked up, so the first case fails on
    // "Video" although its robot exists.
    expect((await api(await session(), 'social/ai/netcall/price', body)).code).not.toBe(200);
  });
});

describe('creating an AI call', () => {
  it('answers the call with the companion as the receiver and no caller', async () => {
    const who = await session();
    const r = await api(who, 'social/ai/netcall/create', { robotId: ROBOT });
    expect(r.code).toBe(200);
    // A partial match: the receiver carries more profile fields than are listed here.
    expect(r.data).toMatchObject({
      callType: 'Voice',
      callerInfo: { userId: 0 },
      receiverInfo: { userId: ROBOT, imUserId: String(ROBOT), headPic: `ai/robot/${ROBOT}.webp` },
    });
    expect(r.data.callId).toBeGreaterThan(0);
  });

  it('refuses with 1001 when the wallet holds less than a minute', async () => {
    const r = await api(await session(0), 'social/ai/netcall/create', { robotId: ROBOT });
    expect(r.code).toBe(1001);
  });

  // The refusal is deleted as it is thrown, and a refused create starts no call, so the second
  // create finds neither a refusal nor a live call.
  it.each([1001, 1005, 1401, 2502])('a test refusal %i answers the next create only', async (code) => {
    const who = await session();
    expect((await testPost('/__test/ai/netcall/refusal', { userId: who.userId, code })).status).toBe(200);
    const refused = await api(who, 'social/ai/netcall/create', { robotId: ROBOT });
    expect(refused.code).toBe(code);
    expect(refused.message).not.toBe('');
    expect((await api(who, 'social/ai/netcall/create', { robotId: ROBOT })).code).toBe(200);
  });

  it('takes only the known refusal codes', async () => {
    // The user id is well formed, so the 400 can come only from the code check.
    expect((await testPost('/__test/ai/netcall/refusal', { userId: 1, code: 1002 })).status).toBe(400);
  });
});

describe('a turn of the AI call', () => {
  it('answers each stored turn about 600 ms later with a clip from the table', async () => {
    const who = await session();
    const callId = await started(who);
    // Discards what the create may have queued; the exact comparisons below count on seeing later
    // events only.
    eventsOf(who);
    expect(
      (await api(who, 'social/ai/netcall/speak', { robotId: ROBOT, callId, audio: stored(who.userId) })).code,
    ).toBe(200);
    // Read straight after the speak, while the answer's timer is still pending.
    expect(eventsOf(who)).toEqual([]);
    await wait(AI_ANSWER_DELAY_MS + 400);
    expect(eventsOf(who)).toEqual([['AIRobotReplyAudio', { audioUrl: answerClipFor(1, 'Male') }]]);

    const clip = await fetch(`${s.url}/cdn/${answerClipFor(1, 'Male')}`);
    expect(clip.status).toBe(200);
    // A WAV file opens with the ASCII letters RIFF.
    expect(
      Buffer.from(await clip.arrayBuffer())
        .subarray(0, 4)
        .toString('ascii'),
    ).toBe('RIFF');
  });

  it('picks the greeting first, then cycles the other answers', () => {
    // Turn 5 gives 1 + (3 % 3) = 1 and turn 6 gives 1 + (4 % 3) = 2, so answer 0 is never picked
    // again.
    const clips = [1, 2, 3, 4, 5, 6].map((t) => answerClipFor(t, 'Female'));
    expect(clips).toEqual(
      ['answer_0', 'answer_1', 'answer_2', 'answer_3', 'answer_1', 'answer_2'].map((n) => `ai/netcall/${n}_f.wav`),
    );
  });

  it('refuses keys that are not the caller own stored clips, and calls that are not the caller own', async () => {
    const who = await session();
    const other = await session();
    const callId = await started(who);
    const othersCall = await started(other);
    // Each case spoils one thing and keeps the rest valid. The climbing key does start with the
    // user's own folder, so the prefix check alone would not refuse it.
    const cases: [string, Record<string, unknown>][] = [
      ['another user folder', { robotId: ROBOT, callId, audio: stored(other.userId) }],
      ['another upload folder', { robotId: ROBOT, callId, audio: stored(who.userId, 'user/cover') }],
      ['a key never stored', { robotId: ROBOT, callId, audio: `user/message/${who.userId}/${'b'.repeat(16)}.m4a` }],
      ['a key that climbs out', { robotId: ROBOT, callId, audio: `user/message/${who.userId}/../../../keys.json` }],
      ['another companion', { robotId: 1000000001, callId, audio: stored(who.userId) }],
      ['another user call', { robotId: ROBOT, callId: othersCall, audio: stored(who.userId) }],
    ];
    for (const [name, body] of cases) {
      expect([name, (await api(who, 'social/ai/netcall/speak', body)).code]).not.toEqual([name, 200]);
    }
    // A refused turn must not have set a timer either, so this waits beyond the delay before
    // looking.
    await wait(AI_ANSWER_DELAY_MS + 200);
    expect(eventsOf(who).filter(([c]) => c === 'AIRobotReplyAudio')).toEqual([]);
  });
});

describe('hanging up an AI call', () => {
  it('bills the started minute once and answers every later hang-up with the same bill', async () => {
    const who = await session(500);
    const callId = await started(who);
    // The fee is read from the price sheet, so the test holds whatever the companion costs, as
    // long as 500 beans cover it.
    const price = (await api(who, 'social/ai/netcall/price', { callType: 'Voice', robotId: ROBOT })).data
      .beans as number;
    const first = await api(who, 'social/ai/netcall/hangUp', { callId });
    expect(first.code).toBe(200);
    // Hung up within the first minute, so the total is one minute's fee.
    expect(first.data).toEqual({
      callId,
      hangUpId: who.userId,
      billUserId: who.userId,
      duration: expect.any(Number),
      totalBeans: price,
      presentCash: '',
      finishType: 'NORMAL',
    });
    expect((await api(who, 'social/ai/netcall/hangUp', { callId })).data).toEqual(first.data);
    // Read after both hang-ups, so a second charge would show here.
    expect(walletOf(s.ctx.db, who.userId).beans).toBe(500 - price);
  });

  it('sends no answer for a turn still pending at the hang-up, and takes no turn after it', async () => {
    const who = await session();
    const callId = await started(who);
    expect(
      (await api(who, 'social/ai/netcall/speak', { robotId: ROBOT, callId, audio: stored(who.userId) })).code,
    ).toBe(200);
    await api(who, 'social/ai/netcall/hangUp', { callId });
    // The clip is a real one, so the refusal comes from the ended call and not from the audio.
    expect(
      (await api(who, 'social/ai/netcall/speak', { robotId: ROBOT, callId, audio: stored(who.userId) })).code,
    ).not.toBe(200);
    await wait(AI_ANSWER_DELAY_MS + 300);
    // The timer still fires after the hang-up; it sends nothing because the call is no longer
    // connected.
    expect(eventsOf(who).filter(([c]) => c === 'AIRobotReplyAudio')).toEqual([]);
  });

  it('refuses another user hang-up', async () => {
    // The call exists but belongs to the first user, which ownCall refuses just like an unknown
    // id.
    const callId = await started(await session());
    expect((await api(await session(), 'social/ai/netcall/hangUp', { callId })).code).not.toBe(200);
  });
});

it('the balance reminder endpoint pushes "NetCallBalanceRemind" to the caller', async () => {
  const who = await session();
  const callId = await started(who);
  eventsOf(who);
  expect((await testPost('/__test/ai/netcall/balanceRemind', { callId })).status).toBe(200);
  // `enough` was left out of the request, and anything but a literal true is sent as false.
  expect(eventsOf(who)).toEqual([
    ['NetCallBalanceRemind', expect.objectContaining({ callId, enough: false, userIds: [who.userId] })],
  ]);
  expect((await testPost('/__test/ai/netcall/balanceRemind', { callId: 999_999_999 })).status).toBe(404);
});
