/*
 * Drives the auto-play controller without a screen: boxes report set rectangles, a plain object
 * plays the shared player, and frame callbacks queue up until they are run by hand. The tests ask
 * for a start, let the timer and the measurements finish through one helper, then read the active
 * post id and the number of releases. The choice of the video is also checked by itself, with no
 * controller.
 */
import { TrendsModel } from '@/models/dynamic/trends_model';

import {
  type AutoPlayHost,
  DynamicAutoPlayController,
  type Measurable,
  pickPlayableIndex,
  type Rect,
  RESUME_DELAY_MS,
  SCROLL_END_MS,
  type SharedPlayerView,
} from './dynamic_auto_play';

const VIEWPORT: Rect = { x: 0, y: 0, width: 375, height: 700 };
const video = (postId: number) => TrendsModel.create({ postId, videoUrl: `v${postId}.webm` });
const picture = (postId: number) => TrendsModel.create({ postId });

/** A box at a fixed place: the stand-in of a laid-out view. */
const box = (r: Rect | null): Measurable => ({
  // A missing rectangle answers with zero size, which the controller reads as a box that is not
  // laid out.
  measureInWindow: (cb) => (r ? cb(r.x, r.y, r.width, r.height) : cb(0, 0, 0, 0)),
});

describe('choosing the video to play', () => {
  // Post ids equal list indexes here, so the helper below can place a post by its index; index 4
  // is the one picture.
  const list = Array.from({ length: 8 }, (_, i) => (i === 4 ? picture(i) : video(i)));
  const visible = (indexes: number[]) => (id: number) =>
    indexes.includes(id)
      ? { x: 0, y: 10 + id * 80, width: 200, height: 80 }
      : { x: 0, y: -500, width: 200, height: 80 };
  it.each([
    [[2, 3, 5], 3],
    [[3, 6], 3],
    [[3, 4 /* a picture post */], 3],
    [[2, 3], 2],
    [[1, 2, 3], 2],
    [[], -1],
  ])('wholly visible videos at %j play %d', (indexes, expected) => {
    // For [2, 3, 5] the middle is floor((2 + 5) / 2) = 3. For [3, 6] it is 4, the picture, so the
    // nearest candidate wins: 3 is one step away, 6 is two.
    expect(pickPlayableIndex(list, VIEWPORT, visible(indexes)).index).toBe(expected);
  });

  it('counts an edge on the viewport edge as inside, a pixel past it as outside, and needs a viewport', () => {
    const posts = [video(1)];
    expect(pickPlayableIndex(posts, VIEWPORT, () => ({ x: 0, y: 0, width: 375, height: 700 })).index).toBe(0);
    // One pixel above the viewport is enough to rule the post out, even though its bottom edge is
    // inside.
    expect(pickPlayableIndex(posts, VIEWPORT, () => ({ x: 0, y: -1, width: 375, height: 700 })).index).toBe(-1);
    expect(pickPlayableIndex(posts, null, () => VIEWPORT).index).toBe(-1);
  });
});

function setUp(
  posts: TrendsModel[],
  rects: Record<number, Rect | null>,
  o: { active?: boolean; current?: boolean } = {},
) {
  const state = { active: o.active ?? true, current: o.current ?? true, renders: 0 };
  const frames: (() => void)[] = [];
  const player = { attached: null as string | null, hasPlayer: false, releases: 0, listeners: new Set<() => void>() };
  const shared: SharedPlayerView = {
    isAttached: (slot) => player.attached === slot,
    // A getter, so that a test changing the player's state later is seen by the controller.
    get hasPlayer() {
      return player.hasPlayer;
    },
    releaseNow: async () => {
      player.releases++;
      player.attached = null;
      player.hasPlayer = false;
    },
    addResumeListener: (l) => player.listeners.add(l),
    removeResumeListener: (l) => player.listeners.delete(l),
  };
  const opened: number[] = [];
  const host: AutoPlayHost = {
    posts: () => posts,
    isPageActive: () => state.active,
    routeIsCurrent: () => state.current,
    render: () => state.renders++,
    // Held back until runFrames, which lets a test see the state between a request and its frame.
    nextFrame: (cb) => frames.push(cb),
    openDetail: async (p) => void opened.push(p.postId),
    openPreview: async () => undefined,
    formatLog: (l) => l,
  };
  const c = new DynamicAutoPlayController(host, shared);
  c.start();
  c.viewportKey.attach(box(VIEWPORT));
  for (const p of posts) c.keyFor(p)?.attach(box(rects[p.postId] ?? null));
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  /** The timer fires, the boxes answer, and the chosen post is set. */
  const settle = async () => {
    // The resume timer is fake and fires here, but the measurements after it are promises that
    // still need real turns of the event loop.
    jest.advanceTimersByTime(RESUME_DELAY_MS);
    await Promise.resolve();
    // The real setImmediate is needed: the faked one would not fire by itself, and this await
    // would hang. By the time it fires, the chained promises have run.
    await new Promise(jest.requireActual('timers').setImmediate);
    // Comes last because a restart asks for its frame only after the measurements are done.
    runFrames();
  };
  return { c, state, player, runFrames, settle, opened };
}

const at = (y: number, h = 200): Rect => ({ x: 14, y, width: 200, height: h });

