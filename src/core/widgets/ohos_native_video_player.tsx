/*
 * Keeps one platform video controller in step with the address and play settings, and draws the
 * cover, play icon or error icon over it. A start-up makes a controller, awaits its looping,
 * volume and initialisation, and only then stores it, binds it to the outside handle and plays it.
 * Each start-up takes a generation number; disposing raises that number, so a start-up still
 * waiting finds itself outdated and throws its controller away. The working state sits in a ref,
 * and a counter forces a render when the picture must change.
 */
import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '@/core/utils/logger';

import { OptimizedImage } from './optimized_image';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

/** The platform's network video controller as the OpenHarmony player drives it. */
export interface PlatformVideoController {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isInitialized: boolean;
  /** The platform's error text, or null. */
  readonly errorDescription: string | null;
  readonly isPlaying: boolean;
  /** Width to height once initialised. */
  readonly aspectRatio: number;
  /**
   * Returns the function that removes the listener; the player calls it before it disposes a
   * stored controller.
   */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  dispose(): Promise<void>;
}

/** How a controller is made for an address; this build has none (only OpenHarmony does). */
export const ohosVideoControllers: { make: (url: string) => PlatformVideoController } = {
  // The throw is caught by the player's start-up, which shows it as a load error instead of
  // letting the render fail.
  make: () => {
    throw new Error('鸿蒙原生视频不可用');
  },
};

const DEFAULT_RATIO = 16 / 9;

/** The preview page's handle on the OpenHarmony player: read-outs with defaults while nothing is bound. */
export class OhosNativeVideoController {
  private bound: PlatformVideoController | null = null;
  private readonly listeners = new Set<() => void>();

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  notify(): void {
    // Goes through a copy, so listeners added or removed by a callback do not change the round
    // under way.
    for (const l of [...this.listeners]) l();
  }

  /** @internal the player binds its controller */
  bind(c: PlatformVideoController | null): void {
    this.bound = c;
    this.notify();
  }

  /** @internal unbinds only the given controller */
  unbind(c: PlatformVideoController): void {
    // A late unbind of an old controller must not clear a newer one that has been bound since.
    if (this.bound !== c) return;
    this.bound = null;
    this.notify();
  }

  get positionMs(): number {
    return this.bound?.positionMs ?? 0;
  }
  get durationMs(): number {
    return this.bound?.durationMs ?? 0;
  }
  get isInitialized(): boolean {
    return this.bound?.isInitialized ?? false;
  }
  get hasError(): boolean {
    // Only null means no error; an empty text counts as one.
    return (this.bound?.errorDescription ?? null) !== null;
  }
  get isPlaying(): boolean {
    return this.bound?.isPlaying ?? false;
  }
  get aspectRatio(): number {
    const r = this.bound?.aspectRatio ?? 0;
    // A ratio of 0, or one read before initialisation, gives 16 / 9, so a caller can divide by the
    // result.
    return this.isInitialized && r > 0 ? r : DEFAULT_RATIO;
  }
  async play(): Promise<void> {
    await this.bound?.play();
  }
  async pause(): Promise<void> {
    await this.bound?.pause();
  }
  async seekTo(ms: number): Promise<void> {
    await this.bound?.seekTo(ms);
  }
  async replay(): Promise<void> {
    // Rewinds before playing, so playback does not begin at the old position. With nothing bound
    // both steps do nothing.
    await this.seekTo(0);
    await this.play();
  }
}

export interface OhosNativeVideoPlayerProps {
  url: string;
  play: boolean;
  coverUrl: string;
  controller?: OhosNativeVideoController | null | undefined;
  muted: boolean;
  fit: 'cover' | 'contain';
  showCoverWhenPaused: boolean;
  showPlayIcon: boolean;
  hideCover: boolean;
  onRenderingStart?: (() => void) | undefined;
  onError?: ((text: string) => void) | undefined;
}

