// The video preview's data: one native player for the address, its state, and the play, seek and retry steps.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { useNavigator } from '@/core/router/use_navigator';
import { useSystemBack } from '@/core/router/use_system_back';
import { CACHE_CONFIG_KEY, INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { Logger } from '@/core/utils/logger';
import { INFO_CURRENT_POSITION, type NativeVideoPlayer, videoPlayerSdk } from '@/platform/video';

import { useLifetimeSignal } from './lifetime_signal';

/** A stable hash of a text (Java's String.hashCode), so logs name a video without its address. */
function textHash(s: string): number {
  // Worked for "ab": 97 after the first character, then 31 × 97 + 98 = 3105. `Math.imul` and `| 0`
  // wrap to signed 32 bits, so long texts can give negative values.
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

const PREVIEW_CONFIG = {
  mNetworkTimeout: 2000,
  mNetworkRetryCount: 100,
  mClearFrameWhenStop: true,
  mMaxDelayTime: 3000,
  mStartBufferDuration: 100,
} as const;

/**
 * After a seek the player may still report where it was before; taking those reports would make
 * the slider jump back.
 */
const IGNORE_AFTER_SEEK_MS = 800;

/**
 * `isPlaying` is set ahead of the player when the user taps, then follows the player's own state
 * events. `isCompleted` decides whether the next resume prepares the video again or simply plays.
 */
export interface VideoPreviewState {
  isLoading: boolean;
  hasError: boolean;
  showControls: boolean;
  isPlaying: boolean;
  isCompleted: boolean;
  isDragging: boolean;
  /**
   * Once true, the loading callbacks no longer touch `isLoading`, so later buffering does not
   * bring the loading view back over a visible picture. A replay resets it.
   */
  firstFrameRendered: boolean;
  positionMs: number;
  durationMs: number;
  /**
   * Width over height; 16:9 until the player reports a usable size.
   */
  aspectRatio: number;
}

const INITIAL: VideoPreviewState = {
  isLoading: true,
  hasError: false,
  showControls: false,
  isPlaying: false,
  isCompleted: false,
  isDragging: false,
  firstFrameRendered: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 16 / 9,
};

/**
 * What the player callbacks need from the hook. They are installed once per player, so they read
 * state through refs; values captured from a render would go stale.
 */
interface PreviewPage {
  set: (patch: Partial<VideoPreviewState>) => void;
  st: RefObject<VideoPreviewState>;
  /**
   * Clock time in milliseconds before which position reports are dropped; null when no seek is
   * settling.
   */
  ignoreUntil: RefObject<number | null>;
  aborted: () => boolean;
  log: (...parts: unknown[]) => void;
}

/** What the player's events do to the page's state. */
function previewCallbacks(p: NativeVideoPlayer, page: PreviewPage): Parameters<NativeVideoPlayer['setCallbacks']>[0] {
  return {
    onPrepared: () => {
      if (page.aborted()) return;
      page.log('onPrepared autoplay');
      // Playback does not depend on the media info: if reading it fails, the duration becomes 0
      // and the chain still goes on to `play`. The last catch absorbs a failed play.
      void p
        .getMediaInfo()
        .then((info) => {
          const d = info.duration;
          page.set({
            durationMs: typeof d === 'number' && Number.isFinite(d) ? Math.trunc(d) : 0,
            isLoading: false,
            isCompleted: false,
            hasError: false,
          });
        })
        .catch(() => page.set({ durationMs: 0, isLoading: false, isCompleted: false, hasError: false }))
        .then(() => p.play())
        .catch(() => undefined);
    },
    onRenderingStart: () => {
      page.log('onRenderingStart');
      page.set({ isLoading: false, hasError: false, isCompleted: false, firstFrameRendered: true });
    },
    onInfo: (code, value) => {
      if (code !== INFO_CURRENT_POSITION || page.st.current.isDragging) return;
      // With a seek ended at 1,000,000 the limit is 1,000,800: a report at 1,000,799 is dropped,
      // one at 1,000,800 is accepted and clears the limit.
      if (page.ignoreUntil.current !== null && Date.now() < page.ignoreUntil.current) return;
      page.ignoreUntil.current = null;
      page.set({ positionMs: Number.isFinite(value) ? value : 0 });
    },
    onStateChanged: (s) => {
      // Any state other than 3 turns `isPlaying` off. The later lines add to the same patch, so
      // one event causes one update.
      const patch: Partial<VideoPreviewState> = { isPlaying: s === 3 };
      if (s === 6 || s === 7) Object.assign(patch, { isCompleted: true, showControls: true });
      if (s === 4 || s === 5 || s === 6) patch.showControls = true;
      if (s === 2 || s === 3) Object.assign(patch, { hasError: false, isCompleted: false });
      page.set(patch);
    },
    onError: (code, extra, message) => {
      page.log('onError code=', code, ' extra=', extra, ' msg=', message);
      // Marking the video completed as well means a later resume goes through `prepare` instead of
      // `play`.
      page.set({ hasError: true, isLoading: false, isPlaying: false, isCompleted: true, showControls: true });
    },
    onVideoSizeChanged: (w, h) => {
      // A zero height would make the ratio infinite or NaN, so such sizes leave the earlier ratio
      // in place.
      if (w > 0 && h > 0) page.set({ aspectRatio: w / h });
    },
    onLoadingBegin: () => {
      if (!page.st.current.firstFrameRendered) page.set({ isLoading: true });
    },
    onLoadingEnd: () => {
      if (!page.st.current.firstFrameRendered) page.set({ isLoading: false });
    },
  };
}

/** The page's own player: made after the shared one is released, bound to its view, released on leaving. */
export function usePreviewPlayer(videoUrl: string) {
  // An empty address starts directly in the error state; the effect below then creates no player,
  // so no event would end a loading state.
  const [state, setState] = useState<VideoPreviewState>(() =>
    videoUrl === '' ? { ...INITIAL, hasError: true, isLoading: false } : INITIAL,
  );
  const st = useRef(state);
  const lifetime = useLifetimeSignal();
  const inlinePlayer = useService(INLINE_PLAYER_KEY);
  const cacheConfig = useService(CACHE_CONFIG_KEY);
  const navigator = useNavigator();
  // A back press closes the page the way its close button does: the player goes first.
  useSystemBack(() => {
    void closePage();
    return true;
  });
  const player = useRef<NativeVideoPlayer | null>(null);
  const viewId = useRef<number | null>(null);
  // Raised before the first await of the setup, so a second call arriving while it runs returns at
  // once.
  const bound = useRef(false);
  const ignoreUntil = useRef<number | null>(null);
  // The one release of this page. Closing and unmounting share this promise, whichever comes
  // first.
  const releaseFuture = useRef<Promise<void> | null>(null);
  const closing = useRef(false);
  const lastSlideAt = useRef(0);
  const tag = `[urlHash=${textHash(videoUrl)}] `;
  const log = (...parts: unknown[]) => Logger.log(`[VideoPreview] ${tag}`, ...parts);

  const set = useCallback(
    (patch: Partial<VideoPreviewState>) => {
      // Player calls can finish after the page has gone; their results are dropped here, so
      // callers need no check of their own.
      if (lifetime.current.aborted) return;
      // The ref changes before React renders, so a callback or tap arriving in between already
      // sees the new values.
      st.current = { ...st.current, ...patch };
      setState(st.current);
    },
    [lifetime],
  );

  // The player and its view become ready in either order. Both arrivals call this, and the call
  // that finds both present does the setup.
  const tryBindAndPrepare = async () => {
    const p = player.current;
    const id = viewId.current;
    if (id === null || !p || bound.current) return;
    bound.current = true;
    log('bindAndPrepare viewId=', id);
    try {
      // The steps are awaited one by one: settings and cache first, then the view, then the
      // address, and `prepare` last. A failure in any of them skips the rest and shows the error
      // state.
      await p.setLoop(true);
      await p.setFastStart(true);
      await p.setConfig(PREVIEW_CONFIG);
      await cacheConfig.applyTo(p);
      await p.setScalingMode(1);
      await p.bindView(id);
      await p.setUrl(videoUrl);
      await p.prepare();
    } catch (e) {
      log('bindAndPrepare failed', e);
      set({ hasError: true, isLoading: false });
    }
  };

  const releasePlayer = (): Promise<void> => {
    if (!releaseFuture.current) {
      releaseFuture.current = (async () => {
        const p = player.current;
        // Cleared before the awaits, so taps during the release find no player to act on.
        player.current = null;
        if (!p) return;
        log('releasePlayer');
        // A failed pause is swallowed so that `release` is still reached.
        await p.pause().catch(() => undefined);
        await p.release().catch(() => undefined);
      })();
    }
    return releaseFuture.current;
  };

  useEffect(() => {
    log('init videoUrl=', videoUrl !== '');
    if (videoUrl !== '') {
      void (async () => {
        // One native player at a time: the shared inline one goes first.
        await inlinePlayer.forceReleaseNow();
        log('createPlayer');
        const p = await videoPlayerSdk().createPlayer();
        // The page can be left while the player is being created. The cleanup then found nothing
        // to release, so the new player has to be released here.
        if (lifetime.current.aborted) {
          await p.release().catch(() => undefined);
          return;
        }
        // The callbacks go in before the setup starts, so events raised during `prepare` are not
        // missed.
        p.setCallbacks(previewCallbacks(p, { set, st, ignoreUntil, aborted: () => lifetime.current.aborted, log }));
        player.current = p;
        set({ isLoading: true, hasError: false });
        await tryBindAndPrepare();
      })().catch((e) => {
        log('createPlayer failed', e);
        set({ hasError: true, isLoading: false });
      });
    }
    return () => {
      log('dispose');
      void releasePlayer();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onViewCreated = (id: number) => {
    viewId.current = id;
    void tryBindAndPrepare();
  };

  const resumeOrReplay = () => {
    const p = player.current;
    if (st.current.isCompleted) {
      // Replay prepares again, and `onPrepared` then starts playback. Clearing
      // `firstFrameRendered` lets the loading view follow the player once more.
      set({ isLoading: true, isCompleted: false, isPlaying: true, firstFrameRendered: false, positionMs: 0 });
      void p?.prepare().catch(() => undefined);
    } else {
      set({ isPlaying: true });
      void p?.play().catch(() => undefined);
    }
  };

  const handleSurfaceTap = () => {
    // A press on the slider is no tap on the surface (a browser reports both).
    if (Date.now() - lastSlideAt.current < 400) return;
    if (st.current.hasError) return;
    // Visible controls go with a paused video: this tap hides them and resumes, while a tap with
    // them hidden shows them and pauses.
    if (st.current.showControls) {
      set({ showControls: false });
      resumeOrReplay();
    } else {
      set({ showControls: true, isPlaying: false });
      void player.current?.pause().catch(() => undefined);
    }
  };

  const togglePlayPause = () => {
    if (st.current.isPlaying) {
      set({ isPlaying: false });
      void player.current?.pause().catch(() => undefined);
    } else {
      resumeOrReplay();
    }
  };

  async function closePage() {
    if (closing.current) return;
    // Not lowered again: a second press during the release returns at once, so the page is popped
    // once.
    closing.current = true;
    log('closePage');
    // The player is released before the page is popped, so it is gone before its view is taken
    // down. The page may be left by other means during this wait, hence the check that follows.
    await releasePlayer();
    if (!lifetime.current.aborted && navigator.canPop()) navigator.pop();
  }

  const onSlideEnd = (value: number) => {
    lastSlideAt.current = Date.now();
    const target = Math.round(value);
    // Takes over from the `isDragging` guard, which is lifted in the next statement, so reports
    // stay blocked while the seek settles.
    ignoreUntil.current = Date.now() + IGNORE_AFTER_SEEK_MS;
    set({ positionMs: target, isDragging: false });
    void player.current?.seekTo(target, 1).catch(() => undefined);
  };

  const onSlideStart = () => {
    lastSlideAt.current = Date.now();
    set({ isDragging: true });
  };
  // Dragging moves the shown position alone; the player seeks once, when the slide ends.
  const onSlide = (v: number) => set({ positionMs: Math.round(v) });

  return { state, onViewCreated, handleSurfaceTap, togglePlayPause, closePage, onSlideStart, onSlide, onSlideEnd };
}
