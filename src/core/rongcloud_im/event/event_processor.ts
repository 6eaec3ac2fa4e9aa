/**
 * The app-wide event bus: one broadcast channel per event type, created on
 * first use and never closed. Delivery is asynchronous (never inside the
 * publishing call), one payload at a time and in publishing order. Each
 * subscription belongs to a holder, which removes all of its subscriptions
 * with one `remove(holder)` when it is disposed.
 */
import { ServiceKey } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { crashReporter } from '@/platform/crash_reporter';
import { counter } from '@/platform/host/counter';

import { TplTextParser } from '../../utils/tpl_text_parser';
import { EventMessageType, eventMessageTypeText, WireEventCode } from './event_message_type';
import { EventPayload, payloadTestOf } from './event_payloads';
import { EventFactory, MsgEventConst } from './message_event_constant';

export type { LocalEventType, WireEventCode } from './event_message_type';
export { EventMessageType, eventMessageTypeByName, eventMessageTypeText, wireEventCodes } from './event_message_type';
export type { EventPayload, EventPayloadMap, PayloadTest } from './event_payloads';
export { instanceOf } from './event_payloads';

class PayloadTypeError extends TypeError {}

/** One subscription of a channel. */
class ChannelSubscription {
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
class BroadcastChannel {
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

interface ListenerEntry {
  event: EventMessageType;
  holderId: number;
  subscription: ManagedStreamSubscription<unknown> | null;
}

const holderIds = new WeakMap<object, number>();
// Holder ids unique within the process.
const holderIdCounter = counter();

function holderIdOf(holder: object): number {
  let id = holderIds.get(holder);
  if (id === undefined) {
    id = holderIdCounter.next();
    holderIds.set(holder, id);
  }
  return id;
}

export class EventProcessor {
  private readonly _controllers = new Map<EventMessageType, BroadcastChannel>();
  private readonly _entriesByEvent = new Map<EventMessageType, Set<ListenerEntry>>();
  private readonly _entriesByHolder = new Map<number, Set<ListenerEntry>>();

  /**
   * Sees every publication, in publishing order, as it is published (before
   * any delivery). Only local-backend builds set it, to list what the bus
   * carried; it must not publish or throw.
   */
  publicationObserver: ((event: EventMessageType, payload: unknown) => void) | null = null;

  /**
   * Subscribes `handler` to `event` for `holder`. The handler takes the event
   * type's payload; a payload that fails the type's test at run time is logged
   * and skipped.
   */
  on<K extends EventMessageType>(
    holder: object,
    event: K,
    handler: (payload: EventPayload<K>) => void,
  ): ManagedStreamSubscription<EventPayload<K>> {
    const holderId = holderIdOf(holder);
    const channel = this._getOrCreateController(event);
    const test = payloadTestOf(event);
    const inner = new ChannelSubscription(
      channel,
      handler as (payload: unknown) => void,
      (error) => Logger.error('❌ 事件监听出错: ', eventMessageTypeText(event), ', error: ', error),
      null,
      (v) => test.is(v),
      () => eventMessageTypeText(event),
    );
    channel.listen(inner);
    const entry: ListenerEntry = { event, holderId, subscription: null };
    const handle = new ManagedStreamSubscription<EventPayload<K>>(inner, () => this._detachEntry(entry));
    entry.subscription = handle as ManagedStreamSubscription<unknown>;
    this._attachEntry(entry);
    Logger.log('✅ 已订阅事件: ', eventMessageTypeText(event), ', 监听数: ', this.getListenerCount(event));
    return handle;
  }

  /** Publishes `payload` on the channel of `event`; never raises. */
  processEvent<K extends EventMessageType>(event: K, payload: EventPayload<K>): void {
    try {
      const channel = this._getOrCreateController(event);
      if (Logger.enabled)
        Logger.log('>>> 准备发送事件: ', eventMessageTypeText(event), ', 监听数: ', this.getListenerCount(event));
      if (channel.isClosed) {
        Logger.error('❌ 控制器已关闭，无法发送事件: ', eventMessageTypeText(event));
        return;
      }
      this.publicationObserver?.(event, payload);
      channel.add(payload);
    } catch (e) {
      Logger.error('❌ 发送事件失败: ', e);
    }
  }

