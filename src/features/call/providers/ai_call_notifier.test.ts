/*
 * Drives the AI voice call through its whole life on a fake clock, with a scripted recorder and
 * player, in-memory files and mocked server calls. `rig` assembles a notifier and hands back its
 * fakes, `inCall` carries one to its first listening turn, `speakTurn` lets the user talk until
 * the turn is sent, and `answer` puts the companion's reply on the bus. The cases then judge
 * starting, turns, answers and hang-up by the published state, the calls the fakes received and
 * the files left behind. The bus is shared by the tests, so a notifier has to be disposed before
 * the next test sends an event.
 */
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { AICallInfo } from '@/models/call/call_models';
import { AIReplyVoiceResult, NetCallBalanceRemindBean, NetCallHangUpBean } from '@/models/im/event/call_events';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { ScriptedPlayer, ScriptedRecorder } from '@/platform/audio';
import { MemoryLocalFiles } from '@/platform/media/memory_local_files';

import { AICallNotifier } from './ai_call_notifier';
import { type AiCallDeps, aiVoiceExtension, fullAudioUrl } from './ai_call_rules';
import { AIChatState, AIVoiceState } from './ai_call_state';

/** The IM event bus the machines are handed (each is disposed after its test). */
const bus = new EventProcessor();

const ME = 5;
const ROBOT = 1000000002;
const CDN = 'https://cdn.test';

/**
 * Builds one notifier over fresh fakes. `online` raises the call flag beforehand, `permitted`
 * decides the microphone answer and `playFailure` makes playback reject; without options the user
 * is free to call, may record and hears answers.
 */
function rig(o: { online?: boolean; permitted?: boolean; playFailure?: Error } = {}) {
  const files = new MemoryLocalFiles();
  const recorder = new ScriptedRecorder(files);
  recorder.permitted = o.permitted ?? true;
  const players: ScriptedPlayer[] = [];
  const ui: string[] = [];
  const flag = {
    isCallOnline: o.online ?? false,
    // Both mark methods write through `this`, so they must be called on `flag` itself; a detached
    // reference would lose the object that the tests read.
    markCallOnline() {
      this.isCallOnline = true;
    },
    markCallOffline() {
      this.isCallOnline = false;
    },
  };
  // The default reply carries caller id 0, which makes the notifier take the receiver (ROBOT) as
  // the peer and the signed-in user (ME) as the creator of the call.
  const api = {
    aiCallCreate: jest.fn(async (_b: { robotId: number }) =>
      AICallInfo.fromJson({
        callId: 77,
        callType: 'Voice',
        callerInfo: { userId: 0 },
        receiverInfo: { userId: ROBOT, nickname: '小雅', headPic: 'ai/p.webp' },
      }),
    ),
    speakToAI: jest.fn(async (_b: { robotId: number; callId: number; audio: string }) => undefined),
    aiCallHangup: jest.fn(async (_b: { callId: number }) =>
      NetCallHangUpBean.fromJson({ callId: 77, duration: 61, billUserId: ME, totalBeans: 40, presentCash: '' }),
    ),
  };
  const upload = jest.fn(
    async (path: string, _folder: string): Promise<string | null> =>
      `user/message/${ME}/${path.slice(path.lastIndexOf('/') + 1)}`,
  );
  const records = { insertCallRecord: jest.fn(async () => undefined) };
  const deps: AiCallDeps = {
    bus,
    api: () => api,
    upload,
    records,
    flag,
    // The recorder is built once and handed out as is, so a test can script its levels before or
    // during the call. Players are collected as they are created, which lets a test prove that
    // none, or just one, was made.
    createRecorder: () => recorder,
    createPlayer: () => {
      const p = new ScriptedPlayer();
      p.playFailure = o.playFailure ?? null;
      players.push(p);
      return p;
    },
    temporaryDirectory: () => files.temporaryDirectory(),
    deleteFile: (p) => files.delete(p),
    userId: () => ME,
    cdnBase: CDN,
    ui: {
      toast: (t) => ui.push(`toast ${t}`),
      openCallPage: () => ui.push('page'),
      rechargeFast: () => ui.push('rechargeFast'),
      aiRecharge: (id) => ui.push(`aiRecharge ${id}`),
      realName: (m) => ui.push(`realName ${m}`),
    },
  };
  const n = new AICallNotifier(deps);
  made.push(n);
  // Evaluated at each call rather than once, so a test sees the files as they are at that moment.
  const voiceFiles = () => [...files.files.keys()].filter((k) => k.includes('/ai_voice_'));
  return { n, api, upload, records, flag, ui, recorder, players, files, voiceFiles };
}

