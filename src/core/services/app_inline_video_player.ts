// Kept whole: one native player handed from slot to slot; attach, release and resume share its state.
import { Logger } from '@/core/utils/logger';
import { type NativeVideoPlayer, PlayerState, videoPlayerSdk } from '@/platform/video';

/** How the shared inline player fits its picture: `aspectFit` is scaling mode 1, `aspectFill` mode 2. */
export type InlineVideoScalingMode = 'aspectFit' | 'aspectFill';

/**
 * Shares its name with the type, so one import serves both; `satisfies` makes a missing or
 * misspelt mode a compile error.
 */
export const InlineVideoScalingMode = {
  aspectFit: 'aspectFit',
  aspectFill: 'aspectFill',
} as const satisfies Record<InlineVideoScalingMode, InlineVideoScalingMode>;

export const scalingModeCode = (m: InlineVideoScalingMode): 1 | 2 => (m === 'aspectFill' ? 2 : 1);

/**
 * A size before the device pixel ratio is applied: 200 by 100 at ratio 2 becomes a 400 by 200
 * surface.
 */
export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

const INLINE_CONFIG = {
  mNetworkTimeout: 2000,
  mNetworkRetryCount: 100,
  mClearFrameWhenStop: true,
  mMaxDelayTime: 3000,
  mStartBufferDuration: 50,
} as const;

/** Halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

const log = (...parts: unknown[]) => Logger.log('[InlineVideo]', ...parts);

/** The disk cache every player of the app uses: "aliPlayer" under the temporary directory, 1500 MB, 3600 s an item. */
export class AliPlayerCacheConfig {
  /**
   * Holds the promise rather than the path, so players created at the same time share one
   * directory request.
   */
  private _cacheDirFuture: Promise<string> | null = null;

  private _ensureCacheDir(): Promise<string> {
    if (!this._cacheDirFuture) this._cacheDirFuture = this._resolveCacheDir();
    return this._cacheDirFuture;
  }

  private async _resolveCacheDir(): Promise<string> {
    try {
      const sdk = videoPlayerSdk();
      let tmp = await sdk.temporaryDirectory();
      // Drops one trailing slash, so "/data/tmp/" and "/data/tmp" both give "/data/tmp/aliPlayer".
      if (tmp.endsWith('/')) tmp = tmp.slice(0, -1);
      const dir = `${tmp}/aliPlayer`;
      await sdk.ensureDirectory(dir);
      return dir;
    } catch (e) {
      Logger.warn('准备缓存目录失败: ', e);
      // When an awaited step has failed, forgetting the promise lets the next player ask for the
      // directory again.
      this._cacheDirFuture = null;
      return '';
    }
  }

  /** Gives the player the cache map; never fails. */
  async applyTo(player: NativeVideoPlayer): Promise<void> {
    // Errors end here because `_createPlayer` awaits this call between its settings; a throw would
    // stop it before the texture is made, just for want of a cache.
    try {
      const dir = await this._ensureCacheDir();
      if (dir === '') return;
      await player.setCacheConfig({ mEnable: true, mMaxDurationS: 3600, mMaxSizeMB: 1500, mDir: dir });
    } catch (e) {
      Logger.warn('应用缓存配置失败: ', e);
    }
  }
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The one inline video player of the process, lent to one slot at a time.
 * A slot asks for it with `activate` and gives it back with `deactivate`;
 * the player is released 2 s after that unless a slot takes it again, at
 * once on `forceReleaseNow` and whenever the app leaves the foreground.
 */
export class AppInlineVideoPlayer {
  constructor(private readonly cacheConfig: () => AliPlayerCacheConfig) {}

  /**
   * Also the identity test for callbacks: events from a player that is no longer this one are
   * dropped.
   */
  private _player: NativeVideoPlayer | null = null;
  private _creating: Promise<void> | null = null;
  /**
   * Stays set after `deactivate` until the release, so a slot that returns in time finds its
   * source still loaded.
   */
  private _slotId: string | null = null;
  private _url: string | null = null;
  private _textureId: number | null = null;
  /**
   * In physical pixels, before rounding; null again after each release, so the next player is sent
   * its size anew.
   */
  private _surfaceSize: { width: number; height: number } | null = null;
  private _scalingMode: InlineVideoScalingMode = 'aspectFit';
  private _rendered = false;
  private _hasError = false;
  /**
   * Set ahead of the native play call and then corrected by state callbacks. The release timer
   * reads it to decide whether the player is idle.
   */
  private _playing = false;
  private _prepared = false;
  private _showPlayOverlay = true;
  private _releaseTimer: Timer | null = null;
  private _retryTimer: Timer | null = null;
  private _retryDelaySeconds = 2;
  /**
   * Raised by each activation and each release. An activation compares its own number after an
   * await and gives up when a later one has taken over.
   */
  private _generation = 0;
  private readonly _resumeListeners: (() => void)[] = [];
  private readonly _listeners = new Set<() => void>();

