/*
 * Drives the inline video player against a scripted SDK that records native calls, with the clock
 * under Jest's fake timers. Tests activate and deactivate slots, fire the native callbacks by hand
 * through `p.callbacks`, move the clock, then compare the recorded calls and the player's public
 * state. Moving the clock does not run awaited steps, so `settle` follows where native calls must
 * have happened. The SDK is set before the player under test first creates a native one, and the
 * player is released after each test.
 */
import { appContainer } from '@/core/di/app_container';
import { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { ScriptedVideoPlayerSdk, setVideoPlayerSdk } from '@/platform/video';

let sdk: ScriptedVideoPlayerSdk;
let player: AppInlineVideoPlayer;
const SIZE = { width: 200, height: 100 };

/** Lets every pending step of the player run. */
const settle = async () => {
  // Twenty microtask turns carry a chain such as stop, setUrl, prepare to its end; advancing the
  // fake clock starts that chain but does not finish its awaited steps.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  sdk = new ScriptedVideoPlayerSdk();
  setVideoPlayerSdk(sdk);
  player = appContainer.get(INLINE_PLAYER_KEY);
});

afterEach(async () => {
  // Released while the fake clock is still in place, so pending release and retry timers are
  // cleared by the clock that set them.
  await player.forceReleaseNow();
  jest.useRealTimers();
});

