/**
 * The app-wide event bus: one broadcast channel per event type, created on
 * first use and never closed. Delivery is asynchronous (never inside the
 * publishing call), one payload at a time and in publishing order. Each
 * subscription belongs to a holder, which removes all of its subscriptions
 * with one `remove(holder)` when it is disposed.
 */
import { ServiceKey } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { counter } from '@/platform/host/counter';

import { TplTextParser } from '../../utils/tpl_text_parser';
import { BroadcastChannel, ChannelSubscription, ManagedStreamSubscription } from './broadcast_channel';
import { EventMessageType, eventMessageTypeText, WireEventCode } from './event_message_type';
import { EventPayload, payloadTestOf } from './event_payloads';
import { EventFactory, MsgEventConst } from './message_event_constant';

export { ManagedStreamSubscription } from './broadcast_channel';
export type { LocalEventType, WireEventCode } from './event_message_type';
export { EventMessageType, eventMessageTypeByName, eventMessageTypeText, wireEventCodes } from './event_message_type';
export type { EventPayload, EventPayloadMap, PayloadTest } from './event_payloads';
export { instanceOf } from './event_payloads';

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