  /** Tests: a dropped player stops its timers. */
  disposeForTest(): void {
    this._cancelRelease();
    this._cancelRetry();
    this._listeners.clear();
  }

  get textureId(): number | null {
    return this._textureId;
  }

  get hasPlayer(): boolean {
    return this._player !== null;
  }

  /** Listeners hear of every change; the answer removes the listener. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notifySafely(): void {
    // Runs over a copy, so listeners may add or remove others meanwhile, and catches each error so
    // one failing listener does not silence the rest or break the player's own step.
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        Logger.warn('inline video listener failed', e);
      }
    }
  }

  isAttached(slotId: string): boolean {
    return this._slotId !== null && this._slotId === slotId;
  }

  /**
   * A slot that does not hold the player gets the idle answer: overlay shown, no error, nothing
   * rendered. The shared flags describe the holder alone.
   */
  shouldShowPlayOverlayFor(slotId: string): boolean {
    return this.isAttached(slotId) ? this._showPlayOverlay : true;
  }

  hasErrorFor(slotId: string): boolean {
    return this.isAttached(slotId) ? this._hasError : false;
  }

  isRenderedFor(slotId: string): boolean {
    return this.isAttached(slotId) ? this._rendered : false;
  }

  /**
   * Takes no slot and starts no release timer. It uses the mode of the latest activation, which
   * survives a release.
   */
  async prewarm(): Promise<void> {
    await this._ensurePlayer(this._scalingMode);
  }

  private _ensurePlayer(scalingMode: InlineVideoScalingMode): Promise<void> {
    if (this._player) return Promise.resolve();
    if (!this._creating) {
      // Cleared on failure too: the waiting callers get the rejection, and the next call starts a
      // new creation instead of receiving the old error.
      this._creating = this._createPlayer(scalingMode).finally(() => {
        this._creating = null;
      });
    }
    return this._creating;
  }

  private async _createPlayer(scalingMode: InlineVideoScalingMode): Promise<void> {
    const player = await videoPlayerSdk().createPlayer();
    try {
      log('阿里播放器 SDK 版本: ', await player.getSdkVersion());
    } catch (e) {
      log('获取阿里播放器 SDK 版本失败: ', e);
    }
    // Each callback carries its own player, so the handlers can tell a late event of a released
    // player from one of the current player.
    player.setCallbacks({
      onPrepared: () => this._onPrepared(player),
      onRenderingStart: () => this._onRenderingStart(player),
      onStateChanged: (s) => this._onStateChanged(player, s),
      onError: (code, extra) => this._onError(player, code, extra),
      onLoadingBegin: () => undefined,
      onLoadingProgress: () => undefined,
      onLoadingEnd: () => undefined,
    });
    await player.setMuted(true);
    await player.setLoop(true);
    await player.setFastStart(true);
    await player.setConfig(INLINE_CONFIG);
    await this.cacheConfig().applyTo(player);
    await player.setScalingMode(scalingModeCode(scalingMode));
    // Stored before the renderer is asked, so from here `_ensurePlayer` resolves at once even
    // though the texture id may still be pending.
    this._player = player;
    const texture = await player.createTextureRenderer();
    this._textureId = typeof texture === 'number' && Number.isFinite(texture) ? texture : null;
    // A size is present here if `updateTextureSurfaceSize` ran while the renderer was pending; it
    // is sent again now that the texture exists.
    const s = this._surfaceSize;
    if (s && s.width > 0 && s.height > 0) await player.setSurfaceSize(roundHalfAway(s.width), roundHalfAway(s.height));
    this._notifySafely();
  }

