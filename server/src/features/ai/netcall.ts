// The AI voice call: "social/ai/netcall/price", "create", "speak" and "hangUp".
// The call is one of the call book's (../call/calls.ts): its first minute is
// paid at the create, each further one as it begins, and it ends when the
// wallet cannot pay the next. The AI's voice answers are a stand-in: each stored turn is answered about
// 600 ms later with an "AIRobotReplyAudio" event whose clip is picked by turn
// number from a small table of generated tone clips ("/cdn/ai/netcall/").
// Test endpoints make a user's next create refuse and push a balance reminder.
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { json } from '../../http/router';
import { serveFile } from '../../seed/clips';
import { jsonBody } from '../app_services/body';
import { callBookOf } from '../call';
import type { Call } from '../call/call_model';
import { liveRobot } from '../chat/ai_chat';
import type { RobotRow } from '../chat/store';
import { speechClip } from '../chat/text_to_audio';
import { objectFile } from '../oss';

export const NOT_ENOUGH_COINS = 1001;
const TEST_REFUSALS = new Set([NOT_ENOUGH_COINS, 1005, 1401, 2502]);
const REFUSAL_TEXTS: Record<number, string> = {
  [NOT_ENOUGH_COINS]: '金币不足',
  1005: '为保证通话质量，完成实名认证再拨打音频电话，交友更放心',
  1401: '亲密等级达到lv3才能语音通话哦',
  2502: 'AI聊天时长已用完',
};

/** How long the stand-in AI "thinks" before its answer arrives. */
export const AI_ANSWER_DELAY_MS = 600;

/** The stand-in's answers: turn 1 greets, then the table repeats from its second line. */
export const ANSWER_TABLE: readonly string[] = [
  '你好呀，听到你的声音真开心',
  '嗯嗯，我在听，你继续说',
  '哈哈，这个好有意思',
  '真的吗？再多告诉我一点吧',
];

/** The clip of a turn (1-based) in the companion's register, as a relative CDN path. */
export function answerClipFor(turn: number, sex: string): string {
  const i = turn <= 1 ? 0 : 1 + ((turn - 2) % (ANSWER_TABLE.length - 1));
  return `ai/netcall/answer_${i}_${sex === 'Male' ? 'm' : 'f'}.wav`;
}

/** What a running AI call holds besides its billing: the companion's register and the turns taken. */
interface Turns {
  robotSex: string;
  turns: number;
}

function chatUserOf(
  u: { id: number; nickname: string; head_pic: string; sex: string; age?: number; city?: string },
  userType: string,
) {
  return {
    userId: u.id,
    imUserId: String(u.id),
    nickname: u.nickname,
    headPic: u.head_pic,
    headFrame: '',
    nickColor: '',
    age: u.age ?? 0,
    sex: u.sex,
    city: u.city ?? '',
    distance: '',
    intimateLevel: 0,
    online: true,
    vip: false,
    onlineStatus: 'Online',
    userType,
  };
}

function priceSheet(r: RobotRow) {
  const option = (o: Record<string, unknown>) => ({
    tipsColor: '',
    tips: '',
    action: '',
    desc: '',
    freeTime: 'False',
    pic: '',
    prodId: null,
    title: '',
    touchType: '',
    touchValue: '',
    callType: '',
    ...o,
  });
  return {
    robotHeadPic: r.head_pic,
    beans: r.voice_fee,
    priceList: [
      option({
        action: 'Call',
        callType: 'Voice',
        touchType: 'VoiceCall',
        title: '语音通话',
        desc: `${r.voice_fee}金币/分钟`,
        tips: '限时',
        tipsColor: '#33AA00',
        pic: 'ai/call/price_voice.webp',
        prodId: 1,
      }),
      option({
        action: 'Call',
        callType: 'Video',
        touchType: 'VideoCall',
        title: '视频通话',
        desc: '即将开放',
        tips: '敬请期待',
        tipsColor: 'FF7C4DFF',
        pic: 'ai/call/price_video.webp',
        prodId: 2,
      }),
    ],
  };
}

