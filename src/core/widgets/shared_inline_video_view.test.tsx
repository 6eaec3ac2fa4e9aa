/*
 * Renders the inline video view around a real shared player that runs on a scripted SDK, then
 * checks both the calls that reach the SDK and the layers on screen. Events are supplied by hand:
 * a test fires the layout, moves the fake clock by a frame and triggers the SDK's callbacks. The
 * order matters, since the view borrows the player only once it has a size, and redraws a frame
 * after the player notifies it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { AliPlayerCacheConfig, AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { ScriptedVideoPlayerSdk, setVideoPlayerSdk } from '@/platform/video';

import { SharedInlineVideoView, type SharedInlineVideoViewProps } from './shared_inline_video_view';

let sdk: ScriptedVideoPlayerSdk;
// Each test's own shared player, handed to the views.
let player: AppInlineVideoPlayer;

/**
 * Advancing fake timers does not by itself finish chains of awaited promises, so this gives them
 * twenty turns inside `act`.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};
/**
 * 20 ms is longer than one frame at 60 Hz, so a callback the view put off to the next frame runs,
 * followed by the promises it started.
 */
const frame = async () => {
  act(() => jest.advanceTimersByTime(20));
  await settle();
};

/**
 * Defaults to an inactive slot without a cover image; a test passes only what it changes. The slot
 * id must stay `trend_7` for `layout` to find the view.
 */
function View(p: Partial<SharedInlineVideoViewProps>) {
  return (
    <ServiceScope services={[grant(INLINE_PLAYER_KEY, player)]}>
      <SharedInlineVideoView
        slotId="trend_7"
        videoUrl="https://cdn/v.mp4"
        coverUrl=""
        isActive={false}
        scalingMode="aspectFit"
        showPlayOverlay
        hideCover={false}
        {...p}
      />
    </ServiceScope>
  );
}

/**
 * The test renderer measures nothing, so without this event the view never learns its size.
 */
const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('inline-video-trend_7'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

beforeEach(() => {
  jest.useFakeTimers();
  sdk = new ScriptedVideoPlayerSdk();
  setVideoPlayerSdk(sdk);
  const cache = new AliPlayerCacheConfig();
  player = new AppInlineVideoPlayer(() => cache);
  // A fixed ratio makes surface sizes predictable: 120 by 90 becomes 360 by 270.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
});

afterEach(async () => {
  // The player is released while the fake clock it ran on is still installed; real timers come
  // back afterwards.
  await player.forceReleaseNow();
  player.disposeForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SharedInlineVideoView', () => {
  it('an active view activates after its first layout, with its size times the pixel ratio, and shows the texture', async () => {
    render(<View isActive />);
    await settle();
    // Being active is not enough: with no size yet, nothing is activated.
    expect(sdk.last.callsOf('setUrl')).toEqual([]);
    layout(120, 90);
    await frame();
    expect(sdk.last.callsOf('setSurfaceSize')).toEqual([[360, 270]]);
    expect(sdk.last.callsOf('setUrl')).toEqual([['https://cdn/v.mp4']]);
    await frame();
    expect(screen.getByTestId(`video-texture-${String(player.textureId)}`)).toBeTruthy();
    // Until its first frame the cover stays.
    expect(screen.getByTestId('inline-video-cover')).toBeTruthy();
    // The first rendered frame is what lets an active view drop its cover, on the redraw one frame
    // later.
    act(() => sdk.last.callbacks.onRenderingStart?.());
    await frame();
    expect(screen.queryByTestId('inline-video-cover')).toBeNull();
  });

  it('a width of 0 never activates', async () => {
    render(<View isActive />);
    // A layout with a zero side is ignored before any size is stored, so no activation is
    // scheduled.
    layout(0, 90);
    await frame();
    expect(sdk.last.callsOf('setUrl')).toEqual([]);
  });

  it('a new URL activates again at once; switching off and on within one frame keeps the slot', async () => {
    const { rerender } = render(<View isActive />);
    layout(100, 100);
    await frame();
    rerender(<View isActive videoUrl="https://cdn/w.mp4" />);
    // No frame is advanced here, because a changed URL activates straight from the effect.
    await settle();
    expect(sdk.last.callsOf('setUrl')).toEqual([['https://cdn/v.mp4'], ['https://cdn/w.mp4']]);
    // Switching off only schedules the deactivation for the next frame, where the view looks at
    // `isActive` again. It is true by then, so the player is not paused.
    rerender(<View isActive={false} videoUrl="https://cdn/w.mp4" />);
    rerender(<View isActive videoUrl="https://cdn/w.mp4" />);
    await frame();
    expect(sdk.last.callsOf('pause')).toEqual([]);
    expect(player.isAttached('trend_7')).toBe(true);
    rerender(<View isActive={false} videoUrl="https://cdn/w.mp4" />);
    await frame();
    expect(sdk.last.callsOf('pause')).toHaveLength(1);
  });

  it('shows the error sign in place of cover and play sign whatever hideCover says', async () => {
    const { rerender } = render(<View isActive hideCover />);
    layout(100, 100);
    await frame();
    // An error forces the cover layer on, even with `hideCover`, and turns the play sign off.
    act(() => sdk.last.callbacks.onError?.(1, 'x', ''));
    await frame();
    expect(screen.getByTestId('inline-video-error')).toBeTruthy();
    expect(screen.queryByTestId('inline-video-play')).toBeNull();
    rerender(<View isActive hideCover={false} />);
    expect(screen.getByTestId('inline-video-error')).toBeTruthy();
  });

  it('an inactive slot shows its cover with the play sign, and nothing over the texture with hideCover', async () => {
    const { rerender } = render(<View />);
    expect(screen.getByTestId('inline-video-play')).toBeTruthy();
    rerender(<View isActive hideCover showPlayOverlay={false} />);
    expect(screen.queryByTestId('inline-video-cover')).toBeNull();
  });

  it('of two views of one slot (a kept-alive list showing the same post) only the one that borrowed the player shows its texture, also once it stops', async () => {
    const { rerender } = render(
      <>
        <View isActive />
        <View />
      </>,
    );
    const texture = () => screen.queryAllByTestId(`video-texture-${String(player.textureId)}`);
    // Both views carry the same test id, so each box is given its layout in turn.
    for (const box of screen.getAllByTestId('inline-video-trend_7'))
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } } });
    // The first frame runs the activation, the second the redraw that the player's notice
    // scheduled.
    await frame();
    await frame();
    expect(player.isAttached('trend_7')).toBe(true);
    expect(texture()).toHaveLength(1);
    // Stopped, it keeps the paused picture until the player moves on; the other view still has none.
    rerender(
      <>
        <View />
        <View />
      </>,
    );
    await frame();
    await frame();
    // Deactivating leaves the slot attached, so what tells the two views apart is the slot each
    // remembers borrowing; the second never borrowed.
    expect(player.isAttached('trend_7')).toBe(true);
    expect(texture()).toHaveLength(1);
  });

  it('gives the slot back when it goes away', async () => {
    const { unmount } = render(<View isActive />);
    layout(100, 100);
    await frame();
    unmount();
    // The unmount cleanup deactivates at once, without waiting for a frame. The player itself is
    // let go later, within the 2 s advanced below.
    expect(sdk.last.callsOf('pause')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(player.hasPlayer).toBe(false);
  });
});
