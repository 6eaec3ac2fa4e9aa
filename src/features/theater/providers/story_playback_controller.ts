// The app's one audio-story player: one story loaded, one audio player, the
// listening progress reported to the server, the last five stories in memory,
// and a stop when a call starts.
import { atom } from 'jotai';

import { type AppStore, StateHolder } from '@/core/providers/keyed_family';
import type { CallStateService } from '@/core/services/call_state_service';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { defineState } from '@/models/kit/state';
import type { StoryAudioItem } from '@/models/story/story_models';
import type { StoryAudioPlayer, StoryPlayerState } from '@/platform/story_audio/types';

import { likedStoryListRefresh } from './story_like_events';
import type { StoryService } from './story_service';

export const REPORT_EVERY_MS = 10_000;
const RECENT_LIMIT = 5;
const MAX_LIKES = 2147483648;

interface StoryPlaybackFields {
  readonly detail: StoryAudioItem | null;
  /** Playing position, ms. */
  readonly position: number;
  /** Length as the audio player tells it, ms; zero until known. */
  readonly duration: number;
  readonly playerState: StoryPlayerState;
}

/** What the shared player holds; times in ms. A copy never removes the story. */
export class StoryPlaybackState extends defineState<StoryPlaybackFields>(
  { detail: null, position: 0, duration: 0, playerState: 'stopped' },
  { copy: { detail: 'nullKeeps' } },
) {
  static readonly cleared = new StoryPlaybackState();
}

/** The last stories listened to, newest first, at most five, one entry per story; memory only. */
export const recentStoryHistoryProvider = atom<readonly StoryAudioItem[]>(Object.freeze([]));

export interface StoryPlaybackDeps {
  /** Read at each call, never kept. */
  service(): StoryService;
  callState: Pick<CallStateService, 'isCallOnline' | 'addOnCallStartListener' | 'removeOnCallStartListener'>;
  /** The audio player; the OpenHarmony variant gives the native story player and no audio context. */
  player: StoryAudioPlayer;
  configureAudioContext: (() => Promise<void>) | null;
  /** Removes the floating mini player. */
  hideFloating(): void;
  store: AppStore;
}

const seconds = (ms: number) => Math.trunc(ms / 1000);

export class StoryPlaybackController extends StateHolder<StoryPlaybackState> {
  private readonly deps: StoryPlaybackDeps;
  private readonly player: StoryAudioPlayer;
  private readonly unlisten: () => void;
  private reportTimer: ReturnType<typeof setInterval> | null = null;
  private playLogId: string | null = null;
  private completed = false;
  /** Bumped by every open and stop: the later steps of an older run are dropped. */
  private run = 0;

  constructor(d: StoryPlaybackDeps) {
    super(StoryPlaybackState.cleared, d.store);
    this.deps = d;
    this.player = d.player;
    d.configureAudioContext?.().catch((e: unknown) => Logger.warn('[StoryPlayback] 音频上下文配置失败: ', e));
    this.unlisten = this.player.listen({
      duration: (ms) => {
        if (this.state.detail) this.setState(this.state.copyWith({ duration: ms }));
      },
      position: (ms) => {
        this.completed = false;
        const s = this.state;
        if (s.detail && seconds(ms) !== seconds(s.position)) this.setState(s.copyWith({ position: ms }));
      },
      state: (playerState) => {
        if (this.state.detail && playerState !== this.state.playerState)
          this.setState(this.state.copyWith({ playerState }));
      },
      complete: () => void this.handlePlaybackCompleted(),
    });
    d.callState.addOnCallStartListener(this.stopOnCallStart);
  }

  /** The player's length when known, else the story's own; zero when neither is. */
  get effectiveDuration(): number {
    const s = this.state;
    if (s.duration > 0) return s.duration;
    const d = s.detail;
    return d && d.audioDuration >= 1 ? d.audioDuration * 1000 : 0;
  }

