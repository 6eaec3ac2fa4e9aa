/*
 * Drives the real AutoPlayVideo against a scripted player SDK and a scripted visibility source, so
 * a test decides when a player is created, which events it sends and how much of the view is seen.
 * The SDK records each player's calls in order, and the tests read those records beside what is
 * drawn. Fake timers hold the 2 s release delay still until a test moves the clock. Both scripted
 * drivers must be installed before a view is rendered, which the setup before each test does.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import type { AutoPlayVideoProps } from '@/core/ports/app_ports';
import { ScriptedVisibility, setVisibilityDriver } from '@/core/widgets/visibility_detector';
import { ScriptedVideoPlayerSdk, setVideoPlayerSdk } from '@/platform/video';

import { AutoPlayVideo } from './auto_play_video';

let sdk: ScriptedVideoPlayerSdk;
let visibility: ScriptedVisibility;

/**
 * Starting a player awaits about ten steps in a row, so one promise turn is not enough; 30 turns
 * let the whole chain finish. Waiting on setImmediate would hang here, because the fake timers
 * replace it too.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
};
/**
 * The clock moves first, then the promises begun by a fired timer run, such as the stop and
 * release of a player.
 */
const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};
/**
 * The key is the component's "video_" prefix plus the viewKey of the base props, p_1.
 */
const see = async (fraction: number) => {
  act(() => visibility.report('video_p_1', fraction));
  await settle();
};

const base: AutoPlayVideoProps = {
  url: 'https://cdn/a.mp4',
  coverUrl: 'cover/a.webp',
  active: false,
  aspectRatio: 1,
  viewKey: 'p_1',
};
async function show(p: Partial<AutoPlayVideoProps> = {}) {
  const r = render(<AutoPlayVideo {...base} {...p} />);
  await settle();
  return {
    ...r,
    // Props are built from base, p and q again on each call, so what an earlier set changed is not
    // carried over.
    set: async (q: Partial<AutoPlayVideoProps>) => (
      r.rerender(<AutoPlayVideo {...base} {...p} {...q} />),
      await settle()
    ),
  };
}
const methods = (i = 0) => sdk.players[i]!.calls.map((c) => c[0]);
const fire = async (f: () => void) => {
  act(f);
  await settle();
};

