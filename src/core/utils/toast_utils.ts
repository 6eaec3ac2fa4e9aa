/**
 * App-wide toast queue: one toast on screen at a time, in the order asked
 * for, each for its duration and then a 180 ms fade; plus the one blocking
 * loading toast, independent of the queue.
 */
import { createElement } from 'react';

import { ValueNotifier } from '@/core/base/value_notifier';
import { onResetForTest } from '@/core/di/app_container';
import type { BuildContext } from '@/core/widgets/build_context';
import { OverlayEntry, OverlayState, rootOverlay } from '@/core/widgets/overlay';
import { LoadingToastOverlay, TOAST_FADE_MS, ToastOverlay, ToastViewState } from '@/core/widgets/toast_overlay';
import { seam } from '@/platform/host/seam';

export const DEFAULT_TOAST_MS = 2000;

interface ToastRequest {
  readonly message: string;
  readonly durationMs: number;
}

interface ShownToast {
  entry: OverlayEntry;
  state: ValueNotifier<ToastViewState>;
}

type Timer = ReturnType<typeof setTimeout>;

/** Tests: where toast texts go instead of the screen (see `recordToastsForTest`). */
export type ToastSink = (toast: {
  readonly message: string;
  readonly durationMs: number;
  /** The screen that asked for it; null for code without a screen. */
  readonly context: BuildContext | null;
}) => void;
// The test's sink, until the next reset.
const sink = seam<ToastSink | null>(() => null);

/** Tests: toasts go to this sink until the next reset; the screen shows none. */
export function setToastSinkForTest(next: ToastSink | null): void {
  sink.set(next);
}

/** A sink a test set takes the toast; true when it did. */
export function toastSunk(
  message: string,
  durationMs: number = DEFAULT_TOAST_MS,
  context: BuildContext | null = null,
): boolean {
  const take = sink.get();
  if (!take) return false;
  if (message.trim() !== '') take({ message, durationMs, context });
  return true;
}

/** Fades a shown toast out and removes it after the fade; `removed` follows. */
function fadeOut(shown: ShownToast, removed: () => void): Timer {
  shown.state.value = { ...shown.state.value, fading: true };
  return setTimeout(() => {
    shown.entry.remove();
    shown.state.dispose();
    removed();
  }, TOAST_FADE_MS);
}

function cancel(t: Timer | null): null {
  if (t !== null) clearTimeout(t);
  return null;
}

/** The toasts asked for, shown one at a time on the root overlay, and their timers; process-wide like that overlay. */
class ToastQueue {
  private readonly queue: ToastRequest[] = [];
  private activeOverlay: OverlayState | null = null;
  private current: ShownToast | null = null;
  private displayTimer: Timer | null = null;
  private removalTimer: Timer | null = null;

  enqueue(overlay: OverlayState, message: string, durationMs: number): void {
    this.activeOverlay = overlay;
    this.queue.push({ message, durationMs });
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    if (this.current || !this.activeOverlay) return;
    const request = this.queue.shift();
    if (!request) return;
    const state = new ValueNotifier<ToastViewState>({ message: request.message, fading: false });
    const entry = new OverlayEntry(() => createElement(ToastOverlay, { state }));
    this.current = { entry, state };
    this.activeOverlay.insert(entry);
    this.displayTimer = cancel(this.displayTimer);
    this.displayTimer = setTimeout(() => this.dismissCurrent(), request.durationMs);
  }

  private dismissCurrent(): void {
    const shown = this.current;
    if (!shown || shown.state.value.fading) return;
    this.displayTimer = cancel(this.displayTimer);
    cancel(this.removalTimer);
    this.removalTimer = fadeOut(shown, () => {
      this.removalTimer = null;
      this.current = null;
      if (this.queue.length === 0) this.activeOverlay = null;
      else this.showNext();
    });
  }

  resetForTest(): void {
    this.displayTimer = cancel(this.displayTimer);
    this.removalTimer = cancel(this.removalTimer);
    this.queue.length = 0;
    this.activeOverlay = null;
    this.current = null;
  }
}

/** The one loading toast, independent of the queue, and its removal timer. */
class LoadingToast {
  private shown: ShownToast | null = null;
  private removalTimer: Timer | null = null;

  show(overlay: OverlayState, message: string): void {
    this.removalTimer = cancel(this.removalTimer);
    if (this.shown) {
      this.shown.state.value = { message, fading: false };
      return;
    }
    const state = new ValueNotifier<ToastViewState>({ message, fading: false });
    const entry = new OverlayEntry(() => createElement(LoadingToastOverlay, { state }));
    this.shown = { entry, state };
    overlay.insert(entry);
  }

  hide(): void {
    const shown = this.shown;
    if (!shown || shown.state.value.fading) return;
    cancel(this.removalTimer);
    this.removalTimer = fadeOut(shown, () => {
      this.removalTimer = null;
      this.shown = null;
    });
  }

  resetForTest(): void {
    this.removalTimer = cancel(this.removalTimer);
    this.shown = null;
  }
}

const toasts = new ToastQueue();
const loading = new LoadingToast();

onResetForTest(() => {
  toasts.resetForTest();
  loading.resetForTest();
  sink.set(null);
});

/** Root-most ancestor overlay, else the root overlay, else the nearest one. */
export function resolveToastOverlay(context: BuildContext): OverlayState | null {
  const chain = context.overlays;
  return chain[chain.length - 1] ?? rootOverlay() ?? chain[0] ?? null;
}

function enqueueOn(overlay: OverlayState | null, message: string, durationMs: number): void {
  if (toastSunk(message, durationMs)) return;
  if (message.trim() === '' || !overlay) return;
  toasts.enqueue(overlay, message, durationMs);
}

/** The step behind `showToast`; durations in milliseconds. */
export function enqueueToast(context: BuildContext, durationMs: number, message: string): void {
  if (toastSunk(message, durationMs, context)) return;
  enqueueOn(resolveToastOverlay(context), message, durationMs);
}

/** A toast of 2 s on the given overlay (code outside the screen tree). */
export function showToastFromOverlay(overlay: OverlayState | null, message: string): void {
  enqueueOn(overlay, message, DEFAULT_TOAST_MS);
}

export function showToast(context: BuildContext, message: string, options?: { durationMs?: number | undefined }): void {
  enqueueToast(context, options?.durationMs ?? DEFAULT_TOAST_MS, message);
}

/** Shows the loading toast, or replaces its text and brings it back when it is up or fading. */
export function showLoadingToastFromOverlay(overlay: OverlayState | null, message: string): void {
  if (message.trim() === '' || !overlay) return;
  loading.show(overlay, message);
}

export function showLoadingToastOverlay(context: BuildContext, message: string): void {
  const overlay = resolveToastOverlay(context);
  if (overlay) showLoadingToastFromOverlay(overlay, message);
}

export function hideLoadingToastOverlay(): void {
  loading.hide();
}

/** The same operations on the app's root overlay, for code without a screen. */
export const ToastUtils = {
  show(message: string, options?: { durationMs?: number | undefined }): void {
    enqueueOn(rootOverlay(), message, options?.durationMs ?? DEFAULT_TOAST_MS);
  },
  showLoading(message: string): void {
    showLoadingToastFromOverlay(rootOverlay(), message);
  },
  hideLoading: hideLoadingToastOverlay,
} as const;
