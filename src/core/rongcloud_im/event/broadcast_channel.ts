/**
 * A broadcast channel with asynchronous, ordered delivery (never inside the
 * publishing call, one payload at a time), its subscriptions with pause and
 * resume, and the handle the event bus returns for one.
 */
import { Logger } from '@/core/utils/logger';
import { crashReporter } from '@/platform/crash_reporter';

import { EventMessageType } from './event_message_type';

class PayloadTypeError extends TypeError {}

/** One subscription of a channel. */
export class ChannelSubscription {
  cancelled = false;
  private pauses = 0;
  private buffer: unknown[] = [];
  private flushScheduled = false;

  constructor(
    private readonly channel: BroadcastChannel,
    public onDataHandler: ((payload: unknown) => void) | null,
    public onErrorHandler: ((error: unknown) => void) | null,
    public onDoneHandler: (() => void) | null,
    private readonly accepts: (v: unknown) => boolean,
    private readonly describe: () => string,
  ) {}

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  receive(payload: unknown): void {
    if (this.cancelled) return;
    if (this.pauses > 0) {
      this.buffer.push(payload);
      return;
    }
    this.dispatch(payload);
  }

  private dispatch(payload: unknown): void {
    if (!this.accepts(payload)) {
      this.onErrorHandler?.(
        new PayloadTypeError(`payload of ${this.describe()} is not of the subscribed type: ${String(payload)}`),
      );
      return;
    }
    try {
      const r = this.onDataHandler?.(payload) as unknown;
      if (r && typeof (r as Promise<unknown>).then === 'function')
        (r as Promise<unknown>).then(undefined, reportHandlerFailure);
    } catch (e) {
      reportHandlerFailure(e);
    }
  }

  pause(resumeSignal?: Promise<unknown>): void {
    if (this.cancelled) return;
    this.pauses++;
    resumeSignal?.then(
      () => this.resume(),
      () => this.resume(),
    );
  }

  resume(): void {
    if (this.cancelled || this.pauses === 0) return;
    this.pauses--;
    if (this.pauses === 0 && this.buffer.length > 0 && !this.flushScheduled) {
      this.flushScheduled = true;
      void Promise.resolve().then(() => {
        this.flushScheduled = false;
        while (this.buffer.length > 0 && this.pauses === 0 && !this.cancelled) this.dispatch(this.buffer.shift());
      });
    }
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    this.buffer = [];
    this.channel.detach(this);
  }
}

function reportHandlerFailure(e: unknown): void {
  // A raising handler goes to the app's uncaught-error reporting; other deliveries go on.
  Logger.error('事件处理器异常: ', e);
  crashReporter().reportError(e, { context: 'EventProcessor handler' });
}

/** A broadcast channel with asynchronous, ordered delivery. */
export class BroadcastChannel {
  readonly isClosed = false;
  private readonly subs = new Set<ChannelSubscription>();
  /** The subscriptions as a list, shared by every publication until one comes or goes. */
  private targets: readonly ChannelSubscription[] | null = null;
  private readonly queue: { payload: unknown; targets: readonly ChannelSubscription[] }[] = [];
  private scheduled = false;

  constructor(readonly event: EventMessageType) {}

  add(payload: unknown): void {
    // Only subscriptions that exist now receive it; with none it is dropped.
    if (this.subs.size === 0) return;
    this.queue.push({ payload, targets: (this.targets ??= [...this.subs]) });
    if (this.scheduled) return;
    this.scheduled = true;
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const { payload, targets } = this.queue.shift()!;
      for (const t of targets) t.receive(payload);
    }
  }

  listen(sub: ChannelSubscription): void {
    this.subs.add(sub);
    this.targets = null;
  }

  detach(sub: ChannelSubscription): void {
    this.subs.delete(sub);
    this.targets = null;
  }
}

/** The handle that `EventProcessor.on` returns. */
export class ManagedStreamSubscription<T> {
  private cancelResult: Promise<void> | null = null;

  constructor(
    private readonly inner: ChannelSubscription,
    private readonly onCancel: () => void,
  ) {}

  /** Cancels once; later calls return the same operation. */
  cancel(): Promise<void> {
    this.cancelResult ??= (async () => {
      try {
        await this.inner.cancel();
      } finally {
        this.onCancel();
      }
    })();
    return this.cancelResult;
  }

  pause(resumeSignal?: Promise<unknown>): void {
    this.inner.pause(resumeSignal);
  }

  resume(): void {
    this.inner.resume();
  }

  get isPaused(): boolean {
    return this.inner.isPaused;
  }

  onData(handler: ((payload: T) => void) | null): void {
    this.inner.onDataHandler = handler as ((payload: unknown) => void) | null;
  }

  onError(handler: ((error: unknown) => void) | null): void {
    this.inner.onErrorHandler = handler;
  }

  /** A channel never completes, so this handler is never called. */
  onDone(handler: (() => void) | null): void {
    this.inner.onDoneHandler = handler;
  }
}