describe('the auto-play of a list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays the first frame choice once; two resumes with one key within 100 ms start once', async () => {
    const posts = [video(1), picture(2), video(3)];
    const { c, runFrames, settle } = setUp(posts, { 1: at(0), 3: at(300) });
    c.scheduleInitialAutoPlayIfNeeded();
    // The second call finds the first choice already scheduled and queues no further frame.
    c.scheduleInitialAutoPlayIfNeeded();
    runFrames();
    await settle();
    expect(c.activePostId).toBe(1);
    // Set after the first start, so that only the calls from the two requests below are counted.
    const spy = jest.spyOn(c as unknown as { startPlayMiddle: () => Promise<void> }, 'startPlayMiddle');
    c.scheduleResume(posts, 'scroll end');
    jest.advanceTimersByTime(60);
    // Same reason, list length and active post give the same key, so the timer set at 0 ms stays.
    // It fires at 60 + 40 = 100 ms; a timer set anew would wait until 160 ms.
    c.scheduleResume(posts, 'scroll end');
    jest.advanceTimersByTime(40);
    expect(spy).toHaveBeenCalledTimes(1);
    // Long enough for a second timer to have fired, had one been set.
    jest.advanceTimersByTime(200);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('drops a pending resume at a scroll start and asks again at its end', async () => {
    const posts = [video(1)];
    const { c, settle } = setUp(posts, { 1: at(100) });
    c.scheduleResume(posts, 'app resume', true);
    // The offset cancels the waiting resume and starts the 150 ms wait for the scroll's end; the
    // 100 ms that settle advances do not reach it.
    c.onScrollOffset(10);
    await settle();
    expect(c.activePostId).toBeNull();
    jest.advanceTimersByTime(SCROLL_END_MS);
    await settle();
    expect(c.activePostId).toBe(1);
  });

  it('stops the playing video once more than half of it left the top, not at exactly half', async () => {
    const posts = [video(1)];
    // The box reads this object at each measurement, so the post can be moved without attaching it
    // again.
    const rect = { current: at(0) };
    const { c, player, settle } = setUp(posts, {});
    c.keyFor(posts[0])?.attach({
      measureInWindow: (cb) => cb(rect.current.x, rect.current.y, rect.current.width, rect.current.height),
    });
    c.scheduleResume(posts, 'initial first frame', true);
    await settle();
    expect(c.activePostId).toBe(1);
    // Exactly 100 of 200 pixels are hidden. The stop needs more than half, so the video plays on;
    // at -101 it is one pixel over.
    rect.current = at(-100);
    c.handleScrollUpdate(5);
    await settle();
    expect(c.activePostId).toBe(1);
    rect.current = at(-101);
    c.handleScrollUpdate(5);
    await settle();
    expect([c.activePostId, player.releases]).toEqual([null, 1]);
  });

  it('with no wholly visible video releases a held player ("target none") and otherwise does nothing', async () => {
    const posts = [video(1)];
    const { c, player, settle } = setUp(posts, { 1: at(-50) });
    c.scheduleResume(posts, 'scroll end');
    await settle();
    expect(player.releases).toBe(0);
    // A player is held while no post is active; that alone must be enough for a release.
    player.hasPlayer = true;
    c.scheduleResume(posts, 'scroll end', true);
    await settle();
    expect(player.releases).toBe(1);
  });

  it('starts nothing on an inactive tab or under a covering route, and pauses and releases when the tab goes inactive', async () => {
    const posts = [video(1)];
    const s = setUp(posts, { 1: at(0) }, { current: false });
    // The timer itself asks only whether the page is active. The covering route is noticed when
    // the start begins, so the request is made but nothing plays.
    s.c.scheduleResume(posts, 'app resume', true);
    await s.settle();
    expect(s.c.activePostId).toBeNull();
    s.state.current = true;
    s.c.handlePageActiveChanged(true, false);
    await s.settle();
    expect(s.c.activePostId).toBe(1);
    s.c.handlePageActiveChanged(false, true);
    // No settling is needed: leaving the page clears the active post and calls the release in the
    // same turn.
    expect([s.c.activePostId, s.player.releases]).toEqual([null, 1]);
  });

  it('restarts the same post after a return: off for a frame, then on again', async () => {
    const posts = [video(1)];
    const { c, player, state, settle } = setUp(posts, { 1: at(0) });
    c.scheduleResume(posts, 'initial first frame', true);
    await settle();
    player.attached = 'trend_1';
    player.hasPlayer = true;
    const renders = state.renders;
    // The return releases the player but leaves post 1 active. The resume then picks the same
    // post, and setting an unchanged id would render nothing, so it goes to none and back: two
    // renders.
    await c.didPopNext();
    await settle();
    expect(c.activePostId).toBe(1);
    expect(state.renders - renders).toBe(2);
  });

  it('keys only video posts, clears everything on a reset, and releases the player at disposal', async () => {
    const posts = [video(1), picture(2)];
    const { c, player, settle } = setUp(posts, { 1: at(0) });
    expect(c.keyFor(posts[1])).toBeNull();
    const key = c.keyFor(posts[0]);
    // The same object must come back, or the box's ref would change with each render.
    expect(c.keyFor(posts[0])).toBe(key);
    c.scheduleResume(posts, 'scroll end');
    await settle();
    c.resetAutoPlayTracking();
    expect([c.activePostId, c.keyFor(posts[0]) === key]).toEqual([null, false]);
    c.dispose();
    expect(player.listeners.size).toBe(0);
    // The single release comes from the disposal; the reset before it does not touch the player.
    expect(player.releases).toBe(1);
  });
});
