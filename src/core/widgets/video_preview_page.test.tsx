/*
 * Runs the preview page against a scripted player SDK that records each call and lets the test
 * raise player events by hand. A case renders the page, calls `settle` so the asynchronous setup
 * can finish, fires events or presses, and then checks the recorded calls and the screen. The
 * clock is faked, so time-based rules can be tested to the millisecond. Besides playback, the
 * cases cover the order of player and view arrival, the single release on closing, and the
 * handover from the shared inline player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appContainer } from '@/core/di/app_container';
import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { navigatorOver, recordingDriver } from '@/core/router/testing/recording_driver';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import {
  ScriptedVideoPlayer,
  ScriptedVideoPlayerSdk,
  setVideoPlayerSdk,
  type VideoPlayerViewProps,
} from '@/platform/video';

import { formatPreviewTime, VideoPreviewPage } from './video_preview_page';

/**
 * Filled by `LateView` when its effect runs; calling an entry plays the moment at which the native
 * view reports its id.
 */
const pendingViews: (() => void)[] = [];

function LateView({ onViewCreated }: VideoPlayerViewProps) {
  useEffect(() => {
    pendingViews.push(() => onViewCreated(42));
  }, [onViewCreated]);
  return <View testID="video-player-view" />;
}

/** An SDK whose player view reports its id only when the test says so. */
class LateViewSdk extends ScriptedVideoPlayerSdk {
  pending = pendingViews;
  override readonly PlayerView = LateView;
}

let sdk: ScriptedVideoPlayerSdk;
/**
 * Creation and setup are a chain of awaits, and each needs turns of the microtask queue. Thirty
 * turns let the chain run out without moving the fake clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const page = (url = 'https://cdn/clip.webm') => render(<VideoPreviewPage videoUrl={url} coverUrl="" />);
/**
 * The newest player. After the page has settled that is the page's own, even when an inline one
 * was made earlier.
 */
const p = (): ScriptedVideoPlayer => sdk.last;
/**
 * `act` applies the state updates an event causes before the next expectation reads the screen.
 */
const fire = (f: () => void) => act(() => f());