// Each test gets a new SDK, so players[0] is the first player that test made.
beforeEach(() => {
  jest.useFakeTimers();
  sdk = new ScriptedVideoPlayerSdk();
  setVideoPlayerSdk(sdk);
  visibility = new ScriptedVisibility();
  setVisibilityDriver(visibility);
});
afterEach(() => {
  setVisibilityDriver(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AutoPlayVideo', () => {
  it('prepares at 15 % visible, not at 10 %, and stays paused under the cover while not current', async () => {
    await show();
    await see(0.1);
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(sdk.players).toHaveLength(0);
    // The limit is inclusive: 0.1 places no player view, 0.15 does, and the placed view then
    // starts the player.
    await see(0.15);
    expect(screen.getByTestId('video-player-view')).toBeTruthy();
    // Order matters here: callbacks are in place before anything can send an event, and the URL is
    // set before prepare.
    expect(methods()).toEqual([
      'setCallbacks',
      'setMuted',
      'setLoop',
      'setFastStart',
      'setConfig',
      'setCacheConfig',
      'setScalingMode',
      'bindView',
      'setUrl',
      'prepare',
    ]);
    const p = sdk.last;
    expect(p.callsOf('setMuted')).toEqual([[true]]);
    expect(p.callsOf('setLoop')).toEqual([[true]]);
    expect(p.callsOf('setScalingMode')).toEqual([[1]]);
    expect(p.callsOf('setConfig')[0]?.[0]).toMatchObject({ mStartBufferDuration: 100, mNetworkRetryCount: 100 });
    expect(p.callsOf('setUrl')).toEqual([['https://cdn/a.mp4']]);
    await fire(() => p.callbacks.onPrepared?.());
    await fire(() => p.callbacks.onRenderingStart?.());
    // The prepared event plays only for a current view, and showsCover stays true while not
    // current, even after a first frame.
    expect(p.callsOf('play')).toHaveLength(0);
    expect(screen.getByTestId('auto-play-video-cover')).toBeTruthy();
  });

  it('plays when current from the start without a visibility report; the cover goes at the first frame and a stall brings it back', async () => {
    await show({ active: true });
    const p = sdk.last;
    await fire(() => p.callbacks.onPrepared?.());
    // This one play comes from the prepared event; active never changed, so no other path asked
    // for it.
    expect(p.callsOf('play')).toHaveLength(1);
    expect(screen.getByTestId('auto-play-video-cover')).toBeTruthy();
    await fire(() => p.callbacks.onRenderingStart?.());
    expect(screen.queryByTestId('auto-play-video-cover')).toBeNull();
    await fire(() => p.callbacks.onLoadingBegin?.());
    expect(screen.getByTestId('auto-play-video-cover')).toBeTruthy();
  });

  it('an empty URL never makes a player view; an empty cover is black', async () => {
    // Current and fully visible, so the empty URL alone holds the player back.
    await show({ url: '', coverUrl: '', active: true });
    await see(1);
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(sdk.players).toHaveLength(0);
    expect(screen.getByTestId('auto-play-video-black')).toBeTruthy();
  });

  it('away and back within 2 s keeps its player; away 3 s releases it and back prepares a new one', async () => {
    const v = await show({ active: true });
    const first = sdk.last;
    await fire(() => first.callbacks.onPrepared?.());
    await v.set({ active: false });
    expect(first.callsOf('pause')).toHaveLength(1);
    // 1500 ms is short of the 2000 ms delay, so becoming current again cancels the pending
    // release.
    await wait(1500);
    await v.set({ active: true });
    expect(sdk.players).toHaveLength(1);
    // One play from the prepared event, one from becoming current again.
    expect(first.callsOf('play')).toHaveLength(2);
    expect(first.released).toBe(false);

    await v.set({ active: false });
    await wait(3000);
    expect(first.released).toBe(true);
    expect(first.callsOf('stop')).toHaveLength(1);
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    await v.set({ active: true });
    expect(sdk.players).toHaveLength(2);
    expect(methods(1)).toContain('prepare');
  });

  it('a release while the start is still pending lets the same URL start again', async () => {
    // Creation stays pending until open() is called, which leaves the start halfway.
    const open = sdk.holdCreation();
    const v = await show({ active: true });
    await v.set({ active: false });
    // At 2000 ms the release finds no player yet but still raises the epoch; the held start sees
    // the change once it resumes and lets its player go.
    await wait(2100);
    open();
    await settle();
    // The held player made for the released view is let go at once.
    expect(sdk.players[0]?.released).toBe(true);
    await v.set({ active: true });
    expect(sdk.players).toHaveLength(2);
    expect(sdk.players[1]!.callsOf('prepare')).toHaveLength(1);
  });

  it('at least 15 % visible within the 2 s keeps the player', async () => {
    const v = await show({ active: true });
    await v.set({ active: false });
    await wait(1000);
    // The report cancels the timer 1000 ms in and nothing sets it again, so the next 3000 ms pass
    // without a release.
    await see(0.5);
    await wait(3000);
    expect(sdk.last.released).toBe(false);
  });

  it('an error shows the icon until a new URL clears it; events of the old player then change nothing', async () => {
    const v = await show({ active: true });
    const old = sdk.last;
    await fire(() => old.callbacks.onError?.(1, '', 'broken'));
    expect(screen.getByTestId('auto-play-video-error')).toBeTruthy();
    // A failed player is not retried by time; the player count stays at one.
    await wait(5000);
    expect(sdk.players).toHaveLength(1);

    await v.set({ url: 'https://cdn/b.mp4' });
    expect(screen.queryByTestId('auto-play-video-error')).toBeNull();
    expect(old.released).toBe(true);
    expect(sdk.players).toHaveLength(2);
    expect(sdk.last.callsOf('setUrl')).toEqual([['https://cdn/b.mp4']]);
    await fire(() => sdk.last.callbacks.onRenderingStart?.());
    // The handlers compare their own player with the current one, so this late error is dropped.
    // Had it counted, both the icon and the cover would be back.
    await fire(() => old.callbacks.onError?.(1, '', 'late'));
    expect(screen.queryByTestId('auto-play-video-error')).toBeNull();
    expect(screen.queryByTestId('auto-play-video-cover')).toBeNull();
  });

  it('a start that fails shows the error icon; leaving the screen releases the player at once', async () => {
    // The state takes hold of the player before it awaits prepare, so even a failed start leaves a
    // player for unmounting to release.
    sdk.configure = (p) => p.failing.add('prepare');
    const v = await show({ active: true });
    expect(screen.getByTestId('auto-play-video-error')).toBeTruthy();
    const p = sdk.last;
    v.unmount();
    // No clock is moved: disposal skips the 2 s delay, and settling only lets stop finish before
    // release.
    await settle();
    expect(p.released).toBe(true);
  });

  it('on OpenHarmony shows the platform view and makes no player of its own', async () => {
    // The getter is replaced before rendering because AutoPlayVideo picks its branch while it
    // renders.
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    await show({ active: true });
    await see(1);
    expect(screen.getByTestId('ohos-video')).toBeTruthy();
    expect(sdk.players).toHaveLength(0);
  });
});
