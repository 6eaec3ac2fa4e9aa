// The browser's Lottie player: the same props and handle as the device player, drawn by the dotLottie renderer
// but timed by the page's shared clock, at the animation's own frame rate up to 30 a second, and not drawn at all
// while out of view (scrolled away, on a hidden tab, or the page in the background).
import { DotLottie } from '@lottiefiles/dotlottie-web';
import { Asset } from 'expo-asset';
import type LottieView from 'lottie-react-native';
import type { LottieViewProps } from 'lottie-react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Image } from 'react-native';

import { lazy } from '@/platform/host/lazy';

import { LottieClock, Playhead } from './lottie_clock';

// The renderer's WebAssembly module is served with the app, not fetched from elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports
DotLottie.setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

/** The handle the device player gives its ref. */
export interface LottieHandle {
  play(startFrame?: number, endFrame?: number): void;
  reset(): void;
  pause(): void;
  resume(): void;
}

type Source = { src?: string; data?: string | Record<string, unknown> };

/** Where the animation comes from: an address, an asset number, or the animation's own JSON. */
export function lottieSource(source: unknown): Source | null {
  if (typeof source === 'string') return { src: source };
  if (typeof source === 'number') {
    const uri = Image.resolveAssetSource(source)?.uri;
    return uri ? { src: uri } : null;
  }
  if (source && typeof source === 'object') {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string') return { src: uri };
    return { data: source as Record<string, unknown> };
  }
  return null;
}

const FIT: Record<string, 'contain' | 'cover' | 'none'> = { contain: 'contain', cover: 'cover', center: 'none' };

// The page's one clock and one view watcher, shared by every player (process-wide like the page itself).
const clock = new LottieClock({
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
});
/** Tells each watched element's player whether the element is on screen, through one observer made at first use. */
class ViewWatcher {
  private readonly inView = new Map<Element, (visible: boolean) => void>();
  private readonly observer = lazy(
    () =>
      new IntersectionObserver((entries) => {
        for (const e of entries) this.inView.get(e.target)?.(e.isIntersecting);
      }),
  );

  watch(el: Element, seen: (visible: boolean) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      seen(true);
      return () => undefined;
    }
    this.inView.set(el, seen);
    this.observer.get().observe(el);
    return () => {
      this.inView.delete(el);
      this.observer.peek()?.unobserve(el);
    };
  }
}
const viewWatcher = new ViewWatcher();

// Frames already drawn, by animation (its address or its JSON), then by fit, canvas size and frame: the
// players of a list's cards show the same animation, and a frame's pixels put again cost far less than
// rendering it again.
type FrameStore = Map<string, ImageData>;
const framesByData = new WeakMap<object, FrameStore>();
const framesBySrc = lazy(() => new Map<string, FrameStore>());
const MAX_FRAMES = 600;

function frameStore(src: string | undefined, data: Source['data']): FrameStore {
  if (src !== undefined) {
    let store = framesBySrc.get().get(src);
    if (!store) framesBySrc.get().set(src, (store = new Map()));
    return store;
  }
  if (data === undefined || typeof data === 'string') return new Map();
  let store = framesByData.get(data);
  if (!store) framesByData.set(data, (store = new Map()));
  return store;
}

/** One player's state beside its renderer: what it plays, whether it plays, whether it can be seen. */
class WebLottie {
  private head: Playhead | null = null;
  private total = 0;
  private playing = false;
  private wanted = false;
  private visible = false;
  private pageShown = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  private segment: [number, number] | null = null;

  // The frame the renderer last rendered, and the frame whose pixels the canvas shows.
  private rendered: number | null = null;
  private shown: number | null = null;

  constructor(
    readonly renderer: DotLottie,
    private props: () => LottieViewProps,
    private readonly canvas: HTMLCanvasElement,
    private readonly frames: FrameStore,
    private readonly fit: string,
  ) {}

  loaded(): void {
    this.total = this.renderer.totalFrames;
    const duration = this.renderer.duration;
    this.head = new Playhead(duration > 0 ? this.total / duration : 30);
    this.head.seek(0, this.total);
    this.rendered = Math.round(this.renderer.currentFrame);
    this.draw(0);
    this.props().onAnimationLoaded?.();
    if (this.wanted || this.props().autoPlay) this.play();
  }

  play(from?: number, to?: number): void {
    this.wanted = true;
    const head = this.head;
    if (!head) return;
    if (from !== undefined && to !== undefined && from !== to) {
      const [a, b] = from < to ? [from, to] : [to, from];
      this.segment = [Math.max(0, a), Math.min(this.total, b + 1)];
      head.seek(this.segment[0], this.segment[1]);
    } else if (from !== undefined) {
      head.seek(this.segment?.[0] ?? 0, this.segment?.[1] ?? this.total, from);
    } else if (!this.playing && head.frame >= (this.segment?.[1] ?? this.total) - 1) {
      // A finished animation plays again from its start.
      head.seek(this.segment?.[0] ?? 0, this.segment?.[1] ?? this.total);
    }
    this.draw(head.frame);
    this.playing = true;
    this.update();
  }

