/*
 * Drives the story playback controller against a scripted audio player and a fake story service,
 * and checks what it plays, what it reports and what it leaves in its state and in the recent
 * history. Each test builds its own set through `setup()`, then feeds in player events, service
 * replies or a call start. The evidence is two ordered logs, the player's `calls` and the
 * service's `reports`. Fake timers move the 10 s report interval, while promise steps run by
 * awaiting or by `flush()`.
 */
import { createStore } from 'jotai';

import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { StoryAudioItem, StoryLikeResult, StoryReportResult } from '@/models/story/story_models';
import { ScriptedStoryAudio, type ScriptedStoryPlayer } from '@/platform/story_audio';

import { likedStoryListRefresh } from './story_like_events';
import { recentStoryHistoryProvider, StoryPlaybackController } from './story_playback_controller';
import type { StoryService } from './story_service';

/**
 * `audioDuration` is in seconds, while positions and `lastPlayDuration` are in ms: the controller
 * turns 300 into a length of 300000 ms.
 */
const story = (audioId: number, extra: Record<string, unknown> = {}) =>
  StoryAudioItem.fromJson({
    audioId,
    audioTitle: `故事${audioId}`,
    audioFileUrl: `story/${audioId}.wav`,
    audioDuration: 300,
    ...extra,
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A story service that records every report as a line; start replies come in order, or wait for the test. */
function fakeService() {
  const reports: string[] = [];
  let nextLog = 0;
  const startGates: Deferred<void>[] = [];
  const service = {
    reportStart: jest.fn(async (audioId: number, ms: number) => {
      // The line and the log number are taken before the gate is awaited. A held start is
      // therefore already visible in `reports`, and a later start gets the next number even if it
      // is answered first.
      reports.push(`start ${audioId} @${ms}`);
      const log = `log${++nextLog}`;
      // Each gate serves one start report; with none queued the reply comes at once.
      const gate = startGates.shift();
      if (gate) await gate.promise;
      return StoryReportResult.fromJson({ playLogId: log });
    }),
    reportPlaying: jest.fn(
      async (audioId: number, ms: number, log: string | null) => void reports.push(`playing ${audioId} @${ms} ${log}`),
    ),
    reportPlayStop: jest.fn(
      async (audioId: number, ms: number, log: string | null) => void reports.push(`stop ${audioId} @${ms} ${log}`),
    ),
    reportPlayEnd: jest.fn(
      async (audioId: number, ms: number, log: string | null) => void reports.push(`end ${audioId} @${ms} ${log}`),
    ),
    toggleLike: jest.fn(async () => StoryLikeResult.fromJson({ liked: true })),
  };
  return {
    service,
    reports,
    /** The next start report answers only when the returned gate opens. */
    holdNextStart(): Deferred<void> {
      const d = deferred<void>();
      startGates.push(d);
      return d;
    },
  };
}

/**
 * Replaced by each `setup()`, so `history()` reads the store of the running test and no entries
 * carry over.
 */
let store = createStore();
const history = () => store.get(recentStoryHistoryProvider);

function setup() {
  store = createStore();
  const audio = new ScriptedStoryAudio();
  const fake = fakeService();
  const hideFloating = jest.fn();
  const callState = appContainer.get(CALL_STATE_SERVICE_KEY);
  const controller = new StoryPlaybackController({
    // Read through a function, as the controller asks for the service at each call. The cast is
    // needed because the fake has only the five methods the controller uses.
    service: () => fake.service as unknown as StoryService,
    callState,
    player: audio.createPlayer(),
    configureAudioContext: () => audio.configureAudioContext(),
    hideFloating,
    store,
  });
  const player = audio.players[0] as ScriptedStoryPlayer;
  return { controller, player, audio, hideFloating, callState, ...fake };
}

/**
 * Ten microtask turns let pending promise chains settle. A wait built on `setTimeout` would hang
 * here, since fake timers do not advance by themselves.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Installed before any controller exists, so that the report interval is created on the fake clock
// and moves only with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening a story', () => {
  it.each([
    [true, 90500],
    [false, 0],
  ])('continuePlay %s starts at %i ms with one start report', async (continuePlay, at) => {
    const { controller, player, reports } = setup();
    await controller.openAudio(story(7, { lastPlayDuration: 90500 }), continuePlay);
    expect(player.calls).toEqual([expect.stringMatching(new RegExp(`^play .*/story/7\\.wav @${at}$`))]);
    expect(reports).toEqual([`start 7 @${at}`]);
    // The controller itself never sets 'playing'; it opens with 'stopped' and takes the change
    // from the player's state event.
    expect(controller.state.playerState).toBe('playing');
    expect(controller.state.position).toBe(at);
  });

  it('reopening the loaded story keeps its like, neither restarts nor reports', async () => {
    const { controller, player, reports } = setup();
    await controller.openAudio(story(7, { liked: true, likeCount: 5 }));
    // The second item is fresher in its title but not in its likes, so the loaded like values are
    // laid over it. This path returns before the run number is bumped, which leaves the playback
    // and its log id untouched, whatever `continuePlay` says.
    await controller.openAudio(story(7, { liked: false, likeCount: 1, audioTitle: '新标题' }), true);
    expect(controller.state.detail).toMatchObject({ liked: true, likeCount: 5, audioTitle: '新标题' });
    expect(player.calls).toHaveLength(1);
    expect(reports).toHaveLength(1);
  });

  it('a story without an audio address is loaded stopped, plays nothing and reports nothing', async () => {
    const { controller, player, reports } = setup();
    await controller.openAudio(story(7, { audioFileUrl: '' }));
    // The state is filled before `startPlayback` looks at the address, so the story counts as
    // loaded although the start report and the play are both skipped.
    expect(controller.state.detail?.audioId).toBe(7);
    expect(controller.state.playerState).toBe('stopped');
    expect(player.calls).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('two quick opens report each story under its own log id', async () => {
    const { controller, player, reports, holdNextStart } = setup();
    const gate = holdNextStart();
    const first = controller.openAudio(story(1));
    await flush();
    // This open bumps the run number and stops story 1 while its log id is still unknown, which is
    // why no stop line for story 1 appears below.
    const second = controller.openAudio(story(2));
    await flush();
    gate.resolve();
    await Promise.all([first, second]);
    jest.advanceTimersByTime(10_000);
    await controller.stop();
    // The first open's late reply (log1) is dropped: story 2 plays and reports under log2 alone.
    expect(reports).toEqual(['start 1 @0', 'start 2 @0', 'playing 2 @0 log2', 'stop 2 @0 log2']);
    expect(player.calls.filter((c) => c.startsWith('play '))).toEqual([expect.stringMatching(/story\/2\.wav @0$/)]);
  });

  it('a call that starts during the start report plays nothing', async () => {
    const { controller, player, callState, holdNextStart } = setup();
    const gate = holdNextStart();
    const open = controller.openAudio(story(1));
    await flush();
    // The call start stops the story and bumps the run number, so the start reply released next
    // belongs to an old run and is dropped before `play`.
    callState.markCallOnline();
    gate.resolve();
    await open;
    await flush();
    expect(player.calls.some((c) => c.startsWith('play '))).toBe(false);
    expect(controller.state.detail).toBeNull();
    // The call is still online, so this open returns at its first check and loads nothing.
    await controller.openAudio(story(2));
    expect(controller.state.detail).toBeNull();
  });

  it('a player that refuses to play raises to the caller and starts no ticks', async () => {
    const { controller, player, reports } = setup();
    player.playFailure = new Error('no audio');
    await expect(controller.openAudio(story(1))).rejects.toThrow('no audio');
    // The interval is started only after `play` succeeds, so three periods pass without a report;
    // the start report had already gone out before the player was asked.
    jest.advanceTimersByTime(30_000);
    expect(reports).toEqual(['start 1 @0']);
  });
});

describe('progress reports', () => {
  it('ticks every 10 s while playing, once at a pause, none while paused; resume needs no new start', async () => {
    const { controller, player, reports } = setup();
    await controller.openAudio(story(1));
    player.emitPosition(4_200);
    jest.advanceTimersByTime(10_000);
    await controller.togglePlay();
    jest.advanceTimersByTime(30_000);
    await controller.togglePlay();
    jest.advanceTimersByTime(10_000);
    // The three equal lines are the tick at 10 s, the report sent by the pause, and the first tick
    // after the resume. The log id survives a pause, so the resume goes on under log1.
    expect(reports).toEqual(['start 1 @0', 'playing 1 @4200 log1', 'playing 1 @4200 log1', 'playing 1 @4200 log1']);
    expect(player.calls.slice(1)).toEqual(['pause', 'resume']);
  });

  it('a pause from outside the controller stops the ticks', async () => {
    const { controller, player, reports } = setup();
    await controller.openAudio(story(1));
    // The interval goes on running here, unlike after `togglePlay`; each tick checks the player
    // state and sends nothing while it is not 'playing'.
    player.emitState('paused');
    jest.advanceTimersByTime(30_000);
    expect(reports).toEqual(['start 1 @0']);
  });

  it('without a log id (failed start report) no tick, pause or stop report is sent', async () => {
    const { controller, service, reports } = setup();
    // The rejection replaces the fake's body for one call, so not even the start line is recorded
    // and the expected list is empty.
    service.reportStart.mockRejectedValueOnce(new Error('offline'));
    await controller.openAudio(story(1));
    expect(controller.state.playerState).toBe('playing');
    jest.advanceTimersByTime(30_000);
    await controller.togglePlay();
    await controller.stop();
    expect(reports).toEqual([]);
  });

  it('position events change the state only when the whole second changes; a seek sets it exactly', async () => {
    const { controller, player } = setup();
    await controller.openAudio(story(1));
    let changes = 0;
    const off = controller.subscribeState(() => changes++);
    // 150 events from 20 to 3000 ms, but the truncated second changes only at 1000, 2000 and 3000,
    // hence three state changes.
    for (let ms = 20; ms <= 3_000; ms += 20) player.emitPosition(ms);
    off();
    expect(changes).toBe(3);
    await controller.seekTo(12_345);
    expect(controller.state.position).toBe(12_345);
  });
});

describe('stop and history', () => {
  it('stopped at 60 s of a 300 s story: playStop at 60000, history entry 60000 ms and 240 s left', async () => {
    const { controller, player, reports } = setup();
    await controller.openAudio(story(1));
    player.emitDuration(300_000);
    player.emitPosition(60_000);
    await controller.stop();
    expect(reports.at(-1)).toBe('stop 1 @60000 log1');
    // The history entry is computed from the state before it is cleared: (300000 - 60000) / 1000 =
    // 240. Position is kept in ms, the remainder in seconds.
    expect(history()[0]).toMatchObject({ audioId: 1, lastPlayDuration: 60000, remainingDuration: 240, playEnd: false });
    expect(controller.state.detail).toBeNull();
  });

  it('a failing stop report still stops the player, publishes the history and clears the state', async () => {
    const { controller, player, service } = setup();
    await controller.openAudio(story(1));
    service.reportPlayStop.mockRejectedValueOnce(new Error('offline'));
    await controller.stop();
    expect(player.calls.at(-1)).toBe('stop');
    expect(history().map((e) => e.audioId)).toEqual([1]);
    expect(controller.state.detail).toBeNull();
  });

  it('stop(false) keeps the story, stopped; a later toggle starts again with a new start report', async () => {
    const { controller, reports } = setup();
    await controller.openAudio(story(1));
    await controller.stop(false);
    expect(controller.state).toMatchObject({ detail: { audioId: 1 }, playerState: 'stopped' });
    // A stop drops the log id, so starting again from 'stopped' asks for a new one, where a resume
    // from 'paused' would not.
    await controller.togglePlay();
    expect(reports).toEqual(['start 1 @0', 'stop 1 @0 log1', 'start 1 @0']);
  });

  it('six stories leave five entries newest first; replaying one moves it to the head', async () => {
    const { controller } = setup();
    // Opening a story stops the one before it, and that stop publishes it; only the sixth needs
    // the explicit stop below. The limit of five then pushes out story 1.
    for (const id of [1, 2, 3, 4, 5, 6]) await controller.openAudio(story(id));
    await controller.stop();
    const ids = () => history().map((e) => e.audioId);
    expect(ids()).toEqual([6, 5, 4, 3, 2]);
    await controller.openAudio(story(4));
    await controller.stop();
    expect(ids()).toEqual([4, 6, 5, 3, 2]);
  });

  it('a call start stops the loaded story and hides the floating player', async () => {
    const { controller, player, callState, hideFloating, reports } = setup();
    await controller.openAudio(story(1));
    callState.markCallOnline();
    // Checked before the flush because the listener hides the floating player synchronously, while
    // the stop it started is still waiting on its promises.
    expect(hideFloating).toHaveBeenCalledTimes(1);
    await flush();
    expect(player.calls.at(-1)).toBe('stop');
    expect(reports.at(-1)).toBe('stop 1 @0 log1');
    expect(controller.state.detail).toBeNull();
    await controller.togglePlay();
    expect(player.calls.at(-1)).toBe('stop');
  });
});

describe('completion', () => {
  it('reports the end once with the effective length, keeps the story completed, and a toggle restarts at 0', async () => {
    const { controller, player, reports, service } = setup();
    await controller.openAudio(story(1, { audioDuration: 12 }));
    player.emitDuration(12_300);
    // Must come before the completions: a position event clears the completed flag, so one between
    // the two would let a second end report through.
    player.emitPosition(12_000);
    player.emitComplete();
    // The flag is set before the end report is awaited, so a repeated event is ignored even while
    // that report is still under way.
    player.emitComplete();
    await flush();
    expect(service.reportPlayEnd).toHaveBeenCalledTimes(1);
    // The end is reported at the player's length, 12300, not at the last position heard (12000) or
    // the story's own 12 s.
    expect(reports.at(-1)).toBe('end 1 @12300 log1');
    expect(controller.state).toMatchObject({ position: 12_300, playerState: 'completed' });
    expect(history()[0]).toMatchObject({ playEnd: true });
    jest.advanceTimersByTime(30_000);
    expect(service.reportPlaying).not.toHaveBeenCalled();
    await controller.togglePlay();
    expect(player.calls.slice(-2)).toEqual(['stop', expect.stringMatching(/story\/1\.wav @0$/)]);
    expect(reports.at(-1)).toBe('start 1 @0');
  });

  it('stop after the end sends no playStop', async () => {
    const { controller, player, service } = setup();
    await controller.openAudio(story(1));
    player.emitComplete();
    await flush();
    await controller.stop();
    expect(service.reportPlayStop).not.toHaveBeenCalled();
  });
});

describe('seeking and likes', () => {
  it.each([
    ['5 s before the end, +15 s', 295_000, 15_000, 300_000],
    ['5 s after the start, -15 s', 5_000, -15_000, 0],
  ])('%s', async (_name, from, delta, to) => {
    const { controller, player } = setup();
    await controller.openAudio(story(1));
    await controller.seekTo(from);
    await controller.jumpBy(delta);
    // The target is clamped to the story: 295000 + 15000 = 310000 becomes 300000, and 5000 - 15000
    // = -10000 becomes 0.
    expect(player.calls.at(-1)).toBe(`seek @${to}`);
  });

  it('a jump without any known length does nothing', async () => {
    const { controller, player } = setup();
    await controller.openAudio(story(1, { audioDuration: 0 }));
    await controller.jumpBy(15_000);
    expect(player.calls.some((c) => c.startsWith('seek'))).toBe(false);
  });

  it('unliking at 0 stays 0; a like updates state and history and tells the liked list', async () => {
    const { controller, service } = setup();
    const heard = jest.fn();
    const off = likedStoryListRefresh.listen(heard);
    await controller.openAudio(story(1, { liked: true, likeCount: 0 }));
    service.toggleLike.mockResolvedValueOnce(StoryLikeResult.fromJson({ liked: false }));
    expect(await controller.toggleLike()).toBe(false);
    // The count is worked out locally from the flag the server returns: 0 - 1 is held at 0, and
    // the like that follows makes it 1.
    expect(controller.state.detail).toMatchObject({ liked: false, likeCount: 0 });
    expect(await controller.toggleLike()).toBe(true);
    // A like publishes the history entry at once, without waiting for a stop.
    expect(history()[0]).toMatchObject({ liked: true, likeCount: 1 });
    expect(heard).toHaveBeenCalledTimes(2);
    service.toggleLike.mockRejectedValueOnce(new Error('offline'));
    expect(await controller.toggleLike()).toBeNull();
    // The refresh signal is shared by the whole module, so the listener would outlive this test if
    // it stayed.
    off();
  });
});