  /** A "Text" command: one `publicTextMessage` per template text, or none when any of them fails. */
  parseTextMessage(text: string): void {
    try {
      const texts = TplTextParser.parsePublicMessages(text);
      for (const tpl of texts) this.processEvent(EventMessageType.publicTextMessage, tpl);
    } catch (e) {
      Logger.error('解析文本消息失败: ', e);
    }
  }

  /**
   * An "Event" command: {"eventCode", "context"}; the context (or, when it is
   * not an object, the whole data) is read by the code's record and published
   * under the code. Unknown codes and payloads of the wrong JSON type are
   * dropped.
   */
  parseEventMessage(json: Record<string, unknown>): void {
    try {
      const raw = json.eventCode;
      if (raw !== undefined && raw !== null && typeof raw !== 'string')
        throw new TypeError(`eventCode is not a text: ${JSON.stringify(raw)}`);
      const code = raw ?? '';
      if (code === '') return;
      const context = json.context;
      const payload =
        typeof context === 'object' && context !== null && !Array.isArray(context)
          ? (context as Record<string, unknown>)
          : json;
      const type = MsgEventConst.getEventTypeByEventCode(code);
      if (!type) {
        Logger.warn('⚠️ 未识别的eventCode: ' + code + ', 无对应EventMessageType');
        return;
      }
      this.publishRead(type, MsgEventConst.getEventFactory(type), payload);
    } catch (e) {
      Logger.error('解析事件消息失败: ', e);
    }
  }

  /** An "Animation" command: the whole data read as the animation record and published as `ANIMATION`. */
  parseAnimatorMessage(json: Record<string, unknown>): void {
    try {
      this.publishRead(EventMessageType.ANIMATION, MsgEventConst.getEventFactory(EventMessageType.ANIMATION), json);
    } catch (e) {
      Logger.error('解析动画消息失败: ', e);
    }
  }

  /** Cancels every subscription that `holder` made. */
  async remove(holder: object): Promise<void> {
    const holderId = holderIds.get(holder);
    if (holderId === undefined) return;
    const set = this._entriesByHolder.get(holderId);
    if (!set || set.size === 0) return;
    for (const entry of [...set]) await entry.subscription?.cancel();
    Logger.log('已移除持有者的所有订阅: holderId=', holderId);
  }

  /** Reads `json` with the code's reader and publishes the record under the code. */
  private publishRead<K extends WireEventCode>(code: K, factory: EventFactory<K>, json: Record<string, unknown>): void {
    const record = factory(json);
    if (Logger.enabled)
      Logger.log(
        `📩 事件解析成功: eventCode=${code}, eventType=${eventMessageTypeText(code)}, parsedData=${String(record)}`,
      );
    this.processEvent(code, record);
  }

  getListenerCount(event: EventMessageType): number {
    return this._entriesByEvent.get(event)?.size ?? 0;
  }

  private _getOrCreateController(event: EventMessageType): BroadcastChannel {
    let c = this._controllers.get(event);
    if (!c) {
      c = new BroadcastChannel(event);
      this._controllers.set(event, c);
    }
    return c;
  }

  private _attachEntry(entry: ListenerEntry): void {
    const byEvent = this._entriesByEvent.get(entry.event) ?? new Set<ListenerEntry>();
    byEvent.add(entry);
    this._entriesByEvent.set(entry.event, byEvent);
    const byHolder = this._entriesByHolder.get(entry.holderId) ?? new Set<ListenerEntry>();
    byHolder.add(entry);
    this._entriesByHolder.set(entry.holderId, byHolder);
  }

  private _detachEntry(entry: ListenerEntry): void {
    const byEvent = this._entriesByEvent.get(entry.event);
    if (byEvent) {
      byEvent.delete(entry);
      if (byEvent.size === 0) this._entriesByEvent.delete(entry.event);
    }
    const byHolder = this._entriesByHolder.get(entry.holderId);
    if (byHolder) {
      byHolder.delete(entry);
      if (byHolder.size === 0) this._entriesByHolder.delete(entry.holderId);
    }
  }
}

/** The one IM event bus of the process (the composition root's). */
export const EVENT_PROCESSOR_KEY = new ServiceKey<EventProcessor>('EventProcessor');