/**
 * Filled by `rig` and emptied after the test. A notifier left undisposed would keep its bus
 * subscription and react to events meant for a later test.
 */
let made: AICallNotifier[] = [];
/**
 * Moves the clock by nothing but lets pending promise callbacks run, which is enough to finish
 * steps the notifier starts without awaiting, such as starting the recorder.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const answer = (audioUrl: string) =>
  bus.processEvent(EventMessageType.AIRobotReplyAudio, AIReplyVoiceResult.fromJson({ audioUrl }));

/** A running call whose first turn listens. */
async function inCall(o: Parameters<typeof rig>[0] = {}) {
  // The order matters: `initRecord` does nothing until the call is accepted, and the flush is
  // needed because the recording is started without being awaited.
  const r = rig(o);
  await r.n.startAiCall(ROBOT);
  await r.n.initRecord();
  await flush();
  return r;
}

/** The user speaks, then stays quiet until the turn ends (loud at the first reading). */
async function speakTurn(r: Awaited<ReturnType<typeof inCall>>) {
  // Loud at 200 ms makes it the user's turn, quiet at 400 ms starts the silence timer, and that
  // timer ends the turn at 400 + 1500 = 1900 ms, the sum awaited here. This holds when no time has
  // passed since `initRecord`.
  r.recorder.levels = [-10, -60];
  await jest.advanceTimersByTimeAsync(200 + 200 + 1500);
}

beforeEach(() => jest.useFakeTimers());
// Disposal comes before the real timers return, so the notifier clears its intervals and timeouts
// on the fake clock that issued them.
afterEach(() => {
  made.forEach((n) => n.dispose());
  made = [];
  jest.useRealTimers();
});

describe('starting a call', () => {
  it('takes the companion as the peer, raises the flag, opens the page and counts the seconds', async () => {
    const r = rig();
    await r.n.startAiCall(ROBOT);
    expect(r.api.aiCallCreate).toHaveBeenCalledWith({ robotId: ROBOT });
    expect(r.n.state).toMatchObject({ voiceState: AIVoiceState.accepted, callId: 77, callType: 'Voice', duration: 0 });
    expect(r.n.state.targetUser?.userId).toBe(ROBOT);
    expect(r.flag.isCallOnline).toBe(true);
    expect(r.ui).toEqual(['page']);
    // Three one-second ticks of the duration interval, which starts at the moment the call is
    // accepted.
    await jest.advanceTimersByTimeAsync(3000);
    expect(r.n.state.duration).toBe(3);
  });

  it('takes the caller as the peer and creator when the reply names one', async () => {
    const r = rig();
    // A caller id other than 0 selects the other branch: ROBOT is both peer and creator. The reply
    // has no call type, yet the record says 'Voice', because the notifier writes that word itself.
    r.api.aiCallCreate.mockResolvedValueOnce(
      AICallInfo.fromJson({ callId: 9, callerInfo: { userId: ROBOT }, receiverInfo: { userId: ME } }),
    );
    await r.n.startAiCall(ROBOT);
    await r.n.requestHangupAIVoice();
    expect(r.records.insertCallRecord).toHaveBeenCalledWith(
      9,
      'Voice',
      ROBOT,
      'CONMMUNICATION_FINISH',
      expect.objectContaining({ userId: ROBOT }),
      expect.anything(),
    );
  });

  it('refuses a start while a call runs, toasting and posting nothing', async () => {
    // `busy` has the flag raised from outside and no call of its own, so its state stays `none`;
    // `again` is refused during the call it started, so its single create request is the first
    // one.
    const busy = rig({ online: true });
    await busy.n.startAiCall(ROBOT);
    const again = await inCall();
    await again.n.startAiCall(ROBOT);
    for (const r of [busy, again]) expect(r.ui).toContain('toast 正在通话中，请稍后再试');
    expect(busy.api.aiCallCreate).not.toHaveBeenCalled();
    expect(again.api.aiCallCreate).toHaveBeenCalledTimes(1);
    expect(busy.n.state.voiceState).toBe(AIVoiceState.none);
  });

  // The rows tell apart codes with a fixed answer and codes that pass the server's text on. 1011
  // toasts although its message is empty, 1401 replaces its message with the level hint, while
  // 1002 shows its message if there is one and otherwise stays silent. An error that is no
  // `ApiCodeException` gets the general retry toast.
  it.each([
    ['1001', new ApiCodeException(1001, '余额不足'), ['toast 余额不足', 'rechargeFast']],
    ['1011', new ApiCodeException(1011, ''), ['toast 余额不足', 'rechargeFast']],
    ['1005', new ApiCodeException(1005, '请实名'), ['realName 为保证通话质量，完成实名认证再拨打音频电话，交友更放心']],
    ['1401', new ApiCodeException(1401, '等级不足'), ['toast 亲密等级达到lv3才能语音通话哦']],
    ['2502', new ApiCodeException(2502, ''), [`aiRecharge ${ROBOT}`]],
    ['1002 without a message', new ApiCodeException(1002, ''), []],
    ['1002 with a message', new ApiCodeException(1002, '对方不在线'), ['toast 对方不在线']],
    ['without a code', new Error('network down'), ['toast 发起通话失败，请重试']],
  ])('a create failure %s resets the state and answers it', async (_name, error, expected) => {
    const r = rig();
    r.api.aiCallCreate.mockRejectedValueOnce(error);
    await r.n.startAiCall(ROBOT);
    expect(r.ui).toEqual(expected);
    expect(r.n.state.voiceState).toBe(AIVoiceState.none);
    // The flag is raised only once the server has accepted, so a failed create leaves it down.
    expect(r.flag.isCallOnline).toBe(false);
  });
});

