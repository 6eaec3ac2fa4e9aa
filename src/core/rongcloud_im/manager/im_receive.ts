/**
 * The receive pipeline behind `IMManager`: sorting each arrival (server
 * commands, unregistered kinds, impossible senders, dropped chatrooms),
 * handing private messages to the notification manager, and parsing and
 * publishing the rest on the event bus.
 */
import { EventMessageType, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { RongObjectName } from '@/core/rongcloud_im/message/message_constants';
import { BuglyService } from '@/core/services/bugly_service';
import { getSendIdNum, parseIntText } from '@/core/utils/id_text';
import { Logger } from '@/core/utils/logger';
import { BaseCommandBean } from '@/models/im/base_command_bean';
import { crashReporter } from '@/platform/crash_reporter';
import type { ImConversationType, ImMessage } from '@/platform/im';

/** Chatroom ids in this range are dropped on arrival. */
const DROPPED_ROOM_MAX = 10_000_000;
/** Sender ids from here up cannot be users. */
const SENDER_ID_LIMIT = 2_000_000_001;

/** What the receive pipeline asks of the notification manager (its alerts land with the app-wide services). */
export interface ReceivedMessageNotifier {
  handleMessageReceived?(blockedUserIds: readonly string[], message: ImMessage): Promise<void>;
}

/** The bus the pipeline publishes on, and reads server commands into. */
export type ReceiveBus = Pick<
  EventProcessor,
  'processEvent' | 'parseTextMessage' | 'parseEventMessage' | 'parseAnimatorMessage'
>;

/** The manager's side of the pipeline. */
export interface ReceiveHost {
  readonly bus: Pick<EventProcessor, 'processEvent'>;
  readonly parser: Pick<IMMessageParser, 'parseMessageBatch'>;
  readonly notificationManager: ReceivedMessageNotifier;
  readonly blockedUserIds: readonly string[];
  extractNetCallCommandData(message: ImMessage): string | null;
  doWithCommandMessage(text: string): void;
  removeConversation(type: ImConversationType | null | undefined, targetId: string): Promise<boolean>;
}

/** Decoded JSON of a text, or `undefined` when it does not decode. */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A batch in arrival order: each message sorted; the private ones handed to
 * the notification manager; then all that remain parsed together (each
 * sender looked up once) and published in order. A failure ends the
 * handling of its one message and goes to the crash reporter.
 */
export async function handleReceivedBatch(host: ReceiveHost, messages: readonly ImMessage[]): Promise<void> {
  const toParse: { message: ImMessage; event: EventMessageType }[] = [];
  for (const message of messages) {
    try {
      const event = sortReceived(host, message);
      if (event) toParse.push({ message, event });
    } catch (e) {
      receiveFailed(e);
    }
  }
  if (toParse.length === 0) return;
  const notifier = host.notificationManager;
  const ready: typeof toParse = [];
  for (const entry of toParse) {
    if (entry.event === EventMessageType.privateMessage && notifier.handleMessageReceived) {
      try {
        await notifier.handleMessageReceived(host.blockedUserIds, entry.message);
      } catch (e) {
        receiveFailed(e);
        continue;
      }
    }
    ready.push(entry);
  }
  try {
    const batch = host.parser.parseMessageBatch(ready.map((r) => r.message));
    const parsed = Array.isArray(batch) ? batch : await batch;
    parsed.forEach((p, i) => host.bus.processEvent(ready[i].event, p));
  } catch (e) {
    receiveFailed(e);
  }
}

function receiveFailed(e: unknown): void {
  Logger.error('处理收到的消息失败: ', e);
  crashReporter().reportError(e, { context: 'IMManager._onMessageReceived' });
}

/** The event under which the message is to be parsed and published; null when it was handled here or dropped. */
export function sortReceived(host: ReceiveHost, message: ImMessage): EventMessageType | null {
  const targetId = message.targetId ?? '';
  const senderNum = getSendIdNum(message);
  const invalidSender = senderNum !== null && (senderNum < 1 || senderNum >= SENDER_ID_LIMIT);

  const command = host.extractNetCallCommandData(message);
  if (command) {
    host.doWithCommandMessage(command);
    return null;
  }
  if (message.content.kind === 'unknown') {
    Logger.warn('收到未注册类型的消息: ', message.objectName);
    void reportFilteredMessage(
      `unknown:${message.objectName}`,
      `objectName=${message.objectName}`,
      message,
      'IM_收到未知类型消息_会话被删',
    );
    void host.removeConversation(message.conversationType, targetId);
    return null;
  }
  if (invalidSender) {
    Logger.warn('收到非法发送者的消息: ', message.senderUserId);
    void reportFilteredMessage(
      `invalidSender:${message.senderUserId}`,
      `senderIdNum=${senderNum}`,
      message,
      'IM_收到非法发送者消息_会话被删',
    );
    void host.removeConversation(message.conversationType, targetId);
    return null;
  }
  if (targetId === '') {
    void reportFilteredMessage(
      `emptyTargetMsg:${message.objectName}`,
      `messageType=${message.objectName}`,
      message,
      'IM_收到消息targetId为空',
    );
  }
  if (message.conversationType === 'chatroom') {
    const room = parseIntText(targetId) ?? 0;
    if (room >= 1 && room <= DROPPED_ROOM_MAX) {
      Logger.log('丢弃聊天室消息: ', targetId);
      return null;
    }
  }
  if (message.content.kind === 'command') {
    const data = message.content.data;
    if (typeof data === 'string' && data !== '') host.doWithCommandMessage(data);
    return null;
  }
  if (message.conversationType === 'private') return EventMessageType.privateMessage;
  if (message.conversationType === 'chatroom') return EventMessageType.chatRoomMessage;
  return null;
}

/** The command text that an "MV:NetCall" object carries, registered or not. */
export function extractNetCallCommandData(message: ImMessage): string | null {
  if (message.objectName !== RongObjectName.netCall) return null;
  const c = message.content;
  if (c.kind === 'custom') return normalizeCommandMessageData(c.fields.data);
  if (c.kind !== 'unknown' || typeof c.rawData !== 'string' || c.rawData === '') return null;
  const decoded = decodeJson(c.rawData);
  if (decoded === undefined) return normalizeCommandMessageData(c.rawData);
  if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
    return normalizeCommandMessageData((decoded as Record<string, unknown>).data);
  }
  return null;
}