  private _cancelRelease(): void {
    if (this._releaseTimer !== null) clearTimeout(this._releaseTimer);
    this._releaseTimer = null;
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /**
   * Lends the player to a slot, then does the least the source needs: a new URL is set and
   * prepared, a prepared one is played, an unprepared one is prepared again. With two quick calls
   * numbered 1 and 2, call 1 wakes from its first await, sees 2 and returns without touching the
   * slot.
   */
  async activate(
    scalingMode: InlineVideoScalingMode,
    slotId: string,
    viewSize: LogicalSize,
    url: string,
    devicePixelRatio: number,
  ): Promise<void> {
    const generation = ++this._generation;
    // Both timers are cancelled before the first await; otherwise a release due in a few
    // milliseconds could take the player away while this call waits.
    this._cancelRelease();
    this._cancelRetry();
    const previousMode = this._scalingMode;
    this._scalingMode = scalingMode;
    await this._ensurePlayer(scalingMode);
    const player = this._player;
    if (generation !== this._generation || !player) return;
    if (scalingMode !== previousMode) {
      await player.setScalingMode(scalingModeCode(scalingMode));
      if (generation !== this._generation) return;
    }
    // Compared apart from the slot: another slot showing the same URL takes over the loaded source
    // without a second setUrl.
    const sourceChanged = url !== this._url;
    const slotChanged = slotId !== this._slotId;
    log(
      'activate slot=',
      slotId,
      'sourceChanged=',
      sourceChanged,
      'prepared=',
      this._prepared,
      'generation=',
      generation,
    );
    this._slotId = slotId;
    if (slotChanged) this._notifySafely();
    await this.updateTextureSurfaceSize(viewSize, devicePixelRatio);
    if (generation !== this._generation) return;
    if (sourceChanged) {
      this._url = url;
      // Reset before the native call is awaited, so listeners stop showing the former source's
      // state at once.
      this._prepared = this._playing = this._rendered = this._hasError = false;
      this._showPlayOverlay = true;
      this._retryDelaySeconds = 2;
      this._notifySafely();
      await player.setUrl(url);
      // Checked again because setUrl was awaited. If the newer call has the same URL, it finds the
      // source unprepared and prepares it itself.
      if (generation === this._generation) await player.prepare();
    } else if (this._prepared) {
      this._playing = true;
      this._notifySafely();
      await player.play();
    } else {
      // Reached when the URL is known but no prepare has completed, for example after a retry has
      // stopped the player.
      this._playing = this._rendered = this._hasError = false;
      this._showPlayOverlay = true;
      this._notifySafely();
      await player.prepare();
    }
  }

  async updateTextureSurfaceSize(viewSize: LogicalSize, devicePixelRatio: number): Promise<void> {
    const player = this._player;
    // Written as "not above zero" so that NaN is refused along with zero and negative sizes.
    if (!player || !(viewSize.width > 0) || !(viewSize.height > 0)) return;
    const next = { width: viewSize.width * devicePixelRatio, height: viewSize.height * devicePixelRatio };
    const s = this._surfaceSize;
    if (s && s.width === next.width && s.height === next.height) return;
    // Stored before the await, so a repeated call with the same size returns above without a
    // second native call. Rounding happens on sending: 100.25 at ratio 3 is kept as 300.75 and
    // sent as 301.
    this._surfaceSize = next;
    await player.setSurfaceSize(roundHalfAway(next.width), roundHalfAway(next.height));
  }

  private _onPrepared(player: NativeVideoPlayer): void {
    if (player !== this._player) return;
    this._prepared = true;
    this._hasError = false;
    this._showPlayOverlay = true;
    this._cancelRetry();
    this._retryDelaySeconds = 2;
    this._notifySafely();
    // Without a slot, as after `prewarm`, nothing plays. A slot deactivated less than 2 s ago
    // still counts, and setting the playing flag here keeps the player past its release timer.
    if (this._slotId !== null) {
      this._playing = true;
      this._notifySafely();
      void player.play().catch((e) => log('play failed', e));
    }
  }

  private _onRenderingStart(player: NativeVideoPlayer): void {
    if (player !== this._player) return;
    this._rendered = true;
    this._hasError = false;
    // The overlay is hidden nowhere else: it stays over the view until a picture is really drawn,
    // not merely until play is called.
    this._showPlayOverlay = false;
    this._notifySafely();
  }

  private _onStateChanged(player: NativeVideoPlayer, s: number): void {
    if (player !== this._player) return;
    // Any state other than started clears the flag, including one set early by `activate`. The two
    // lists below differ on purpose of the flags: state 4 shows the overlay but keeps the picture
    // marked as rendered, state 0 does the reverse.
    this._playing = s === PlayerState.started;
    if (s === PlayerState.prepared) this._prepared = true;
    if (s === 1 || s === 4 || s === 5 || s === 6 || s === 7) this._showPlayOverlay = true;
    if (s === 0 || s === 1 || s === 5 || s === 6) this._rendered = false;
    this._notifySafely();
  }

  private _onError(player: NativeVideoPlayer, code: number, extra: string): void {
    if (player !== this._player) return;
    log('onError code=', code, 'extra=', extra, 'slot=', this._slotId);
    this._hasError = true;
    this._rendered = this._playing = false;
    this._showPlayOverlay = true;
    this._notifySafely();
    this._scheduleRetry();
  }

  /**
   * Waits 2 s after the first error, then 4, then 6, until a prepare or a new source sets the
   * delay back to 2. Without a player or URL there is nothing to repeat.
   */
  private _scheduleRetry(): void {
    const player = this._player;
    const url = this._url;
    if (!player || url === null) return;
    const delay = this._retryDelaySeconds;
    log('scheduleRetry slot=', this._slotId, ' delay=', `${delay}s`);
    this._cancelRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      // The closure keeps the player and URL of the error; if either has changed, or no slot is
      // left, the retry belongs to a past source and is dropped.
      if (this._player !== player || this._url !== url || this._slotId === null) return;
      // Clearing the prepared flag makes an activation during the retry prepare the source instead
      // of calling play on a stopped player.
      this._hasError = this._rendered = this._prepared = false;
      this._showPlayOverlay = true;
      this._notifySafely();
      void (async () => {
        await player.stop();
        await player.setUrl(url);
        await player.prepare();
      })().catch((e) => log('retry failed', e));
    }, delay * 1000);
    this._retryDelaySeconds += 2;
  }

