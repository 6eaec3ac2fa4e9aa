/*
 * Shows app-wide dialogs one at a time, lowest order first. Enqueuing sorts an entry in and, a
 * microtask later, tries to show the head; when that dialog's promise settles, a gap and a frame
 * pass before the queue is looked at again. Without a root context the attempt is repeated on a
 * timer, up to a limit. Server messages are wrapped into entries that open the common alert.
 * Screens read counts and flags from an atom in the store, while the queue, timers and listeners
 * stay inside the notifier, which writes no state once disposed.
 */
import { atom } from 'jotai';

import type { LocalStorage, StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { localDay } from '@/core/utils/date_format';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';

import { alertPresenter } from './alert_dialog';
import { appSessionSteps } from './app_provider_container';
import type { CommonDialogMsg } from './common_dialog_msg';
import { afterFrame } from './frame_scheduler';
import { type GlobalUiNotifierDeps, globalUiProviderDeps } from './global_ui_provider_deps';
import { HolderProvider } from './provider_holder';

/** One queued dialog: lower orders show first; `show` completes when the dialog has closed. */
export class OrderedDialogEntry {
  constructor(
    readonly order: number,
    readonly show: (context: BuildContext) => Promise<unknown>,
    readonly key?: string | null,
  ) {
    // The queue places an entry by its order once, at enqueue; a later change would break the
    // sorting.
    Object.freeze(this);
  }

  toString(): string {
    return `OrderedDialogEntry(order=${this.order}, key=${this.key ?? null})`;
  }
}

/**
 * `pendingCount` leaves out the dialog on screen, which `isShowingPopup` stands for.
 */
export interface GlobalUiState {
  readonly grayMode: boolean;
  readonly isShowingPopup: boolean;
  readonly pendingCount: number;
}

export const initialGlobalUiState: GlobalUiState = Object.freeze({
  grayMode: false,
  isShowingPopup: false,
  pendingCount: 0,
});

/** The queue's state as screens read it. */
export const globalUiStateProvider = atom<GlobalUiState>(initialGlobalUiState);
/** The whole app drawn in grey. */
export const grayModeProvider = atom((get) => get(globalUiStateProvider).grayMode);

/**
 * Counts waits in one round: 5 of 100 ms and 15 of 500 ms, about 8 seconds plus a frame each.
 */
export const MAX_NAVIGATOR_RETRIES = 20;
export const DIALOG_GAP_MS = 100;

/** The global dialog queue, gray mode and the verification broadcast. */
export class GlobalUiNotifier {
  /**
   * Kept in ascending order, equal orders by arrival; an entry leaves it before its dialog opens.
   */
  private queue: OrderedDialogEntry[] = [];
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelFrame: (() => void) | null = null;
  /**
   * Turns false once, at disposal; the async steps check it again after each wait.
   */
  private alive = true;
  private verifyListeners: Set<() => void> | null = new Set();

  private readonly store: GlobalUiNotifierDeps['store'];

  /**
   * Resets the stored state, so a new queue does not inherit the counts or gray mode of the one
   * before.
   */
  constructor(private readonly deps: GlobalUiNotifierDeps) {
    this.store = deps.store;
    this.store.set(globalUiStateProvider, initialGlobalUiState);
  }

  get state(): GlobalUiState {
    return this.store.get(globalUiStateProvider);
  }

  /**
   * The atom outlives the notifier, so a disposed one must not write over its successor's state.
   */
  private patch(p: Partial<GlobalUiState>): void {
    if (!this.alive) return;
    this.store.set(globalUiStateProvider, Object.freeze({ ...this.state, ...p }));
  }

  /** Signals without a value after a successful real-name or real-person check. */
  readonly authVerifySuccessStream = {
    listen: (cb: () => void): (() => void) => {
      this.verifyListeners?.add(cb);
      return () => this.verifyListeners?.delete(cb);
    },
  };

  enqueueDialog(entry: OrderedDialogEntry): void {
    if (!this.alive) return;
    if (entry.order < 0) {
      Logger.log('弹窗 ' + (entry.key ?? null) + ' order<0，不参与排队');
      return;
    }
    // Finds the first strictly higher order, so equal orders keep their arrival order: a 3
    // entering [3, 50] lands at index 1. With none higher the result is -1 and the entry goes
    // last.
    const at = this.queue.findIndex((e) => e.order > entry.order);
    if (at < 0) this.queue.push(entry);
    else this.queue.splice(at, 0, entry);
    Logger.log('弹窗入队: ' + entry + ', 队列长度=' + this.queue.length);
    this.patch({ pendingCount: this.queue.length });
    // Entries queued in the same turn are sorted before the first of them shows.
    void Promise.resolve().then(() => this.showNextIfNeeded());
  }

  /**
   * Drops every waiting entry with this key, but not the dialog already on screen.
   */
  removeDialogByKey(key: string): void {
    this.queue = this.queue.filter((e) => e.key !== key);
    this.patch({ pendingCount: this.queue.length });
  }

  setGrayMode(on: boolean): void {
    if (on !== this.state.grayMode) this.patch({ grayMode: on });
  }

  notifyAuthVerifySuccess(): void {
    // Loops over a copy, as a listener may unsubscribe while it runs; after disposal there is
    // nobody to tell.
    for (const l of [...(this.verifyListeners ?? [])]) l();
  }

  /** A server popup at order 50. */
  enqueueCommonPopup(msg: CommonDialogMsg): void {
    this.enqueueDialog(new OrderedDialogEntry(50, (ctx) => showCommonDialog(this.deps.touch, ctx, msg)));
  }

  /** The home configuration's notice at order 3, with its buttons swapped. */
  enqueueCommonNoticeDialog(msg: CommonDialogMsg): void {
    const youth = isYouthNotice(msg);
    if (youth && youthNoticeShownToday(this.deps.storage)) return;
    // The flag flips with the texts so that the action stays with its label. With `clickCancel`
    // absent, it becomes true and the action runs on the cancel button, which now carries the
    // confirm text.
    const copy = msg.copyWith({
      confirmBtnText: msg.cancelBtnText,
      cancelBtnText: msg.confirmBtnText,
      clickCancel: !(msg.clickCancel ?? false),
    });
    this.enqueueDialog(
      new OrderedDialogEntry(3, async (ctx) => {
        await this.showNotice(ctx, copy);
        // Reached only after the notice has closed without an error, so one that failed to show
        // does not use up the day.
        if (youth) await markYouthNoticeShown(this.deps.storage);
      }),
    );
  }

  private async showNotice(ctx: BuildContext, msg: CommonDialogMsg): Promise<void> {
    const realName = msg.touchType === 'RealHeadCheck' || msg.touchType === 'RealNameCheck';
    let route: { close(): void; readonly active: boolean } | null = null;
    // `route` is filled by `onRouteCreated` below, so a signal that comes before the dialog exists
    // does nothing.
    const off = realName ? this.authVerifySuccessStream.listen(() => route?.active && route.close()) : () => undefined;
    try {
      await showCommonDialog(this.deps.touch, ctx, msg, {
        runOnConfirm: msg.clickCancel !== true,
        runOnCancel: msg.clickCancel === true,
        keepOpen: realName,
        onRouteCreated: (r) => (route = r),
      });
    } finally {
      off();
    }
  }

  private async showNextIfNeeded(): Promise<void> {
    // Enqueues and the frame after a dialog can both call this; the flag turns away a call made
    // while a dialog is open.
    if (!this.alive || this.state.isShowingPopup) return;
    if (this.queue.length === 0) {
      this.retryCount = 0;
      return;
    }
    const context = this.deps.rootContext();
    if (!context) {
      if (this.retryCount < MAX_NAVIGATOR_RETRIES) {
        this.retryCount++;
        if (this.retryTimer) clearTimeout(this.retryTimer);
        const delay = this.retryCount <= 5 ? 100 : 500;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.cancelFrame = afterFrame(() => void this.showNextIfNeeded());
        }, delay);
      } else {
        Logger.log(`重试次数已达上限(${MAX_NAVIGATOR_RETRIES})，放弃。队列中还有 ${this.queue.length} 个弹窗`);
        // The entries stay queued, and the next enqueue starts a fresh round of waits.
        this.retryCount = 0;
      }
      return;
    }
    this.retryCount = 0;
    const entry = this.queue.shift()!;
    // Set before the first await, so no other call can start a second dialog in between.
    this.patch({ pendingCount: this.queue.length, isShowingPopup: true });
    Logger.log('开始展示弹窗: ' + entry + ', 剩余=' + this.queue.length);
    try {
      await entry.show(context);
    } catch (e) {
      // A failed dialog is only logged, so the entries behind it still get their turn.
      Logger.warn('弹窗展示异常: ' + entry, e);
    }
    if (!this.alive) return;
    this.patch({ isShowingPopup: false });
    await new Promise((r) => setTimeout(r, DIALOG_GAP_MS));
    if (!this.alive) return;
    this.cancelFrame = afterFrame(() => void this.showNextIfNeeded());
  }

  /**
   * Cancels the pending retry and frame. The gap timer is left to run out, and the `alive` check
   * after it ends the chain; a dialog on screen is not closed here.
   */
  dispose(): void {
    this.alive = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.cancelFrame?.();
    this.verifyListeners = null;
    this.queue = [];
  }
}

