/**
 * Reports how much of a view is on screen, as a fraction from 0 to 1, at
 * most once every `VisibilityDetectorConfig.updateIntervalMs`: through an
 * IntersectionObserver in a browser, by measuring the view against the
 * window on a device. Tests install a scripted driver and report by key.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Dimensions, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { VisibilityDetectorConfig } from '@/core/utils/visibility_detector_config';
import { seam } from '@/platform/host/seam';

/** Watches one mounted view; `report` hears its visible fraction; the answer stops the watch. */
export interface VisibilityDriver {
  watch(key: string, view: unknown, report: (fraction: number) => void): () => void;
}

export const clampFraction = (f: number): number => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);

/** The part of a box inside the window, over the box's area. */
export function visibleFraction(
  x: number,
  y: number,
  width: number,
  height: number,
  windowWidth: number,
  windowHeight: number,
): number {
  if (!(width > 0) || !(height > 0)) return 0;
  const w = Math.min(x + width, windowWidth) - Math.max(x, 0);
  const h = Math.min(y + height, windowHeight) - Math.max(y, 0);
  return w > 0 && h > 0 ? clampFraction((w * h) / (width * height)) : 0;
}

/** Hands on the newest value once per interval. */
function throttled(report: (fraction: number) => void): { push(f: number): void; stop(): void } {
  let pending: number | null = null;
  let last: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    if (pending === null || pending === last) return;
    last = pending;
    pending = null;
    report(last);
  };
  return {
    push(f) {
      pending = clampFraction(f);
      if (timer === null) timer = setTimeout(flush, VisibilityDetectorConfig.updateIntervalMs);
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** Browser: the element's intersection with the viewport. */
const observerDriver: VisibilityDriver = {
  watch(_key, view, report) {
    if (typeof IntersectionObserver === 'undefined' || typeof Element === 'undefined' || !(view instanceof Element))
      return () => undefined;
    const out = throttled(report);
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) out.push(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(view);
    return () => {
      observer.disconnect();
      out.stop();
    };
  },
};

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Device: the view measured against the window every interval. */
const measuringDriver: VisibilityDriver = {
  watch(_key, view, report) {
    const target = view as Partial<Measurable> | null;
    if (!target || typeof target.measureInWindow !== 'function') return () => undefined;
    let last: number | null = null;
    let stopped = false;
    const measure = () =>
      target.measureInWindow?.((x, y, width, height) => {
        if (stopped) return;
        const { width: ww, height: wh } = Dimensions.get('window');
        const f = visibleFraction(x, y, width, height, ww, wh);
        if (f !== last) {
          last = f;
          report(f);
        }
      });
    const timer = setInterval(measure, VisibilityDetectorConfig.updateIntervalMs);
    measure();
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  },
};

/** A driver whose reports the test makes (`report(key, fraction)`). */
export class ScriptedVisibility implements VisibilityDriver {
  private readonly watchers = new Map<string, (fraction: number) => void>();

  watch(key: string, _view: unknown, report: (fraction: number) => void): () => void {
    this.watchers.set(key, report);
    return () => {
      if (this.watchers.get(key) === report) this.watchers.delete(key);
    };
  }

  isWatching(key: string): boolean {
    return this.watchers.has(key);
  }

  report(key: string, fraction: number): void {
    this.watchers.get(key)?.(clampFraction(fraction));
  }
}

// Tests report by hand unless they install their own.
const testDriver = new ScriptedVisibility();
// The one driver that measures the visible fractions, set at start-up (tests: their own).
const driver = seam<VisibilityDriver>(() =>
  process.env.NODE_ENV === 'test' ? testDriver : Platform.OS === 'web' ? observerDriver : measuringDriver,
);

/** Replaces the driver (tests); null restores the platform's. */
export function setVisibilityDriver(next: VisibilityDriver | null): void {
  driver.set(next);
}

const currentDriver = (): VisibilityDriver => driver.get();

export interface VisibilityDetectorProps {
  visibilityKey: string;
  onVisibilityChanged: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose visible fraction goes to `onVisibilityChanged`. */
export function VisibilityDetector({
  visibilityKey,
  onVisibilityChanged,
  style,
  testID,
  children,
}: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const listener = useRef(onVisibilityChanged);
  listener.current = onVisibilityChanged;
  useEffect(() => currentDriver().watch(visibilityKey, ref.current, (f) => listener.current(f)), [visibilityKey]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