  deactivate(slotId: string): void {
    // A late call from a slot that has already lost the player must not pause it for the new
    // holder.
    if (!this.isAttached(slotId)) return;
    log('deactivate slot=', slotId);
    this._playing = this._rendered = false;
    this._showPlayOverlay = true;
    this._cancelRetry();
    this._notifySafely();
    void this._player?.pause().catch(() => undefined);
    this._cancelRelease();
    this._releaseTimer = setTimeout(() => {
      this._releaseTimer = null;
      // The slot or the playing flag may have changed during the 2 s, so both are read again when
      // the timer fires.
      if (this._slotId === slotId && !this._playing) void this._releasePlayer();
    }, 2000);
  }

  private async _releasePlayer(): Promise<void> {
    log('releasePlayer slot=', this._slotId, 'hasUrl=', this._url !== null);
    // The number is raised and the fields are emptied before the native release is awaited.
    // Waiting activations then give up, late callbacks fail the identity test, and a new
    // activation can create its own player meanwhile.
    this._generation++;
    const player = this._player;
    this._player = null;
    this._slotId = this._url = null;
    this._textureId = null;
    this._surfaceSize = null;
    this._prepared = this._playing = this._rendered = this._hasError = false;
    this._showPlayOverlay = true;
    this._cancelRetry();
    this._retryDelaySeconds = 2;
    this._notifySafely();
    if (player) await player.release().catch(() => undefined);
  }

  async forceReleaseNow(): Promise<void> {
    log('forceReleaseNow slot=', this._slotId);
    this._cancelRelease();
    this._cancelRetry();
    await this._releasePlayer();
  }

  async handleAppPaused(): Promise<void> {
    await this.forceReleaseNow();
  }

  handleAppResumed(): void {
    // Runs over a copy, so a listener removed by an earlier one still runs in this round and is
    // gone from the next.
    for (const l of [...this._resumeListeners]) l();
  }

  addResumeListener(callback: () => void): void {
    // A callback added twice keeps its first place and runs once per resume.
    if (!this._resumeListeners.includes(callback)) this._resumeListeners.push(callback);
  }

  removeResumeListener(callback: () => void): void {
    const i = this._resumeListeners.indexOf(callback);
    if (i >= 0) this._resumeListeners.splice(i, 1);
  }
}