/** A trimmed non-empty text, or the JSON text of any other value; null otherwise. */
export function normalizeCommandMessageData(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    const t = value.trim();
    return t === '' ? null : t;
  }
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    // nested too deep to write: no command
    return null;
  }
}

/** Runs the envelopes of one command text in order, into the bus; a failure ends the rest of that text. */
export function doWithCommandMessage(bus: ReceiveBus, text: string): void {
  try {
    for (const envelope of BaseCommandBean.fromJsonStringList(text)) {
      if (envelope.msgId === '' || envelope.data === null || envelope.data === undefined) continue;
      const map = envelope.dataAsMap;
      const str = envelope.dataAsString;
      switch (envelope.msgType) {
        case 'Text':
          if (str !== null) bus.parseTextMessage(str);
          break;
        case 'Event':
          if (map) bus.parseEventMessage(map);
          break;
        case 'Animation':
          if (map) bus.parseAnimatorMessage(map);
          break;
      }
    }
  } catch (e) {
    Logger.error('doWithCommandMessage解析失败: ', e);
  }
}

async function reportFilteredMessage(
  reason: string,
  detail: string,
  message: ImMessage,
  category: string,
): Promise<void> {
  try {
    const text = [
      detail,
      `targetId=${message.targetId}`,
      `senderUserId=${message.senderUserId}`,
      `conversationType=${message.conversationType}`,
      `receivedStatus=${message.receivedStatus}`,
      `sentTime=${message.sentTime}`,
      `messageUId=${message.messageUId}`,
      `offLine=${message.offline}`,
    ].join(', ');
    await BuglyService.reportDiagnostic(reason, text, category);
  } catch (e) {
    Logger.warn('诊断埋点上报失败: ', e);
  }
}

/** A frame the engine could not read: logged and reported, never raised. */
export function reportDroppedFrame(reason: string, detail: string): void {
  Logger.warn('丢弃无法读取的消息帧: ', reason);
  void BuglyService.reportDiagnostic(`droppedFrame:${reason}`, detail, 'IM_收到无法读取的消息帧').catch(
    () => undefined,
  );
}