function isYouthNotice(msg: CommonDialogMsg): boolean {
  return msg.touchType === 'Teenager' || msg.touchType === 'LiveTeenager';
}

/**
 * Each user id has its own key; a missing id or a failed read falls back to 0.
 */
function youthNoticeKey(storage: LocalStorage): string {
  let id = 0;
  try {
    id = storage.getUserId() ?? 0;
  } catch {
    id = 0;
  }
  return `${StorageKeys.lastTeenagerDialogNotice}_${id}`;
}

/**
 * Without open storage, or when reading fails, the answer is false and the notice shows.
 */
function youthNoticeShownToday(stored: Pick<StorageService, 'now'>): boolean {
  try {
    const storage = stored.now();
    return !!storage && storage.getString(youthNoticeKey(storage)) === localDay();
  } catch {
    return false;
  }
}

async function markYouthNoticeShown(stored: Pick<StorageService, 'now'>): Promise<void> {
  try {
    const storage = stored.now();
    if (storage) await storage.setString(youthNoticeKey(storage), localDay());
  } catch {
    // a failure to remember only means the notice may show again today
  }
}

/** The common alert for a server dialog; the touch action runs on the button the options name. */
function showCommonDialog(
  touches: GlobalUiNotifierDeps['touch'],
  ctx: BuildContext,
  msg: CommonDialogMsg,
  o: {
    runOnConfirm?: boolean;
    runOnCancel?: boolean;
    keepOpen?: boolean;
    onRouteCreated?: (r: { close(): void; readonly active: boolean }) => void;
  } = { runOnConfirm: true },
): Promise<boolean> {
  const title = msg.title.trim();
  const content = msg.content.trim();
  const confirm = msg.confirmBtnText.trim();
  const cancel = msg.cancelBtnText.trim();
  // The touch routes are read at the tap: the root makes them after consent.
  const touch = async () => touches().handle(ctx, msg.touchType, msg.touchValue, { title });
  // Blank content is passed as a single space, and a blank title or button text hides that part.
  return alertPresenter.show(ctx, content === '' ? ' ' : content, {
    title,
    showTitle: title !== '',
    imageUrl: msg.pic.trim() || undefined,
    confirmText: confirm,
    showConfirm: confirm !== '',
    cancelText: cancel,
    showCancel: cancel !== '',
    barrierDismissible: msg.cancelable ?? false,
    autoDismissOnConfirm: !o.keepOpen,
    autoDismissOnCancel: !o.keepOpen,
    onConfirm: o.runOnConfirm ? touch : undefined,
    onCancel: o.runOnCancel ? touch : undefined,
    onRouteCreated: o.onRouteCreated,
  });
}

/** The queue's holder: made at first use, disposed at session end and made anew at the next use. */
export const globalUiProvider = new HolderProvider(
  'globalUiProvider',
  () => new GlobalUiNotifier(globalUiProviderDeps()),
);

// Invalidating comes first; the reset then gives screens the initial state without waiting for a
// new notifier.
appSessionSteps.registerBusinessState('globalUiProvider', (store) => {
  globalUiProvider.invalidate();
  store.set(globalUiStateProvider, initialGlobalUiState);
});