describe('the turn loop', () => {
  it('keeps a turn through a loud reading inside 1500 ms and ends it 1500 ms after the next quiet one', async () => {
    const r = await inCall();
    expect(r.n.state.chatState).toBe(AIChatState.idle);
    expect(r.recorder.recording).toMatch(/^memory:\/\/tmp\/ai_voice_\d+\.m4a$/);
    // 200 loud; 400..1600 quiet (7 readings); 1800 loud; from 2000 quiet.
    r.recorder.levels = [-10, ...Array(7).fill(-40), -29.9, -30];
    await jest.advanceTimersByTimeAsync(200);
    expect(r.n.state.chatState).toBe(AIChatState.userSpeak);
    await jest.advanceTimersByTimeAsync(1600);
    expect(r.n.state.chatState).toBe(AIChatState.userSpeak);
    // The silence timer set at 400 ms would fire at 1900 but is cleared by the loud reading at
    // 1800. The quiet one at 2000 sets it anew for 3500. So far 200 + 1600 ms have passed; 1699
    // more gives 3499, one short of the end. The levels -29.9 and -30 also pin the limit: the
    // first counts as loud, the second as quiet.
    await jest.advanceTimersByTimeAsync(1699);
    expect(r.upload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(r.n.state.chatState).toBe(AIChatState.botProcessing);
    expect(r.upload).toHaveBeenCalledWith(expect.stringMatching(/ai_voice_\d+\.m4a$/), 'user/message');
    // The mock's stored result is the promise it returned, so it is awaited to get the key that
    // must reach `speakToAI` unchanged.
    const key = await r.upload.mock.results[0]!.value;
    expect(r.api.speakToAI).toHaveBeenCalledWith({ robotId: ROBOT, callId: 77, audio: key });
    expect(r.voiceFiles()).toEqual([]);
  });

  it.each([
    ['no file', (r: Awaited<ReturnType<typeof inCall>>) => (r.recorder.stopWritesNothing = true)],
    ['no key', (r: Awaited<ReturnType<typeof inCall>>) => r.upload.mockResolvedValueOnce(null)],
    ['a failed upload', (r: Awaited<ReturnType<typeof inCall>>) => r.upload.mockRejectedValueOnce(new Error('oss'))],
    [
      'a failed speak',
      (r: Awaited<ReturnType<typeof inCall>>) => r.api.speakToAI.mockRejectedValueOnce(new Error('500')),
    ],
  ])('after %s the turn returns to idle, records again and leaves no file', async (_name, fail) => {
    const r = await inCall();
    // The failure is set up after the first recording has begun, so it strikes the stop, upload or
    // speak that ends this very turn.
    fail(r);
    await speakTurn(r);
    expect(r.n.state.chatState).toBe(AIChatState.idle);
    expect(r.recorder.recording).not.toBeNull();
    // One start from `initRecord` and one from the return to idle. The file list below is empty
    // even though the second recording runs, since the fake lists no file for a recording in
    // progress.
    expect(r.recorder.calls.filter((c) => c.startsWith('start'))).toHaveLength(2);
    expect(r.voiceFiles()).toEqual([]);
  });

  it('without the microphone the call runs and hangs up, but no turn begins', async () => {
    const r = await inCall({ permitted: false });
    await jest.advanceTimersByTimeAsync(2000);
    expect(r.n.state).toMatchObject({ voiceState: AIVoiceState.accepted, chatState: AIChatState.idle, duration: 2 });
    // The permission question is the only call the recorder gets: no start, and no level readings
    // either, because polling begins after the permission check.
    expect(r.recorder.calls).toEqual(['hasPermission']);
    await r.n.requestHangupAIVoice();
    expect(r.n.state.voiceState).toBe(AIVoiceState.closed);
  });

  it('begins no turn for a page opened without a call', async () => {
    const r = rig();
    await r.n.initRecord();
    expect(r.recorder.calls).toEqual([]);
    // The setter ignores changes while the call id is 0, so a turn cannot be forced from outside a
    // call.
    r.n.chatState = AIChatState.userSpeak;
    expect(r.n.state.chatState).toBe(AIChatState.idle);
  });
});

describe('the answer', () => {
  it('plays from the CDN, listens again when it ends and when interrupted', async () => {
    const r = await inCall();
    await speakTurn(r);
    answer('ai/netcall/answer_0_m.wav');
    await flush();
    expect(r.n.state.chatState).toBe(AIChatState.botSpeak);
    const player = r.players[0]!;
    expect(player.calls).toEqual([`play network ${CDN}/ai/netcall/answer_0_m.wav`]);
    // The end of playback is what returns the turn to idle, and entering idle starts the next
    // recording.
    player.complete();
    await flush();
    expect(r.n.state.chatState).toBe(AIChatState.idle);
    expect(r.recorder.recording).not.toBeNull();

    // This answer comes without a spoken turn before it, while the recorder is listening. The
    // recording therefore goes on under the answer until the interruption brings the turn back to
    // idle.
    answer('https://x.test/a.wav');
    await flush();
    r.n.interruptBot();
    await flush();
    expect(player.calls.slice(1)).toEqual(['play network https://x.test/a.wav', 'stop']);
    expect(r.n.state.chatState).toBe(AIChatState.idle);
    // The second answer reuses the player of the first; a new one per answer would leave the old
    // one undisposed.
    expect(r.players).toHaveLength(1);
    // The recording that ran through the answer was dropped with its file; a new one runs.
    expect(r.voiceFiles()).toEqual([]);
    expect(r.recorder.recording).not.toBeNull();
  });

  it.each([
    ['ai/a.wav', `${CDN}/ai/a.wav`],
    ['HTTP://x.test/a.wav', `${CDN}/HTTP://x.test/a.wav`],
    ['http://x.test/a.wav', 'http://x.test/a.wav'],
  ])('reads %s as %s', (url, full) => expect(fullAudioUrl(CDN, url)).toBe(full));

  it.each([
    ['mp4', 'm4a'],
    ['m4a', 'm4a'],
    ['webm', 'webm'],
  ])('names a %s recording .%s', (ext, name) => expect(aiVoiceExtension(ext)).toBe(name));

  it('a failed playback returns to idle and records again', async () => {
    const r = await inCall({ playFailure: new Error('decode') });
    await speakTurn(r);
    answer('ai/a.wav');
    await flush();
    expect(r.players[0]!.calls).toEqual([`play network ${CDN}/ai/a.wav`]);
    expect(r.n.state.chatState).toBe(AIChatState.idle);
    expect(r.recorder.recording).not.toBeNull();
  });

  it('gives up waiting after 30 s and records again', async () => {
    const r = await inCall();
    // The wait for an answer starts once `speakToAI` has returned, which here is the same fake
    // instant in which the turn ended. So 29,999 ms still wait and one more gives up.
    await speakTurn(r);
    expect(r.n.state.chatState).toBe(AIChatState.botProcessing);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(r.n.state.chatState).toBe(AIChatState.botProcessing);
    await jest.advanceTimersByTimeAsync(1);
    expect(r.n.state.chatState).toBe(AIChatState.idle);
    expect(r.recorder.recording).not.toBeNull();
  });

  it('plays nothing once the call is hung up', async () => {
    const r = await inCall();
    await r.n.requestHangupAIVoice();
    // The call id is still 77 here, as the state is wiped 500 ms after the hang-up. The answer is
    // turned away by the `closed` voice state, before a player is created.
    answer('ai/late.wav');
    await flush();
    expect(r.players).toEqual([]);
    expect(r.n.state.chatState).toBe(AIChatState.idle);
  });

  it('keeps the latest balance reminder', async () => {
    const r = await inCall();
    bus.processEvent(
      EventMessageType.NetCallBalanceRemind,
      NetCallBalanceRemindBean.fromJson({ callId: 77, duration: 60, tips: '余额不足一分钟' }),
    );
    await flush();
    expect(r.n.state.notEnoughData?.tips).toBe('余额不足一分钟');
    expect(r.n.state.voiceState).toBe(AIVoiceState.accepted);
  });
});

describe('hanging up', () => {
  it('bills once, records the bill, toasts, closes and resets 500 ms later', async () => {
    const r = await inCall();
    // The two overlapping calls test the in-progress guard, and the third, made after the first
    // has finished, tests the guard on the voice state. The flush then lets the recorder finish
    // stopping and deleting, since it is disposed only after that.
    const first = r.n.requestHangupAIVoice();
    const second = r.n.requestHangupAIVoice();
    await Promise.all([first, second]);
    await r.n.requestHangupAIVoice();
    await flush();
    expect(r.api.aiCallHangup).toHaveBeenCalledTimes(1);
    expect(r.api.aiCallHangup).toHaveBeenCalledWith({ callId: 77 });
    expect(r.records.insertCallRecord).toHaveBeenCalledTimes(1);
    expect(r.records.insertCallRecord).toHaveBeenCalledWith(
      77,
      'Voice',
      ME,
      'CONMMUNICATION_FINISH',
      expect.objectContaining({ userId: ROBOT }),
      {
        duration: 61,
        billUserId: ME,
        totalBeans: 40,
        presentCash: '',
        needRefresh: false,
      },
    );
    expect(r.ui.filter((u) => u === 'toast 通话结束')).toHaveLength(1);
    expect(r.n.state.voiceState).toBe(AIVoiceState.closed);
    expect(r.flag.isCallOnline).toBe(false);
    expect(r.recorder.disposed).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(r.n.state).toMatchObject({ voiceState: AIVoiceState.none, callId: 0, targetUser: null, duration: 0 });
  });

  it('a failed request records the local duration for a refresh and still ends the call', async () => {
    const r = await inCall();
    // Four ticks give the local duration of 4 that the fallback record must carry, with a zero
    // bill and `needRefresh` set, as no bill arrived.
    await jest.advanceTimersByTimeAsync(4000);
    r.api.aiCallHangup.mockRejectedValueOnce(new Error('500'));
    await r.n.requestHangupAIVoice();
    expect(r.records.insertCallRecord).toHaveBeenCalledWith(
      77,
      'Voice',
      ME,
      'CONMMUNICATION_FINISH',
      expect.anything(),
      {
        duration: 4,
        billUserId: 0,
        totalBeans: 0,
        presentCash: '',
        needRefresh: true,
      },
    );
    expect(r.ui).toContain('toast 通话结束');
    expect(r.n.state.voiceState).toBe(AIVoiceState.closed);
  });

  it('deletes the recording that still ran', async () => {
    const r = await inCall();
    r.recorder.levels = [-10];
    await jest.advanceTimersByTimeAsync(400);
    expect(r.n.state.chatState).toBe(AIChatState.userSpeak);
    await r.n.requestHangupAIVoice();
    await flush();
    expect(r.recorder.calls).toContain('stop');
    expect(r.voiceFiles()).toEqual([]);
    // Well beyond the 1500 ms of silence that would end a turn, so a silence timer or poll that
    // survived the hang-up would show up as an upload.
    await jest.advanceTimersByTimeAsync(5000);
    expect(r.upload).not.toHaveBeenCalled();
  });

  it('does nothing without a call', async () => {
    const r = rig();
    // With call id 0 the hang-up returns at its first check: no request, no toast and no record.
    await r.n.requestHangupAIVoice();
    expect(r.api.aiCallHangup).not.toHaveBeenCalled();
    expect(r.ui).toEqual([]);
  });
});