  /** Loads a story and plays it, from `lastPlayDuration` with `continuePlay`, else from 0; nothing during a call. */
  async openAudio(item: StoryAudioItem, continuePlay = false): Promise<void> {
    if (this.deps.callState.isCallOnline) return;
    const loaded = this.state.detail;
    if (item.audioId > 0 && loaded?.audioId === item.audioId) {
      this.setState(
        this.state.copyWith({ detail: item.copyWith({ liked: loaded.liked, likeCount: loaded.likeCount }) }),
      );
      return;
    }
    const run = ++this.run;
    if (loaded) {
      try {
        await this.stopPlayback(false);
      } catch (e) {
        Logger.warn('[StoryPlayback] stop()失败，忽略继续播放新音频: ', e);
      }
      if (run !== this.run) return;
    }
    const start = continuePlay ? item.lastPlayDuration : 0;
    this.completed = false;
    this.playLogId = null;
    this.setState(
      new StoryPlaybackState({
        detail: item,
        position: start,
        duration: item.audioDuration >= 1 ? item.audioDuration * 1000 : 0,
        playerState: 'stopped',
      }),
    );
    await this.startPlayback(start, run);
  }

  /** Pauses, resumes, starts or (after the end) restarts from 0. */
  async togglePlay(): Promise<void> {
    const s = this.state;
    if (!s.detail || s.detail.audioFileUrl === '') return;
    if (s.playerState !== 'playing' && this.deps.callState.isCallOnline) return;
    if (s.playerState === 'playing') {
      this.cancelReportTimer();
      await this.player.pause();
      this.sendPlaying();
      return;
    }
    if (s.playerState !== 'completed' && s.position < this.effectiveDuration) {
      if (s.playerState === 'paused') {
        await this.player.resume();
        this.startReportTimer();
      } else {
        await this.startPlayback(undefined, this.run);
      }
      return;
    }
    const run = this.run;
    this.completed = false;
    this.playLogId = null;
    this.setState(s.copyWith({ position: 0 }));
    await this.player.stop();
    if (run !== this.run) return;
    await this.startPlayback(0, run);
  }

  /** Moves by a signed number of ms within the story; nothing while no length is known. */
  async jumpBy(deltaMs: number): Promise<void> {
    const length = this.effectiveDuration;
    if (length <= 0) return;
    await this.seekTo(Math.min(length, Math.max(0, this.state.position + deltaMs)));
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
    this.completed = false;
    if (this.state.detail) this.setState(this.state.copyWith({ position: positionMs }));
  }

  /** Flips the like on the server; the new flag, or null without a story or on failure. */
  async toggleLike(): Promise<boolean | null> {
    const d = this.state.detail;
    if (!d) return null;
    try {
      const { liked } = await this.deps.service().toggleLike(d.audioId);
      const current = this.state.detail;
      if (!current || current.audioId !== d.audioId) return liked;
      const likeCount = liked ? current.likeCount + 1 : Math.min(MAX_LIKES, Math.max(0, current.likeCount - 1));
      const next = current.copyWith({ liked, likeCount });
      this.setState(this.state.copyWith({ detail: next }));
      this.publishRecentHistory(next);
      likedStoryListRefresh.notify();
      return liked;
    } catch (e) {
      Logger.warn('[StoryPlayback] toggleLike失败: ', e);
      return null;
    }
  }

  /** Ends the playback: the stop report, the player stopped, the history published; with `clearState` false the story stays (stopped). */
  async stop(clearState = true): Promise<void> {
    this.run++;
    await this.stopPlayback(clearState);
  }

  /** Puts the loaded story, with its progress, at the head of the recent history. */
  publishCurrentHistory(): void {
    const d = this.state.detail;
    if (d) this.publishRecentHistory(d);
  }

  override dispose(): void {
    this.deps.callState.removeOnCallStartListener(this.stopOnCallStart);
    this.cancelReportTimer();
    this.run++;
    this.unlisten();
    this.player.release();
    super.dispose();
  }

