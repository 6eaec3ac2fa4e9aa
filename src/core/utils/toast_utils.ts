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

const toastQueue: ToastRequest[] = [];
// The one toast on the root overlay and its timers; process-wide like that overlay.
let activeOverlay: OverlayState | null = null;
let current: ShownToast | null = null;
let displayTimer: Timer | null = null;
let removalTimer: Timer | null = null;

/** Tests: where toast texts go instead of the screen (see `recordToastsForTest`). */
export type ToastSink = (toast: {
  readonly message: string;
  readonly durationMs: number;
  /** The screen that asked for it; null for code without a screen. */
  readonly context: BuildContext | null;
}) => void;
// The test's sink, until the next reset.
let sink: ToastSink | null = null;

/** Tests: toasts go to this sink until the next reset; the screen shows none. */
export function setToastSinkForTest(next: ToastSink | null): void {
  sink = next;
}

/** A sink a test set takes the toast; true when it did. */
export function toastSunk(
  message: string,
  durationMs: number = DEFAULT_TOAST_MS,
  context: BuildContext | null = null,
): boolean {
  if (!sink) return false;
  if (message.trim() !== '') sink({ message, durationMs, context });
  return true;
}

// The one loading toast and its removal timer.
let loading: ShownToast | null = null;
let loadingRemovalTimer: Timer | null = null;

function cancel(t: Timer | null): null {
  if (t !== null) clearTimeout(t);
  return null;
}

onResetForTest(() => {
  displayTimer = cancel(displayTimer);
  removalTimer = cancel(removalTimer);
  loadingRemovalTimer = cancel(loadingRemovalTimer);
  toastQueue.length = 0;
  activeOverlay = null;
  current = null;
  loading = null;
  sink = null;
});

/** Root-most ancestor overlay, else the root overlay, else the nearest one. */
export function resolveToastOverlay(context: BuildContext): OverlayState | null {
  const chain = context.overlays;
  return chain[chain.length - 1] ?? rootOverlay() ?? chain[0] ?? null;
}

function enqueueOn(overlay: OverlayState | null, message: string, durationMs: number): void {
  if (toastSunk(message, durationMs)) return;
  if (message.trim() === '' || !overlay) return;
  activeOverlay = overlay;
  toastQueue.push({ message, durationMs });
  if (!current) showNextToast();
}

function showNextToast(): void {
  if (current || !activeOverlay) return;
  const request = toastQueue.shift();
  if (!request) return;
  const state = new ValueNotifier<ToastViewState>({ message: request.message, fading: false });
  const entry = new OverlayEntry(() => createElement(ToastOverlay, { state }));
  current = { entry, state };
  activeOverlay.insert(entry);
  displayTimer = cancel(displayTimer);
  displayTimer = setTimeout(dismissCurrentToast, request.durationMs);
}

function dismissCurrentToast(): void {
  const shown = current;
  if (!shown || shown.state.value.fading) return;
  displayTimer = cancel(displayTimer);
  shown.state.value = { ...shown.state.value, fading: true };
  removalTimer = cancel(removalTimer);
  removalTimer = setTimeout(() => {
    removalTimer = null;
    shown.entry.remove();
    shown.state.dispose();
    current = null;
    if (toastQueue.length === 0) activeOverlay = null;
    else showNextToast();
  }, TOAST_FADE_MS);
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
  loadingRemovalTimer = cancel(loadingRemovalTimer);
  if (loading) {
    loading.state.value = { message, fading: false };
    return;
  }
  const state = new ValueNotifier<ToastViewState>({ message, fading: false });
  const entry = new OverlayEntry(() => createElement(LoadingToastOverlay, { state }));
  loading = { entry, state };
  overlay.insert(entry);
}

export function showLoadingToastOverlay(context: BuildContext, message: string): void {
  const overlay = resolveToastOverlay(context);
  if (overlay) showLoadingToastFromOverlay(overlay, message);
}

export function hideLoadingToastOverlay(): void {
  const shown = loading;
  if (!shown || shown.state.value.fading) return;
  shown.state.value = { ...shown.state.value, fading: true };
  loadingRemovalTimer = cancel(loadingRemovalTimer);
  loadingRemovalTimer = setTimeout(() => {
    loadingRemovalTimer = null;
    shown.entry.remove();
    shown.state.dispose();
    loading = null;
  }, TOAST_FADE_MS);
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
