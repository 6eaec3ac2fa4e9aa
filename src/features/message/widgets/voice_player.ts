/**
 * `VoicePlayerManager`, the chat page's one clip player (play, pause, resume;
 * the clip audibly playing is published). On OpenHarmony it goes through the
 * native story audio service.
 */
import { ValueNotifier } from '@/core/base/value_notifier';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { OhosStoryAudioService } from '@/core/services/ohos_platform_services';
import { Logger } from '@/core/utils/logger';
import { type AudioPlayer, audioService } from '@/platform/audio';

type Timer = ReturnType<typeof setInterval>;

/** How often OpenHarmony's clip player is asked whether the clip has ended. */
export const OHOS_STATUS_POLL_MS = 500;

/**
 * A clip player over OpenHarmony's native story audio service: it opens the
 * clip with automatic play and asks for the status every 500 ms while the
 * clip plays, one request at a time, until the status says it completed.
 */
class OhosClipPlayer implements AudioPlayer {
  private readonly completeListeners = new Set<() => void>();
  private statusTimer: Timer | null = null;
  private syncing = false;
  /** A clip of this player is open and has not ended. */
  private open = false;

  async play(url: string): Promise<void> {
    this.stopPolling();
    const s = await OhosStoryAudioService.openUrl(url);
    if (!s.success) throw new Error(s.message || 'open_failed');
    this.open = true;
    this.startPolling();
  }

  async pause(): Promise<void> {
    this.stopPolling();
    await OhosStoryAudioService.pause();
  }

  async resume(): Promise<void> {
    await OhosStoryAudioService.resume();
    this.startPolling();
  }

  async stop(): Promise<void> {
    this.stopPolling();
    this.open = false;
    await OhosStoryAudioService.stop();
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => void this.completeListeners.delete(listener);
  }

  onPosition(): () => void {
    return () => undefined;
  }

  /** Stops this player's own clip; the native player is shared with the stories, so it stays. */
  dispose(): void {
    this.stopPolling();
    this.completeListeners.clear();
    if (this.open) void OhosStoryAudioService.stop();
    this.open = false;
  }

  private startPolling(): void {
    this.stopPolling();
    this.statusTimer = setInterval(() => void this.sync(), OHOS_STATUS_POLL_MS);
  }

  private stopPolling(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  private async sync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    try {
      const s = await OhosStoryAudioService.getStatus();
      if (s.success && s.state === 'completed' && this.statusTimer !== null) {
        this.stopPolling();
        this.open = false;
        for (const l of [...this.completeListeners]) l();
      }
    } finally {
      this.syncing = false;
    }
  }
}

export class VoicePlayerManager {
  private readonly player: AudioPlayer = PlatformCapabilities.isOhos
    ? new OhosClipPlayer()
    : audioService().createPlayer();
  private currentUrl: string | null = null;
  private isPaused = false;
  private completeSubscription: (() => void) | null = null;
  /** The clip audibly playing now; null while nothing plays or the clip is paused. */
  readonly playingUrl = new ValueNotifier<string | null>(null);
  /** Told the URL of each clip that played to its end. */
  onPlayComplete: ((url: string) => void) | null = null;

  async togglePlay(url: string): Promise<void> {
    try {
      if (url === this.currentUrl) {
        if (this.isPaused) {
          await this.player.resume();
          this.isPaused = false;
          this.playingUrl.value = url;
        } else {
          await this.player.pause();
          this.isPaused = true;
          this.playingUrl.value = null;
        }
        return;
      }
      if (this.currentUrl !== null) await this.resetPlayer();
      this.currentUrl = url;
      this.isPaused = false;
      this.playingUrl.value = url;
      this.completeSubscription?.();
      this.completeSubscription = this.player.onComplete(() => this.onComplete());
      await this.player.play(url, url.startsWith('http') ? 'network' : 'file');
    } catch (e) {
      Logger.warn('语音播放失败: ', e);
      this.currentUrl = null;
      this.isPaused = false;
      this.playingUrl.value = null;
    }
  }

  private async resetPlayer(): Promise<void> {
    try {
      await this.player.stop();
    } catch {
      // A failed stop changes nothing here.
    }
    this.currentUrl = null;
    this.isPaused = false;
    this.playingUrl.value = null;
  }

  private onComplete(): void {
    const finished = this.currentUrl;
    this.currentUrl = null;
    this.isPaused = false;
    this.playingUrl.value = null;
    if (finished !== null) this.onPlayComplete?.(finished);
  }

  dispose(): void {
    this.completeSubscription?.();
    this.completeSubscription = null;
    this.onPlayComplete = null;
    this.player.dispose();
    this.playingUrl.dispose();
  }
}