  resume(): void {
    if (!this.head) {
      this.wanted = true;
      return;
    }
    if (!this.playing) this.play();
  }

  pause(): void {
    this.wanted = false;
    if (!this.playing) return;
    this.playing = false;
    this.update();
    this.props().onAnimationFinish?.(true);
  }

  reset(): void {
    const head = this.head;
    if (!head) return;
    this.segment = null;
    head.seek(0, this.total);
    this.draw(0);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  setPageShown(shown: boolean): void {
    this.pageShown = shown;
    this.update();
  }

  stop(): void {
    this.playing = false;
    this.wanted = false;
    clock.set(this, false);
  }

  /** Time passes and the clock draws only while playing and seen. */
  private update(): void {
    const run = this.playing && this.visible && this.pageShown && this.head !== null;
    if (run && !this.head!.running) this.head!.start(performance.now());
    if (!run) this.head?.halt();
    clock.set(this, run);
  }

  tick(now: number): void {
    const head = this.head;
    if (!head) return;
    const { loop, speed } = this.props();
    const step = head.tick(now, { loop: loop ?? true, speed: speed ?? 1 });
    if (step.frame !== null) this.draw(step.frame);
    if (step.looped) this.props().onAnimationLoop?.();
    if (step.completed) {
      this.playing = false;
      this.wanted = false;
      this.update();
      this.props().onAnimationFinish?.(false);
    }
  }

  private draw(frame: number): void {
    const reverse = this.props().direction === -1;
    const f = reverse ? Math.max(0, this.total - 1 - frame) : frame;
    if (this.shown === f) return;
    const { width, height } = this.canvas;
    const ctx = width > 0 && height > 0 ? this.canvas.getContext('2d') : null;
    const key = `${this.fit}|${width}x${height}|${f}`;
    const drawn = ctx ? this.frames.get(key) : undefined;
    if (ctx && drawn) {
      ctx.putImageData(drawn, 0, 0);
      this.shown = f;
      return;
    }
    // The renderer draws nothing for the frame it is already on; a step away makes it draw that frame again.
    if (this.rendered === f && this.shown !== f) this.renderer.setFrame(f > 0 ? f - 1 : f + 1);
    this.renderer.setFrame(f);
    this.rendered = this.shown = f;
    if (!ctx) return;
    if (this.frames.size >= MAX_FRAMES) this.frames.clear();
    this.frames.set(key, ctx.getImageData(0, 0, width, height));
  }
}

const WebLottieView = forwardRef<LottieHandle, LottieViewProps>(function WebLottieView(props, ref) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const player = useRef<WebLottie | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const source = lottieSource(props.source);
  const src = source?.src;
  const data = source?.data;
  const fit = FIT[props.resizeMode ?? 'contain'] ?? 'contain';

  useEffect(() => {
    const el = canvas.current;
    if (!el || (!src && !data)) return;
    const renderer = new DotLottie({
      canvas: el,
      ...(src ? { src } : data ? { data } : {}),
      autoplay: false,
      loop: false,
      layout: { fit, align: [0.5, 0.5] },
      // Sized once when loaded (as the views it plays in keep their size); the clock does the off-screen part.
      renderConfig: { autoResize: false, freezeOnOffscreen: false },
    });
    const p = new WebLottie(renderer, () => latest.current, el, frameStore(src || undefined, data), fit);
    player.current = p;
    renderer.addEventListener('load', () => p.loaded());
    renderer.addEventListener('loadError', (e) => latest.current.onAnimationFailure?.(e.error.message));
    const unwatch = viewWatcher.watch(el, (v) => p.setVisible(v));
    const onPage = () => p.setPageShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onPage);
    return () => {
      document.removeEventListener('visibilitychange', onPage);
      unwatch();
      p.stop();
      player.current = null;
      renderer.destroy();
    };
  }, [src, data, fit]);

  useImperativeHandle(
    ref,
    () => ({
      play: (s, e) => player.current?.play(s, e),
      reset: () => player.current?.reset(),
      pause: () => player.current?.pause(),
      resume: () => player.current?.resume(),
    }),
    [],
  );

  if (!source) return null;
  return (
    <div style={{ width: '100%', height: '100%', lineHeight: 0, ...(props.webStyle as object) }}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%' }} />
    </div>
  );
});

export const LottiePlayer = WebLottieView as unknown as typeof LottieView;
