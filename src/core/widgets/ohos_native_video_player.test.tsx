/*
 * Runs the player against a hand-made platform controller, so each test decides when
 * initialisation ends and when an event fires. The factory hook is swapped before each test and
 * collects the controllers it hands out, which lets a test count them and read the calls they
 * received. The tests follow one order: render, let the pending promises run, finish
 * initialisation, let them run again, then check.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  OhosNativeVideoController,
  OhosNativeVideoPlayer,
  type OhosNativeVideoPlayerProps,
  ohosVideoControllers,
  type PlatformVideoController,
} from './ohos_native_video_player';

/** A platform controller that records what it is told and initialises when the test says so. */
class FakeController implements PlatformVideoController {
  positionMs = 0;
  durationMs = 9000;
  isInitialized = false;
  errorDescription: string | null = null;
  isPlaying = false;
  aspectRatio = 0.5;
  calls: string[] = [];
  disposed = false;
  private listeners = new Set<() => void>();
  /**
   * Must stand before `ready`: the promise executor runs at once and stores its resolver here.
   * Declared after it, this initialiser would overwrite the resolver and `initialize` would hang
   * for good.
   */
  private release: () => void = () => undefined;
  private readonly ready = new Promise<void>((r) => (this.release = r));
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit() {
    for (const l of this.listeners) l();
  }
  /**
   * Sets the flag before releasing the promise, so the player already sees an initialised
   * controller when its await returns. No listener is called here.
   */
  finishInit() {
    this.isInitialized = true;
    this.release();
  }
  initialize = async () => {
    this.calls.push('initialize');
    await this.ready;
  };
  setLooping = async () => void this.calls.push('loop');
  setVolume = async (v: number) => void this.calls.push(`volume ${v}`);
  play = async () => void this.calls.push('play');
  pause = async () => void this.calls.push('pause');
  seekTo = async (ms: number) => void this.calls.push(`seek ${ms}`);
  dispose = async () => {
    this.disposed = true;
  };
}

let made: FakeController[];
/**
 * Ten microtask turns let the player get through its chain of awaits (looping, volume, initialise,
 * play) without timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  made = [];
  ohosVideoControllers.make = () => {
    const c = new FakeController();
    made.push(c);
    return c;
  };
});

const props = (p: Partial<OhosNativeVideoPlayerProps> = {}): OhosNativeVideoPlayerProps => ({
  url: 'https://cdn/v.mp4',
  play: true,
  coverUrl: '',
  muted: true,
  fit: 'cover',
  showCoverWhenPaused: true,
  showPlayIcon: true,
  hideCover: false,
  ...p,
});

describe('OhosNativeVideoPlayer', () => {
  // Three spaces trim to nothing, so the player stops before it asks the factory; with no
  // controller the cover stays up.
  it('a blank address never makes a controller and shows the cover', async () => {
    render(<OhosNativeVideoPlayer {...props({ url: '   ' })} />);
    await settle();
    expect(made).toHaveLength(0);
    expect(screen.getByTestId('ohos-video-cover')).toBeTruthy();
  });

  it('switching play off pauses the same controller and on plays it again without a new initialisation', async () => {
    const outside = new OhosNativeVideoController();
    const { rerender } = render(<OhosNativeVideoPlayer {...props({ controller: outside })} />);
    await settle();
    act(() => made[0].finishInit());
    await settle();
    expect(outside.isInitialized).toBe(true);
    expect(outside.aspectRatio).toBe(0.5);
    rerender(<OhosNativeVideoPlayer {...props({ controller: outside, play: false })} />);
    rerender(<OhosNativeVideoPlayer {...props({ controller: outside, play: true })} />);
    await settle();
    expect(made).toHaveLength(1);
    // The first `play` ends the start-up, `pause` and the last `play` come from the two rerenders.
    // A single `initialize` shows the controller was kept.
    expect(made[0].calls).toEqual(['loop', 'volume 0', 'initialize', 'play', 'pause', 'play']);
  });

  it('drops a half-made controller when the address changes while it initialises', async () => {
    const { rerender } = render(<OhosNativeVideoPlayer {...props()} />);
    await settle();
    rerender(<OhosNativeVideoPlayer {...props({ url: 'https://cdn/w.mp4' })} />);
    await settle();
    // The first controller finishes only after its address was replaced, so its start-up finds
    // itself outdated and disposes it.
    act(() => made[0].finishInit());
    await settle();
    expect(made[0].disposed).toBe(true);
    expect(made).toHaveLength(2);
  });

  it('calls onError once for the same error text reported twice', async () => {
    const onError = jest.fn();
    render(<OhosNativeVideoPlayer {...props({ onError })} />);
    await settle();
    // Initialisation has to end first, because the player ignores events until it has stored the
    // controller.
    act(() => made[0].finishInit());
    await settle();
    made[0].errorDescription = 'decode failed';
    act(() => made[0].emit());
    act(() => made[0].emit());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('decode failed');
    expect(screen.getByTestId('ohos-video-error')).toBeTruthy();
  });

  it('the controller reads its defaults with nothing bound', async () => {
    const c = new OhosNativeVideoController();
    expect([c.positionMs, c.durationMs, c.isInitialized, c.hasError, c.isPlaying, c.aspectRatio]).toEqual([
      0,
      0,
      false,
      false,
      false,
      16 / 9,
    ]);
    await c.replay();
  });
});
