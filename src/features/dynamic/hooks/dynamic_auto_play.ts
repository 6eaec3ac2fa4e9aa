/*
 * Decides which post's video is active in a list and when the shared player is let go; it draws
 * nothing itself. Scrolling, route changes, page switches and app resumes lead either to a delayed
 * resume or to a pause with a release. A resume goes through a timer, the measuring of the boxes
 * and the choice of a post, and ends in a new active id that makes the host render. Measuring and
 * releasing are asynchronous, so the flags are checked again after a wait. Listening begins with
 * start and ends with dispose, after which late callbacks change nothing.
 */
import type { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { hasVideo, pickPlayableIndex, type Rect } from './auto_play_pick';

/** A mounted box that can say where it is on the screen (a view's `measureInWindow`). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The box a key is put on; empty while nothing mounted carries it. */
export class BoxKey {
  current: Measurable | null = null;

  /** The ref of the box that carries the key. */
  readonly attach = (box: Measurable | null): void => {
    // React passes null when the box unmounts, so the key empties itself. As an arrow property it
    // stays the same bound function, and a render does not detach and attach the ref again.
    this.current = box;
  };
}

/** What the list page gives the auto-play. */
export interface AutoPlayHost {
  /** The posts now shown, in display order. */
  posts(): readonly TrendsModel[];
  /** The page is the one the user looks at (a kept-alive tab may not be). */
  isPageActive(): boolean;
  /** The page has no route, or its route is the top one. */
  routeIsCurrent(): boolean;
  /** The active post changed: rebuild. */
  render(): void;
  /**
   * A restart relies on this: the render with no active post must take place before the callback
   * sets the post again.
   */
  nextFrame(callback: () => void): void;
  /**
   * Its settling is taken as the return to the list: a resume is scheduled right after it.
   */
  openDetail(post: TrendsModel): Promise<unknown>;
  openPreview(coverUrl: string, videoUrl: string): Promise<unknown>;
  formatLog(line: string): string;
}

/** The shared player as the auto-play asks about it. */
export interface SharedPlayerView {
  isAttached(slotId: string): boolean;
  readonly hasPlayer: boolean;
  releaseNow(): Promise<void>;
  addResumeListener(listener: () => void): void;
  removeResumeListener(listener: () => void): void;
}

/** The shared player as the auto-play asks about it, over the app's inline player. */
export const sharedPlayerOver = (
  inline: Pick<
    AppInlineVideoPlayer,
    'isAttached' | 'hasPlayer' | 'forceReleaseNow' | 'addResumeListener' | 'removeResumeListener'
  >,
): SharedPlayerView => ({
  isAttached: (slot) => inline.isAttached(slot),
  // Read through on each access; a plain property would keep the value from the time this object
  // was built.
  get hasPlayer() {
    return inline.hasPlayer;
  },
  releaseNow: () => inline.forceReleaseNow(),
  addResumeListener: (l) => inline.addResumeListener(l),
  removeResumeListener: (l) => inline.removeResumeListener(l),
});

export const RESUME_DELAY_MS = 100;
/** A scroll with no new position for this long has ended. */
export const SCROLL_END_MS = 150;

/**
 * The player is asked about a post under this id, "trend_1" for post 1. What attaches the player
 * must use the same form, or the post would look unattached and be restarted at each resume.
 */
export const autoPlaySlotId = (postId: number) => `trend_${postId}`;

export { pickPlayableIndex, type Rect } from './auto_play_pick';

/**
 * Gives null for a box that is unmounted, has no size, reports a place that is not finite or
 * throws, so callers handle one case and need no catch.
 */
function measure(box: Measurable | null): Promise<Rect | null> {
  if (!box) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      box.measureInWindow((x, y, width, height) =>
        resolve(width > 0 && height > 0 && Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null),
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * Plays at most one video of a post list inline: when the list comes to
 * rest, the middle of its wholly visible video posts; stops it when it is
 * scrolled half out, covered, left or made inactive, and starts it again on
 * return. Every resume waits 100 ms after the last request for it.
 */
export class DynamicAutoPlayController {
  /**
   * Keyed by post id, not by index, so a post keeps its box when the list grows or changes order.
   */
  private readonly keys = new Map<number, BoxKey>();
  /** The box that bounds the visible list area. */
  readonly viewportKey = new BoxKey();
  /**
   * While true, no resume may start a video; a timer that fires meanwhile gives up.
   */
  private scrolling = false;
  private initialScheduled = false;
  private activeId: number | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Describes the resume that is waiting, so that an equal request can be told from a new one;
   * null when none waits.
   */
  private pendingKey: string | null = null;
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept from one scroll to the next, so a new scroll's first step is measured from where the last
   * one ended.
   */
  private lastOffset: number | null = null;
  private disposed = false;

  constructor(
    private readonly host: AutoPlayHost,
    private readonly player: SharedPlayerView,
  ) {}

  private log(line: string): void {
    Logger.log(this.host.formatLog(line));
  }

  get activePostId(): number | null {
    return this.activeId;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  private setActive(id: number | null): void {
    // An unchanged id renders nothing. This is why restarting the same post has to pass through
    // null.
    if (this.activeId === id) return;
    this.activeId = id;
    if (!this.disposed) this.host.render();
  }

  start(): void {
    // Cleared here so that the same instance can be started again after a dispose.
    this.disposed = false;
    this.player.addResumeListener(this.onAppResumed);
    this.log(`initState enter active=${this.host.isPageActive()}`);
  }

  dispose(): void {
    this.log(`dispose active=${this.activeId} subscribed=${!this.disposed}`);
    // Set before the release, so that measurements and frames still under way find it and stop.
    this.disposed = true;
    this.cancelResume();
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
    this.player.removeResumeListener(this.onAppResumed);
    void this.release('dispose');
  }

  /** The key of a video post's box; none for a post without a video. */
  keyFor(post: TrendsModel): BoxKey | null {
    if (!hasVideo(post)) return null;
    let key = this.keys.get(post.postId);
    // Created on first request and reused until a reset, which keeps the box's ref stable across
    // renders.
    if (!key) this.keys.set(post.postId, (key = new BoxKey()));
    return key;
  }

  isActiveFor(post: TrendsModel): boolean {
    return hasVideo(post) && post.postId === this.activeId;
  }

  scheduleInitialAutoPlayIfNeeded(): void {
    const posts = this.host.posts();
    // An empty list returns before the flag is set, so the first choice is still open when posts
    // arrive.
    if (this.initialScheduled || posts.length === 0) return;
    this.initialScheduled = true;
    // Waits a frame so that the boxes can be mounted and measured. The flag stays set even if the
    // callback then declines, and later starts come from the other events.
    this.host.nextFrame(() => {
      if (!this.disposed && !this.scrolling && this.host.isPageActive())
        this.scheduleResume(posts, 'initial first frame', true);
    });
  }

  resetAutoPlayTracking(): void {
    this.cancelResume();
    this.scrolling = false;
    this.initialScheduled = false;
    // Set directly, without a render, and the player is not released: the caller has to see to
    // both where it needs them.
    this.activeId = null;
    // Mounted boxes still hold the old keys. They can be found again only after a render has
    // attached them to new ones from keyFor.
    this.keys.clear();
  }

  // --- scrolling

  handleScrollStart(): void {
    if (this.scrolling) return;
    this.cancelResume();
    this.scrolling = true;
    this.log(`scrollStart active=${this.activeId}`);
  }

  handleScrollUpdate(delta: number): void {
    // Repeated from the scroll's start, because an update may come without one.
    this.cancelResume();
    this.scrolling = true;
    // The sign of the step tells which edge the video is leaving by, so a step of zero has nothing
    // to check.
    if (delta !== 0) void this.stopIfPastHalf(delta);
  }

  handleScrollEnd(): void {
    if (!this.scrolling) return;
    // Must be cleared for the resume below to work, as its timer gives up during a scroll.
    this.scrolling = false;
    this.log(`scrollEnd active=${this.activeId}`);
    this.scheduleResume(this.host.posts(), 'scroll end', false);
  }

  /** A list's scroll position: the first of a run starts a scroll, each moves it, a pause of 150 ms ends it. */
  onScrollOffset(offset: number): void {
    // The first offset has nothing to compare with and counts as no movement: offsets 10 and then
    // 25 give steps of 0 and 15.
    const delta = this.lastOffset === null ? 0 : offset - this.lastOffset;
    this.lastOffset = offset;
    if (!this.scrolling) this.handleScrollStart();
    this.handleScrollUpdate(delta);
    // Each new offset starts the wait afresh, so the scroll ends 150 ms after the last one.
    if (this.scrollEndTimer) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(() => {
      this.scrollEndTimer = null;
      if (!this.disposed) this.handleScrollEnd();
    }, SCROLL_END_MS);
  }

  private async stopIfPastHalf(delta: number): Promise<void> {
    // Remembered because the active post can change while the boxes are measured; a late answer
    // must not stop a different video.
    const id = this.activeId;
    if (id === null) return;
    const [item, viewport] = await Promise.all([
      measure(this.keys.get(id)?.current ?? null),
      measure(this.viewportKey.current),
    ]);
    if (this.disposed || this.activeId !== id || !item || !viewport || item.height <= 0) return;
    const half = item.height / 2;
    if (delta > 0) {
      // The list moves up, so the top edge counts. With the viewport at 0, a post at -101 and 200
      // high has 101 pixels hidden, more than 100, and stops; at -100 it plays on.
      const hidden = Math.max(item.y, viewport.y) - item.y;
      if (hidden > half) {
        this.log(`removeItemPlay upward pastHalf postId=${id}`);
        this.pauseAutoPlay();
        void this.release('scroll upward pastHalf');
      }
    } else if (delta < 0) {
      // The list moves down, so the bottom edge counts. With the viewport ending at 700, a post at
      // 620 and 200 high shows 700 - 620 = 80 pixels, less than 100, and stops.
      const shown = Math.min(item.y + item.height, viewport.y + viewport.height) - item.y;
      if (half > shown) {
        this.log(`removeItemPlay downward pastHalf postId=${id}`);
        this.pauseAutoPlay();
        void this.release('scroll downward pastHalf');
      }
    }
  }

  // --- resumes

  private cancelResume(): void {
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    this.pendingKey = null;
  }

  scheduleResume(posts: readonly TrendsModel[], reason: string, forceRestart = false): void {
    // The active post is part of the key, so a request made after it changed is not a duplicate.
    // Three posts with post 1 active give "scroll end|false|3|1".
    const key = `${reason}|${forceRestart}|${posts.length}|${this.activeId ?? -1}`;
    // An equal request leaves the running timer alone and does not extend the wait. One with
    // another key replaces it and waits the full delay again.
    if (this.resumeTimer && this.pendingKey === key) {
      this.log(`scheduleResume skipped duplicate key=${key}`);
      return;
    }
    this.cancelResume();
    this.pendingKey = key;
    this.log(
      `scheduleResume reason=${reason} delay=${RESUME_DELAY_MS}ms forceRestart=${forceRestart} listSize=${posts.length}`,
    );
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      const fired = this.pendingKey;
      this.pendingKey = null;
      const active = this.host.isPageActive();
      this.log(
        `resumeTimer fire key=${fired} scrolling=${this.scrolling} activePage=${active} mounted=${!this.disposed}`,
      );
      // The state is judged when the timer fires, not when the resume was asked for, since a
      // scroll or a page switch may have come between.
      if (!this.disposed && !this.scrolling && active) void this.startPlayMiddle(posts, forceRestart);
      else this.log(`resumeTimer aborted key=${fired}`);
    }, RESUME_DELAY_MS);
  }

  private async startPlayMiddle(posts: readonly TrendsModel[], force: boolean): Promise<void> {
    if (!this.host.isPageActive() || !this.host.routeIsCurrent()) return;
    const viewport = await measure(this.viewportKey.current);
    const rects = new Map<number, Rect | null>();
    // The boxes are measured side by side and their answers stored, because the choice below needs
    // the rectangles at once and cannot wait for each.
    await Promise.all(
      posts.filter(hasVideo).map(async (p) => {
        rects.set(p.postId, await measure(this.keys.get(p.postId)?.current ?? null));
      }),
    );
    // A scroll, a page switch or a disposal during the measuring makes the rectangles out of date,
    // so they are dropped.
    if (this.disposed || this.scrolling || !this.host.isPageActive()) return;
    const { index, candidates } = pickPlayableIndex(posts, viewport, (id) => rects.get(id) ?? null);
    this.log(
      `candidate postId=${index >= 0 ? posts[index].postId : null} visibleIndexes=[${candidates.join(', ')}] bestIndex=${index}`,
    );
    if (index < 0 || index >= posts.length) {
      // Nothing is playing or held, so there is nothing to stop. Otherwise a player may remain
      // from a post no longer wholly visible, and it is let go.
      if (this.activeId === null && !this.player.hasPlayer) return;
      this.log('startPlay target=none releaseSharedPlayer');
      this.pauseAutoPlay();
      void this.release('target none');
      return;
    }
    const target = posts[index].postId;
    const slot = autoPlaySlotId(target);
    const attached = this.player.isAttached(slot);
    const hasPlayer = this.player.hasPlayer;
    // Even without force, the active post needs a restart when the player is gone or sits in
    // another slot.
    const restart = force || !hasPlayer || !attached;
    this.log(
      `startPlay targetPostId=${target} forceRestart=${force} shouldForceRestart=${restart} current=${this.activeId} attached=${attached} hasPlayer=${hasPlayer}`,
    );
    // A different post is switched to in one render. The same post is touched only if it needs a
    // restart, so a short scroll does not interrupt a video that is still the right one.
    if (target !== this.activeId) {
      this.setActive(target);
    } else if (restart) {
      this.setActive(null);
      this.host.nextFrame(() => {
        // A scroll that began within this frame leaves the post off; the resume at its end chooses
        // again.
        if (!this.disposed && !this.scrolling) this.setActive(target);
      });
    }
  }

  // --- pausing and releasing

  pauseAutoPlay(): void {
    // Without this a resume already waiting would start a video again shortly after the pause.
    this.cancelResume();
    this.log(`pauseAutoPlay active=${this.activeId}`);
    this.setActive(null);
  }

  private release(reason: string): Promise<void> {
    this.log(`releaseSharedPlayer reason=${reason}`);
    // A failed release is swallowed: some callers do not await it, and the others must go on to
    // open a page or schedule a resume.
    return this.player.releaseNow().catch(() => undefined);
  }

  pauseAndReleaseAutoPlayNow(reason: string): void {
    this.cancelResume();
    // A scroll cut short by leaving would otherwise still count as running and block the next
    // resume. If its end timer fires later, it finds the flag cleared and does nothing.
    this.scrolling = false;
    this.log(`${reason} pauseAndRelease`);
    this.pauseAutoPlay();
    void this.release(reason);
  }

  // --- routes, page and app

  didPushNext(): void {
    this.pauseAndReleaseAutoPlayNow('didPushNext');
  }

  async didPopNext(): Promise<void> {
    this.log('didPopNext resume');
    this.log('routeReturn restartAutoPlay begin');
    this.scrolling = false;
    // The active id is left as it is. If the same post is chosen again, the forced resume turns it
    // off for a frame and then on.
    await this.release('routeReturn');
    const posts = this.host.posts();
    if (!this.disposed && posts.length > 0) this.scheduleResume(posts, 'route didPopNext', true);
  }

  /**
   * An arrow property, so that start and dispose pass the very same function and the listener can
   * be removed.
   */
  private readonly onAppResumed = () => {
    if (!this.disposed && !this.scrolling && this.host.isPageActive() && this.host.routeIsCurrent())
      this.scheduleResume(this.host.posts(), 'app resume', true);
  };

  handlePageActiveChanged(next: boolean, previous: boolean): void {
    if (next === previous) return;
    this.log(`activeChanged ${previous} -> ${next}`);
    if (next) {
      const posts = this.host.posts();
      if (posts.length > 0) {
        // Cleared so that a scroll left unfinished on this page does not make the resume give up.
        this.scrolling = false;
        this.scheduleResume(posts, 'active restore', true);
      }
    } else {
      this.pauseAndReleaseAutoPlayNow('inactive');
    }
  }

  // --- opening a post or its video

  async openDetail(post: TrendsModel): Promise<void> {
    this.log(`list->detail start postId=${post.postId}`);
    this.pauseAutoPlay();
    // Awaited before the page opens, so the list has let go of the player by then. The disposed
    // check after it keeps a list that is gone from opening anything.
    await this.release('open detail');
    if (this.disposed) return;
    await this.host.openDetail(post);
    if (this.disposed) return;
    this.scrolling = false;
    this.scheduleResume(this.host.posts(), 'detail->list return', true);
  }

  async openPreview(post: TrendsModel): Promise<void> {
    this.log(`list->preview start postId=${post.postId}`);
    this.pauseAutoPlay();
    await this.release('open preview');
    if (this.disposed) return;
    // The stored cover and video addresses are made full here, so the host gets them ready to use,
    // the cover first.
    await this.host.openPreview(CdnUtils.fullCdnUrl(post.videoCover), CdnUtils.fullCdnUrl(post.videoUrl));
    if (this.disposed) return;
    this.scrolling = false;
    // Forced, because the player was released before the preview opened and the video has to start
    // anew.
    this.scheduleResume(this.host.posts(), 'preview->list return', true);
  }
}