beforeEach(() => {
  // A start well above 400 matters: the surface ignores taps within 400 ms of the last slide, and
  // that time starts at 0, so a clock near 0 would swallow the first tap.
  jest.useFakeTimers({ now: 1_000_000 });
  sdk = new ScriptedVideoPlayerSdk();
  setVideoPlayerSdk(sdk);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoPreviewPage', () => {
  it('binds and prepares once with its settings when the view comes first', async () => {
    page();
    await settle();
    // The full list fixes the order and also shows that each step ran once.
    expect(p().calls.map((c) => c[0])).toEqual([
      'setCallbacks',
      'setLoop',
      'setFastStart',
      'setConfig',
      'setCacheConfig',
      'setScalingMode',
      'bindView',
      'setUrl',
      'prepare',
    ]);
    expect(p().callsOf('setConfig')[0][0]).toMatchObject({ mStartBufferDuration: 100 });
    expect(p().callsOf('setMuted')).toEqual([]);
  });

  it('binds once when the player comes first and the view later', async () => {
    const late = new LateViewSdk();
    sdk = late;
    setVideoPlayerSdk(late);
    page();
    await settle();
    // The player exists by now, but without a view id the setup must not have begun.
    expect(p().callsOf('bindView')).toEqual([]);
    late.pending.forEach((f) => f());
    // Reports the view a second time before the first setup has finished; the expectations below
    // require that this changes nothing.
    late.pending.forEach((f) => f());
    await settle();
    expect(p().callsOf('bindView')).toEqual([[42]]);
    expect(p().callsOf('prepare')).toHaveLength(1);
  });

  it('plays on prepared with the media duration, and fits a 720 × 1280 video in a 0.5625 box (16:9 before)', async () => {
    page();
    await settle();
    const box = () => StyleSheet.flatten(screen.getByTestId('video-preview-box').props.style).aspectRatio;
    expect(box()).toBeCloseTo(16 / 9);
    // 3,723,000 ms is 1 h 2 min 3 s. The label leaves out the hour and reads 02:03.
    p().mediaInfo = { duration: 3_723_000 };
    fire(() => p().callbacks.onPrepared?.());
    await settle();
    expect(p().callsOf('play')).toHaveLength(1);
    expect(screen.getByTestId('video-preview-duration').props.children).toBe('02:03');
    fire(() => p().callbacks.onVideoSizeChanged?.(720, 1280));
    expect(box()).toBe(0.5625);
  });

  it('ignores positions during a drag and for 800 ms after it', async () => {
    page();
    await settle();
    p().mediaInfo = { duration: 60_000 };
    fire(() => p().callbacks.onPrepared?.());
    await settle();
    const position = () => screen.getByTestId('video-preview-position').props.children;
    // The slider's handlers sit on the parent of the element with this test id; they are called
    // directly instead of imitating a drag gesture.
    const slider = screen.UNSAFE_getByProps({ testID: 'progress-slider' }).parent!.props;
    fire(() => p().callbacks.onInfo?.(2, 5_000));
    expect(position()).toBe('00:05');
    fire(() => slider.onSlideStart());
    fire(() => slider.onSlide(30_400));
    // Arrives during the drag, so the label keeps the dragged 30 s and does not show 6 s.
    fire(() => p().callbacks.onInfo?.(2, 6_000));
    expect(position()).toBe('00:30');
    fire(() => slider.onSlideEnd(30_400));
    expect(p().callsOf('seekTo')).toEqual([[30_400, 1]]);
    // One millisecond short of the limit the report of 7 s is still dropped; the single step
    // further on lets the next one through.
    act(() => jest.advanceTimersByTime(799));
    fire(() => p().callbacks.onInfo?.(2, 7_000));
    expect(position()).toBe('00:30');
    act(() => jest.advanceTimersByTime(1));
    fire(() => p().callbacks.onInfo?.(2, 31_000));
    expect(position()).toBe('00:31');
  });

  it('pauses on a surface tap with the controls shown, resumes on the next; replays from 0 after completion', async () => {
    page();
    await settle();
    fire(() => p().callbacks.onPrepared?.());
    // State 3 marks the video as playing with the controls hidden, the starting point for the
    // surface tap below.
    fire(() => p().callbacks.onStateChanged?.(3));
    await settle();
    fireEvent.press(screen.getByTestId('video-preview-page'));
    expect(p().callsOf('pause')).toHaveLength(1);
    expect(screen.getByTestId('video-preview-back')).toBeTruthy();
    expect(screen.getByTestId('video-preview-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-preview-page'));
    expect(screen.queryByTestId('video-preview-back')).toBeNull();
    // The first play came from `onPrepared`, the second from this resume.
    expect(p().callsOf('play')).toHaveLength(2);
    fire(() => p().callbacks.onStateChanged?.(6));
    expect(screen.getByTestId('video-preview-play')).toBeTruthy();
    const prepares = p().callsOf('prepare').length;
    fireEvent.press(screen.getByTestId('video-preview-play'));
    expect(p().callsOf('prepare')).toHaveLength(prepares + 1);
    // No player event has followed the new `prepare`, so loading and position 0 come from the
    // replay step itself.
    expect(screen.getByTestId('video-preview-loading')).toBeTruthy();
    expect(screen.getByTestId('video-preview-position').props.children).toBe('00:00');
  });

  it('shows the error view without the bar for an empty address, and after a player error with its back button', async () => {
    const first = page('');
    await settle();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(screen.queryByTestId('video-preview-bar')).toBeNull();
    // The empty address sets the error without showing controls, whereas the player error further
    // down shows them and with them the back button.
    expect(screen.queryByTestId('video-preview-back')).toBeNull();
    expect(sdk.players).toHaveLength(0);
    first.unmount();
    page();
    await settle();
    fire(() => p().callbacks.onError?.(4001, 'x', 'bad'));
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(screen.getByTestId('video-preview-back')).toBeTruthy();
    // In the error state a surface tap is ignored, so no pause reaches the player.
    fireEvent.press(screen.getByTestId('video-preview-page'));
    expect(p().callsOf('pause')).toEqual([]);
  });

  it('the back button used twice quickly releases once and pops once', async () => {
    // Two entries are needed: with the index page beneath, the navigator has something to pop to.
    const { calls, driver } = recordingDriver([
      { key: 'k0', name: 'index' },
      { key: 'k1', name: 'video-preview' },
    ]);
    render(
      <ServiceScope services={[grant(ROOT_NAVIGATOR_KEY, navigatorOver(driver))]}>
        <VideoPreviewPage videoUrl="https://cdn/clip.webm" coverUrl="" />
      </ServiceScope>,
    );
    await settle();
    // State 4 shows the controls, which hold the back button.
    fire(() => p().callbacks.onStateChanged?.(4));
    fireEvent.press(screen.getByTestId('video-preview-back'));
    // The first press is still waiting for the release, so the page and its button are there for a
    // second press.
    fireEvent.press(screen.getByTestId('video-preview-back'));
    await settle();
    expect(calls).toEqual(['back']);
    expect(p().callsOf('release')).toHaveLength(1);
  });

  it('releases the shared inline player before it makes its own', async () => {
    // Makes the inline player ahead of the page; it is kept in a variable because `sdk.last` moves
    // on to the page's player.
    await appContainer.get(INLINE_PLAYER_KEY).prewarm();
    const inline = sdk.last;
    page();
    await settle();
    expect(inline.released).toBe(true);
    // The inline player and the page's own: the page makes a new player and does not reuse the
    // released one.
    expect(sdk.players).toHaveLength(2);
  });
});

// Minutes wrap at 60: 3,723 s is 62 min 3 s, which reads 02:03.
describe('formatPreviewTime', () => {
  it.each([
    [0, '00:00'],
    [75_000, '01:15'],
    [3_723_000, '02:03'],
  ])('%s ms reads %s', (ms, text) => expect(formatPreviewTime(ms)).toBe(text));
});
