/*
 * Wraps the native audio player of OpenHarmony in two layers. The service sends one channel call
 * per method and turns the answer, or a failure, into a status object, so its callers check
 * `success` instead of catching. The player on top drives that service and passes what it learns
 * to listeners through an event hub. Since the native side is asked rather than heard, a timer
 * fetches the status during playback, and pause, resume and seek each fetch it once more.
 */
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { parseInt as lenientInt, parseString } from '@/models/kit/parse';
import { MethodChannel } from '@/platform/method_channel';
import { StoryEventHub } from '@/platform/story_audio/event_hub';
import type { StoryAudioEvents, StoryAudioPlayer, StoryPlayerState } from '@/platform/story_audio/types';

export const OHOS_STORY_AUDIO_CHANNEL = 'native_story_audio';

/** One answer of the native story player. */
export interface OhosStoryAudioStatus {
  readonly success: boolean;
  readonly position: number;
  readonly duration: number;
  readonly playerState: StoryPlayerState;
  readonly state: string;
  readonly message: string;
}

const failed = (message: string): OhosStoryAudioStatus => ({
  success: false,
  position: 0,
  duration: 0,
  playerState: 'stopped',
  state: '',
  message,
});

export function readOhosStoryAudioStatus(raw: unknown): OhosStoryAudioStatus {
  // Arrays, null and plain values are read as an empty record, so a malformed answer yields
  // `success: false` rather than an exception.
  const m = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const state = parseString(m.state).trim().toLowerCase();
  // The text " Playing " becomes "playing"; an unlisted word such as "buffering" gives the player
  // state "stopped", while `state` still carries the word itself.
  const playerState: StoryPlayerState =
    state === 'playing' || state === 'paused' || state === 'completed' ? state : 'stopped';
  return {
    success: m.success === true,
    position: lenientInt(m.positionMs),
    duration: lenientInt(m.durationMs),
    playerState,
    state,
    message: parseString(m.message),
  };
}

/** The OpenHarmony variant's native story player; elsewhere every call answers "not_ohos" and sends nothing. */
export class OhosStoryAudioService {
  private readonly channel = new MethodChannel(OHOS_STORY_AUDIO_CHANNEL);

  openUrl(url: string, positionMs: number): Promise<OhosStoryAudioStatus> {
    // The failure text is given here because the default would be "openUrl_failed".
    return this.call('openUrl', { url, positionMs, autoPlay: true }, 'open_failed');
  }
  pause(): Promise<OhosStoryAudioStatus> {
    return this.call('pause');
  }
  resume(): Promise<OhosStoryAudioStatus> {
    return this.call('resume');
  }
  stop(): Promise<OhosStoryAudioStatus> {
    return this.call('stop');
  }
  release(): Promise<OhosStoryAudioStatus> {
    return this.call('release');
  }
  getStatus(): Promise<OhosStoryAudioStatus> {
    return this.call('getStatus');
  }
  seekTo(positionMs: number): Promise<OhosStoryAudioStatus> {
    return this.call('seekTo', { positionMs });
  }

  /**
   * Channel errors are caught here and come back as a failed status, for example "pause_failed"
   * for `pause`.
   */
  private async call(
    method: string,
    args: Record<string, unknown> | null = null,
    failure = `${method}_failed`,
  ): Promise<OhosStoryAudioStatus> {
    if (!PlatformCapabilities.isOhos) return failed('not_ohos');
    try {
      return readOhosStoryAudioStatus(await this.channel.invokeMethod(method, args ?? undefined));
    } catch (e) {
      Logger.warn(`[OhosStoryAudio] ${method} 失败: `, e);
      return failed(failure);
    }
  }
}

const STATUS_EVERY_MS = 500;

/**
 * The native story player as a story player: opens with automatic play and
 * asks for the status every 500 ms while playing, one request at a time,
 * telling position, length (when above zero), state and the end once.
 */
export class OhosStoryAudioPlayer implements StoryAudioPlayer {
  private readonly hub = new StoryEventHub();
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * True while a status request is under way.
   */
  private syncing = false;
  /**
   * Whether the end of the current playback has been told; play, resume and seek reset it so that
   * a later end is told again.
   */
  private completed = false;

  constructor(private readonly service: OhosStoryAudioService = new OhosStoryAudioService()) {}

  async play(url: string, positionMs: number): Promise<void> {
    const s = await this.service.openUrl(url, positionMs);
    // The service does not throw, so a refused opening is turned into an exception here, before
    // listeners hear anything about it.
    if (!s.success) throw new Error(s.message.trim() === '' ? '打开鸿蒙音频失败' : s.message);
    this.completed = false;
    this.apply(s);
    this.startPolling();
  }
  async pause(): Promise<void> {
    // Polling ends before the native call, so no new tick starts while pausing; the single sync
    // afterwards tells listeners the resulting state.
    this.stopPolling();
    await this.service.pause();
    await this.sync();
  }
  async resume(): Promise<void> {
    await this.service.resume();
    this.completed = false;
    this.startPolling();
    await this.sync();
  }
  async stop(): Promise<void> {
    this.stopPolling();
    await this.service.stop();
    this.hub.state('stopped');
  }
  async seek(positionMs: number): Promise<void> {
    await this.service.seekTo(positionMs);
    this.completed = false;
    await this.sync();
  }
  release(): void {
    this.stopPolling();
    this.hub.clear();
    // Not awaited: the service turns a channel failure into a status, so there is no rejection to
    // handle.
    void this.service.release();
  }
  listen(events: Partial<StoryAudioEvents>): () => void {
    return this.hub.listen(events);
  }

  private startPolling(): void {
    // Ends a running interval first, as overwriting its handle would leave it ticking with no way
    // to stop it.
    this.stopPolling();
    this.timer = setInterval(() => void this.sync(), STATUS_EVERY_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async sync(): Promise<void> {
    // A tick that comes while an answer is still awaited is dropped, not queued, so slow answers
    // cannot pile up.
    if (this.syncing) return;
    this.syncing = true;
    try {
      const s = await this.service.getStatus();
      if (s.success) this.apply(s);
    } finally {
      // Cleared on every way out, otherwise one exception would block all later status requests.
      this.syncing = false;
    }
  }

  private apply(s: OhosStoryAudioStatus): void {
    // A length of 0 means it is not known, so the last length told stays in place.
    if (s.duration > 0) this.hub.duration(s.duration);
    this.hub.position(s.position);
    this.hub.state(s.playerState);
    if (s.playerState === 'completed' && !this.completed) {
      this.completed = true;
      this.stopPolling();
      this.hub.complete();
    }
  }
}