describe('AppInlineVideoPlayer', () => {
  it('creates one player with its settings in order, the cache map and its texture', async () => {
    // The second call finds the first creation still running and waits on the same promise, hence
    // one player. The list below has no surface size because no slot has given one.
    await Promise.all([player.prewarm(), player.prewarm()]);
    expect(sdk.players).toHaveLength(1);
    const p = sdk.last;
    expect(p.calls.map((c) => c[0])).toEqual([
      'getSdkVersion',
      'setCallbacks',
      'setMuted',
      'setLoop',
      'setFastStart',
      'setConfig',
      'setCacheConfig',
      'setScalingMode',
      'createTextureRenderer',
    ]);
    expect(p.callsOf('setConfig')[0][0]).toEqual({
      mNetworkTimeout: 2000,
      mNetworkRetryCount: 100,
      mClearFrameWhenStop: true,
      mMaxDelayTime: 3000,
      mStartBufferDuration: 50,
    });
    expect(p.callsOf('setCacheConfig')[0][0]).toEqual({
      mEnable: true,
      mMaxDurationS: 3600,
      mMaxSizeMB: 1500,
      mDir: '/data/tmp/aliPlayer',
    });
    expect(p.callsOf('setScalingMode')).toEqual([[1]]);
    expect(player.textureId).toBe(p.textureAnswer);
  });

  it('two quick activations of different slots send only the later URL', async () => {
    // Both calls wait for the same creation. When it ends, the second call has already raised the
    // generation, so the first returns before it takes the slot or sends its URL. 200 by 100 at
    // ratio 2 gives the 400 by 200 surface.
    const a = player.activate('aspectFit', 'trend_1', SIZE, 'https://cdn/a.mp4', 2);
    const b = player.activate('aspectFill', 'trend_2', SIZE, 'https://cdn/b.mp4', 2);
    await Promise.all([a, b]);
    const p = sdk.last;
    expect(p.callsOf('setUrl')).toEqual([['https://cdn/b.mp4']]);
    expect(p.callsOf('prepare')).toHaveLength(1);
    expect(p.callsOf('setSurfaceSize')).toEqual([[400, 200]]);
    expect(player.isAttached('trend_2')).toBe(true);
    expect(player.isAttached('trend_1')).toBe(false);
  });

  it('re-activating the same source plays when prepared, and prepares again without the URL when not', async () => {
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    const p = sdk.last;
    p.callbacks.onPrepared?.();
    await settle();
    expect(p.callsOf('play')).toHaveLength(1);
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    expect(p.callsOf('play')).toHaveLength(2);
    expect(p.callsOf('setUrl')).toHaveLength(1);
    // The error sets a 2 s retry, which sends the URL and prepares for the second time. No
    // prepared callback follows, so the last activation takes the unprepared branch: a third
    // prepare, but no third URL.
    p.callbacks.onError?.(4001, 'net', '');
    jest.advanceTimersByTime(2000);
    await settle();
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    expect(p.callsOf('setUrl')).toHaveLength(2); // the retry's
    expect(p.callsOf('prepare')).toHaveLength(3);
  });

  it('retries errors after 2, 4, 6 s, and a prepare resets the delay to 2 s', async () => {
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/bad.mp4', 1);
    const p = sdk.last;
    // Checks both sides of the deadline: no new stop 1 ms before it, one exactly on it. The error
    // flag falls when the retry begins, not when it succeeds.
    const retryAfter = async (seconds: number) => {
      p.callbacks.onError?.(4001, 'net', '');
      expect(player.hasErrorFor('s')).toBe(true);
      const before = p.callsOf('stop').length;
      jest.advanceTimersByTime(seconds * 1000 - 1);
      await settle();
      expect(p.callsOf('stop')).toHaveLength(before);
      jest.advanceTimersByTime(1);
      await settle();
      expect(p.callsOf('stop')).toHaveLength(before + 1);
      expect(player.hasErrorFor('s')).toBe(false);
    };
    await retryAfter(2);
    await retryAfter(4);
    await retryAfter(6);
    // Without this callback the next wait would be 8 s.
    p.callbacks.onPrepared?.();
    await retryAfter(2);
    expect(p.calls.slice(-3).map((c) => c[0])).toEqual(['stop', 'setUrl', 'prepare']);
  });

  it('keeps the player for a slot activated again within 2 s of deactivate, and releases it after 2 s idle', async () => {
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    const first = sdk.last;
    player.deactivate('other');
    player.deactivate('s');
    expect(first.callsOf('pause')).toHaveLength(1);
    // 1500 ms is inside the 2 s of grace; the activation cancels the timer, so the 5 s that follow
    // release nothing.
    jest.advanceTimersByTime(1500);
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    jest.advanceTimersByTime(5000);
    await settle();
    expect(player.hasPlayer).toBe(true);
    expect(first.released).toBe(false);

    player.deactivate('s');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(first.released).toBe(true);
    expect(player.hasPlayer).toBe(false);
    expect(player.textureId).toBeNull();
    expect(player.isAttached('s')).toBe(false);
  });

  it('a prepared callback while parked starts playing and keeps the player past 2 s', async () => {
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    const p = sdk.last;
    // The slot id outlives deactivate, so the callback still finds a slot, sets the playing flag
    // and calls play; the release timer then sees that flag and leaves the player alone.
    player.deactivate('s');
    p.callbacks.onPrepared?.();
    jest.advanceTimersByTime(3000);
    await settle();
    expect(player.hasPlayer).toBe(true);
    expect(p.callsOf('play')).toHaveLength(1);
  });

  it('leaving the foreground releases at once, even mid-prepare; coming back runs the resume listeners in order', async () => {
    const p = (await player.prewarm(), sdk.last);
    // Stops the activation inside prepare, when it has already taken the player and the slot, so
    // the pause has to release both under it.
    const releasePrepare = p.hold('prepare');
    const activation = player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    await settle();
    await player.handleAppPaused();
    releasePrepare();
    await activation;
    expect(p.released).toBe(true);
    expect(player.hasPlayer).toBe(false);
    const order: string[] = [];
    const one = () => order.push('one');
    const two = () => {
      order.push('two');
      player.removeResumeListener(one);
    };
    player.addResumeListener(one);
    player.addResumeListener(two);
    // Adding `one` again keeps its single entry. In the first round `two` removes `one`, so the
    // second round runs `two` alone.
    player.addResumeListener(one);
    player.handleAppResumed();
    player.handleAppResumed();
    expect(order).toEqual(['one', 'two', 'two']);
  });

  it.each([[{ width: 0, height: 100 }], [{ width: 100, height: -1 }]])('sends no surface size for %o', async (size) => {
    await player.activate('aspectFit', 's', size, 'https://cdn/a.mp4', 3);
    expect(sdk.last.callsOf('setSurfaceSize')).toEqual([]);
  });

  it('plays without a cache when the directory cannot be made, and tries the directory again for the next player', async () => {
    sdk.failDirectory = true;
    await player.activate('aspectFit', 's', SIZE, 'https://cdn/a.mp4', 1);
    expect(sdk.last.callsOf('setCacheConfig')).toEqual([]);
    expect(sdk.last.callsOf('prepare')).toHaveLength(1);
    await player.forceReleaseNow();
    sdk.failDirectory = false;
    await player.prewarm();
    expect(sdk.last.callsOf('setCacheConfig')).toHaveLength(1);
  });

  it('leaves textureId absent when the renderer answers something that is not a number', async () => {
    // The player is stored before its renderer answers, so an unusable answer costs the texture id
    // but not the player.
    sdk.configure = (p) => (p.textureAnswer = 'tex');
    await player.prewarm();
    expect(player.textureId).toBeNull();
    expect(player.hasPlayer).toBe(true);
  });
});