  private async startPlayback(start: number | undefined, run: number): Promise<void> {
    const d = this.state.detail;
    if (!d || d.audioFileUrl === '') {
      Logger.warn(`[StoryPlayback] 无法播放: audioFileUrl为空 audioId=${d?.audioId ?? 0}`);
      return;
    }
    const position = start ?? this.state.position;
    if (this.playLogId === null) {
      try {
        const reply = await this.deps.service().reportStart(d.audioId, position);
        if (run !== this.run) return;
        this.playLogId = reply.playLogId;
      } catch (e) {
        if (run !== this.run) return;
        Logger.warn('[StoryPlayback] reportStart上报失败(不影响播放): ', e);
      }
    }
    // A call may have started while the report was on its way.
    if (this.deps.callState.isCallOnline) return;
    try {
      await this.player.play(CdnUtils.fullCdnUrl(d.audioFileUrl), position);
    } catch (e) {
      Logger.warn('[StoryPlayback] _player.play() 抛出异常: ', e, e instanceof Error ? e.stack : '');
      throw e;
    }
    if (run !== this.run) return;
    this.startReportTimer();
  }

  private async stopPlayback(clearState: boolean): Promise<void> {
    this.cancelReportTimer();
    const s = this.state;
    const logId = this.playLogId;
    const position = s.position;
    // The sound stops first, whatever the report does; a failing report or player still leaves the playback stopped, published and cleared.
    try {
      await this.player.stop();
    } catch (e) {
      Logger.warn('[StoryPlayback] 停止播放器失败: ', e);
    }
    if (s.detail && !this.completed && logId !== null) {
      try {
        await this.deps.service().reportPlayStop(s.detail.audioId, position, logId);
      } catch (e) {
        Logger.warn('[StoryPlayback] reportPlayStop上报失败: ', e);
      }
    }
    this.publishCurrentHistory();
    this.playLogId = null;
    this.completed = false;
    this.setState(clearState ? StoryPlaybackState.cleared : this.state.copyWith({ playerState: 'stopped' }));
  }

  private async handlePlaybackCompleted(): Promise<void> {
    const d = this.state.detail;
    if (!d || this.completed) return;
    this.completed = true;
    this.cancelReportTimer();
    const length = this.effectiveDuration;
    try {
      await this.deps.service().reportPlayEnd(d.audioId, length, this.playLogId);
    } catch (e) {
      Logger.warn('[StoryPlayback] reportPlayEnd上报失败: ', e);
    }
    this.playLogId = null;
    const current = this.state.detail;
    if (!current || current.audioId !== d.audioId) return;
    this.publishRecentHistory(current);
    this.setState(this.state.copyWith({ position: this.effectiveDuration, playerState: 'completed' }));
  }

  private publishRecentHistory(item: StoryAudioItem): void {
    const effective = this.effectiveDuration;
    const length = effective >= 1 ? effective : Math.max(0, item.audioDuration) * 1000;
    const position = Math.min(length, Math.max(0, this.state.position));
    const left = length - position;
    const entry = item.copyWith({
      playEnd: this.completed,
      lastPlayDuration: position,
      remainingDuration: left > 0 ? Math.trunc(left / 1000) : 0,
    });
    const store = this.deps.store;
    const previous = store.get(recentStoryHistoryProvider).filter((e) => e.audioId !== entry.audioId);
    store.set(recentStoryHistoryProvider, Object.freeze([entry, ...previous].slice(0, RECENT_LIMIT)));
    if (this.state.detail) this.setState(this.state.copyWith({ detail: entry }));
  }

  private startReportTimer(): void {
    this.cancelReportTimer();
    this.reportTimer = setInterval(() => this.reportTick(), REPORT_EVERY_MS);
  }

  private cancelReportTimer(): void {
    if (this.reportTimer !== null) clearInterval(this.reportTimer);
    this.reportTimer = null;
  }

  /** Only while the player plays: a pause from elsewhere must not report a standing position. */
  private reportTick(): void {
    if (this.state.playerState === 'playing') this.sendPlaying();
  }

  private sendPlaying(): void {
    const d = this.state.detail;
    const logId = this.playLogId;
    if (!d || logId === null) return;
    this.deps
      .service()
      .reportPlaying(d.audioId, this.state.position, logId)
      .catch((e: unknown) => Logger.warn('[StoryPlayback] reportPlaying上报失败: ', e));
  }

  private readonly stopOnCallStart = (): void => {
    if (!this.state.detail) return;
    void this.stop().catch((e: unknown) => Logger.warn('[StoryPlayback] 通话开始停止播放失败: ', e));
    this.deps.hideFloating();
  };
}