/** OpenHarmony only: a network video through the platform's own player, looping, starting once ready. */
export function OhosNativeVideoPlayer(props: OhosNativeVideoPlayerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lives in a ref because the start-up reads and changes it between awaits, when values captured
  // by a render would be out of date. Changes here draw nothing until `rebuild` runs.
  const s = useRef({
    controller: null as PlatformVideoController | null,
    initialising: false,
    disposed: false,
    started: false,
    error: null as string | null,
    generation: 0,
    unlisten: null as (() => void) | null,
  });
  const latest = useRef(props);
  // Refreshed on each render, so callbacks and awaits begun under older props still read the
  // current settings and handlers.
  latest.current = props;
  const shouldPlay = () => latest.current.play && latest.current.url.trim() !== '';

  const markError = (text: string) => {
    // Platform events can repeat the same text; only a new text reaches `onError`. A new start-up
    // or a disposal resets it to null, so the same text can be reported again afterwards.
    if (s.current.error === text) return;
    s.current.error = text;
    latest.current.onError?.(text);
    latest.current.controller?.notify();
    if (!s.current.disposed) rebuild();
  };

  const reportStart = () => {
    // Both the start-up and the platform events come here; the flag keeps the report to one per
    // start-up.
    if (s.current.started) return;
    s.current.started = true;
    latest.current.onRenderingStart?.();
  };

  const onPlayerChanged = () => {
    const c = s.current.controller;
    // While a controller initialises it is not stored yet, so its events end here and the start-up
    // itself reports the result.
    if (s.current.disposed || !c) return;
    // The error comes first: a controller that is initialised and has failed must not count as
    // started.
    if (c.errorDescription !== null) markError(c.errorDescription);
    else if (c.isInitialized) reportStart();
    latest.current.controller?.notify();
    rebuild();
  };

  const syncPlayer = async () => {
    // Does nothing when play is off, the address is blank, a start-up is under way or a controller
    // is already held. This makes it harmless to call from several effects.
    if (!shouldPlay() || s.current.initialising || s.current.controller) return;
    const generation = ++s.current.generation;
    Object.assign(s.current, { initialising: true, error: null, started: false });
    let made: PlatformVideoController | null = null;
    let kept = false;
    // True once the view is gone or a disposal or newer start-up has raised the generation. It is
    // asked after each await of the set-up, since props may have changed meanwhile.
    const stale = () => s.current.disposed || generation !== s.current.generation;
    try {
      const url = latest.current.url.trim();
      if (!/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(url)) {
        markError('视频地址无效');
        return;
      }
      made = ohosVideoControllers.make(url);
      const unlisten = made.addListener(onPlayerChanged);
      await made.setLooping(true);
      if (stale()) return;
      await made.setVolume(latest.current.muted ? 0 : 1);
      if (stale()) return;
      await made.initialize();
      if (stale()) return;
      // Stored only after initialisation succeeded. From here disposal belongs to `disposePlayer`,
      // and `kept` stops the finally block from doing it too.
      s.current.controller = made;
      s.current.unlisten = unlisten;
      kept = true;
      latest.current.controller?.bind(made);
      latest.current.controller?.notify();
      reportStart();
      // Play is read again because it may have been switched off during initialisation; the
      // controller is then kept ready but silent until play returns.
      if (shouldPlay()) await made.play();
      rebuild();
    } catch (e) {
      Logger.warn('初始化鸿蒙原生视频失败: ', e);
      // An outdated start-up may fail without showing its error over the player that replaced it.
      if (!stale()) markError('视频加载失败');
    } finally {
      // Each early return and each failure before the hand-over ends here, so a half-made
      // controller is released.
      if (made && !kept) void made.dispose().catch(() => undefined);
      // An outdated start-up must leave the flag alone, as it may now belong to a newer one.
      if (generation === s.current.generation) s.current.initialising = false;
    }
  };

  const disposePlayer = () => {
    // Raised first, so a start-up that is still waiting gives up even when no controller is stored
    // yet.
    s.current.generation++;
    const c = s.current.controller;
    s.current.controller = null;
    // Clearing `initialising` lets the next start-up begin at once, without waiting for the
    // abandoned one.
    Object.assign(s.current, { initialising: false, started: false, error: null });
    s.current.unlisten?.();
    s.current.unlisten = null;
    if (c) {
      latest.current.controller?.unbind(c);
      void c.dispose().catch((e: unknown) => Logger.warn('释放鸿蒙原生视频失败: ', e));
    }
  };

  useEffect(() => {
    const own = s.current;
    void syncPlayer();
    return () => {
      // Set before disposing, so late results and events no longer cause a render.
      own.disposed = true;
      disposePlayer();
    };
    // Once per mount; settings are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstUrl = useRef(true);
  useEffect(() => {
    // The mount effect has already begun the first start-up; without this skip it would be thrown
    // away and made again.
    if (firstUrl.current) {
      firstUrl.current = false;
      return;
    }
    disposePlayer();
    void syncPlayer();
    // A new address makes a new player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.url]);

  const firstPlay = useRef(true);
  useEffect(() => {
    if (firstPlay.current) {
      firstPlay.current = false;
      return;
    }
    const c = s.current.controller;
    // No controller means it has not been made yet or its start-up failed, so switching play on
    // tries again. During a start-up the call returns at once.
    if (!c) {
      void syncPlayer();
      return;
    }
    (shouldPlay() ? c.play() : c.pause()).catch((e: unknown) => {
      Logger.warn('同步鸿蒙视频播放状态失败: ', e);
      markError('视频播放失败');
    });
    // Only the play setting decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.play]);

  const c = s.current.controller;
  const initialised = c?.isInitialized ?? false;
  const error = s.current.error !== null;
  // With an initialised video, play off and `showCoverWhenPaused` set, the cover returns over the
  // paused frame. `hideCover` overrules all of it, and takes the play icon along, but not the
  // error icon.
  const cover = (error || !initialised || (props.showCoverWhenPaused && !props.play)) && !props.hideCover;
  return (
    <View style={styles.fill} testID="ohos-video">
      {cover ? (
        <View style={StyleSheet.absoluteFill} testID="ohos-video-cover">
          {props.coverUrl !== '' ? (
            <OptimizedImage url={props.coverUrl} width={Infinity} height={Infinity} fit={props.fit} />
          ) : (
            <View style={styles.black} />
          )}
        </View>
      ) : null}
      {error ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="ohos-video-error">
          <SystemIcon name="error_outline" size={36} color={0xffffffff} />
        </View>
      ) : cover && props.showPlayIcon ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <SystemIcon name="play_circle_filled" size={48} color={0xe6ffffff} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  black: { flex: 1, backgroundColor: css(0xff000000) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