export function registerAiNetCall(ctx: ServerContext): void {
  const book = callBookOf(ctx);
  if (!book) throw new Error('the AI call needs the call feature');
  const turns = new Map<number, Turns>();
  const refusals = new Map<number, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  ctx.onClose.push(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  const send = (to: number, eventCode: string, context: Record<string, unknown>) => book.send(to, eventCode, context);

  /** The caller's own call of the body's "callId"; others' and unknown ids are refused alike. */
  const ownCall = (body: Record<string, unknown>, userId: number): Call => {
    const call = book.get(read.id(body, 'callId'));
    if (!call || call.peer !== 'ai' || call.callerId !== userId) throw new ApiError(BAD_PARAMS, '通话不存在');
    return call;
  };

  apiRoute(
    ctx,
    'social/ai/netcall/price',
    ({ userId, body }) => {
      if (read.text(body, 'callType', { max: 16 }) !== 'Voice')
        throw new ApiError(BAD_PARAMS, '参数格式错误: callType');
      return priceSheet(liveRobot(ctx.db, body, userId));
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/ai/netcall/create',
    ({ userId, body }) => {
      const r = liveRobot(ctx.db, body, userId);
      const refusal = refusals.get(userId);
      if (refusal !== undefined) {
        refusals.delete(userId);
        throw new ApiError(refusal, REFUSAL_TEXTS[refusal] ?? '');
      }
      if (book.liveCallOf(userId)) throw new ApiError(BAD_PARAMS, '正在通话中');
      const call = book.startAi(userId, r.id, r.voice_fee);
      if (!call) throw new ApiError(NOT_ENOUGH_COINS, REFUSAL_TEXTS[NOT_ENOUGH_COINS]!);
      turns.set(call.id, { robotSex: r.sex, turns: 0 });
      // A call the user starts names no caller (id 0): the app takes receiverInfo as the companion and itself as the creator.
      return { callId: call.id, callType: 'Voice', callerInfo: { userId: 0 }, receiverInfo: chatUserOf(r, 'AIRobot') };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/ai/netcall/speak',
    ({ userId, body }) => {
      const call = ownCall(body, userId);
      const t = turns.get(call.id);
      if (call.phase !== 'connected' || !t) {
        turns.delete(call.id);
        throw new ApiError(BAD_PARAMS, '通话已结束');
      }
      if (read.id(body, 'robotId') !== call.calleeId) throw new ApiError(BAD_PARAMS, '通话不存在');
      const key = read.text(body, 'audio', { max: 200 });
      const file = key.startsWith(`user/message/${userId}/`)
        ? objectFile(path.join(ctx.config.dataDir, 'oss'), key)
        : null;
      if (!file || !fs.existsSync(file)) throw new ApiError(BAD_PARAMS, '语音无效，请重新录制');
      t.turns++;
      const audioUrl = answerClipFor(t.turns, t.robotSex);
      const timer = setTimeout(() => {
        timers.delete(timer);
        // An answer that would arrive after the end is not sent.
        if (call.phase === 'connected') send(userId, 'AIRobotReplyAudio', { audioUrl });
      }, AI_ANSWER_DELAY_MS);
      timer.unref?.();
      timers.add(timer);
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/ai/netcall/hangUp',
    ({ userId, body }) => {
      const call = ownCall(body, userId);
      turns.delete(call.id);
      // The minutes begun are paid already; a call the backend ended answers the bill it was ended with.
      return book.finish(call, userId, 'NORMAL');
    },
    { auth: true },
  );

  ctx.router.prefix('GET', '/cdn/ai/netcall/', (req) => {
    const name = req.path.slice('/cdn/ai/netcall/'.length);
    const m = /^answer_(\d+)_([mf])\.wav$/.exec(name);
    const text = m ? ANSWER_TABLE[Number(m[1])] : undefined;
    if (text === undefined) return json(404, { error: 'not found' });
    const dir = path.join(ctx.config.dataDir, 'ai_netcall');
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(file, speechClip(text, m![2] === 'm' ? 'Male' : 'Female'));
    }
    const range = req.headers.range;
    return serveFile(file, Array.isArray(range) ? range[0] : range);
  });

  // {userId, code}: the user's next AI call create answers 1001, 1005, 1401 or 2502.
  ctx.router.test('POST', '/__test/ai/netcall/refusal', (req) => {
    const b = jsonBody(req);
    if (typeof b.userId !== 'number' || !Number.isSafeInteger(b.userId)) return json(400, { error: 'userId' });
    if (typeof b.code !== 'number' || !TEST_REFUSALS.has(b.code)) return json(400, { error: 'code' });
    refusals.set(b.userId, b.code);
    return json(200, { ok: true });
  });

  // {callId, enough?}: pushes "NetCallBalanceRemind" to the call's user.
  ctx.router.test('POST', '/__test/ai/netcall/balanceRemind', (req) => {
    const b = jsonBody(req);
    const call = typeof b.callId === 'number' ? book.get(b.callId) : null;
    if (!call || call.peer !== 'ai') return json(404, { error: 'callId' });
    const duration = Math.floor((Date.now() - call.startedAt) / 1000);
    send(call.callerId, 'NetCallBalanceRemind', {
      callId: call.id,
      duration,
      tips: '余额不足1分钟，请及时充值',
      enough: b.enough === true,
      freeUser: false,
      userIds: [call.callerId],
    });
    return json(200, { ok: true });
  });
}
