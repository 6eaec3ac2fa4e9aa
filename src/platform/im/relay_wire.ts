/**
 * Reading and writing the relay's frames. The reader takes any text a socket
 * delivers: a value of the wrong type takes its field's fallback (the empty
 * text, 0, none), a frame that is not a JSON object or a message push without
 * a message object comes back as dropped with its reason. Nothing here throws.
 */
import { lastAnswer, lazy } from '../host/lazy';
import type { WireConversation, WireMessage } from './relay_protocol';
import {
  ImConversation,
  ImConversationType,
  imConversationTypes,
  ImMessage,
  ImMessageContent,
  ImObjectName,
  ImReceivedStatus,
  imReceivedStatuses,
  ImSentStatus,
  imSentStatuses,
  newImMessage,
} from './types';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text as it is, a number or flag in its text form; anything else the empty text. */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** JSON text of a value; the fallback when it has none or cannot be written (too deep). */
function jsonText(v: unknown, fallback: string): string {
  try {
    return JSON.stringify(v) ?? fallback;
  } catch {
    return fallback;
  }
}

// The words a message repeats (its kinds and statuses, its object name, its ids) are kept as one text
// each, the list's own or the last one read, rather than as a copy per message read from its frame.

function asConversationType(v: unknown): ImConversationType {
  return pick(imConversationTypes, v) ?? 'private';
}

function pick<T extends string>(list: readonly T[], v: unknown): T | null {
  const i = (list as readonly unknown[]).indexOf(v);
  return i < 0 ? null : list[i];
}

/** One text per known object name (the engine's own and the registered ones). */
const objectNames = lazy(() => new Map<string, string>(Object.values(ImObjectName).map((n) => [n, n])));

function objectNameOf(v: unknown, registered: ReadonlySet<string>): string {
  const name = text(v);
  const own = objectNames.get().get(name);
  if (own !== undefined) return own;
  if (registered.has(name)) objectNames.get().set(name, name);
  return name;
}

/** The last target and sender read, kept as one text each: a conversation's messages mostly repeat them. */
const keptTargetId = lastAnswer((id: string) => id);
const keptSenderId = lastAnswer((id: string) => id);

/** The content's field map: the object itself, a JSON text of an object decoded, else empty. */
function fieldsOf(content: unknown): JsonMap {
  if (typeof content === 'string') {
    try {
      const d: unknown = JSON.parse(content);
      return isMap(d) ? d : {};
    } catch {
      return {};
    }
  }
  return isMap(content) ? content : {};
}

function contentFromWire(objectName: string, content: unknown, registered: ReadonlySet<string>): ImMessageContent {
  switch (objectName) {
    case ImObjectName.text:
      return { kind: 'text', text: text(fieldsOf(content).content) };
    case ImObjectName.image: {
      const c = fieldsOf(content);
      return {
        kind: 'image',
        localPath: text(c.localPath),
        remoteUrl: text(c.remoteUrl),
        thumbnail: text(c.thumbnail),
      };
    }
    case ImObjectName.voice: {
      const c = fieldsOf(content);
      return { kind: 'voice', localPath: text(c.localPath), remoteUrl: text(c.remoteUrl), duration: num(c.duration) };
    }
    case ImObjectName.command: {
      const c = fieldsOf(content);
      const data =
        typeof c.data === 'string' ? c.data : c.data === null || c.data === undefined ? '' : jsonText(c.data, '');
      return { kind: 'command', name: text(c.name), data };
    }
  }
  if (registered.has(objectName)) return { kind: 'custom', fields: fieldsOf(content) };
  return { kind: 'unknown', rawData: typeof content === 'string' ? content : jsonText(content ?? null, '') };
}

function contentToWire(content: ImMessageContent): unknown {
  switch (content.kind) {
    case 'text':
      return { content: content.text };
    case 'image':
      return { localPath: content.localPath, remoteUrl: content.remoteUrl, thumbnail: content.thumbnail };
    case 'voice':
      return { localPath: content.localPath, remoteUrl: content.remoteUrl, duration: content.duration };
    case 'command':
      return { name: content.name, data: content.data };
    case 'custom':
      return content.fields;
    case 'unknown':
      return content.rawData;
  }
}

/** The engine message of a wire message; none when the value is no JSON object. */
export function messageFromWire(w: unknown, registered: ReadonlySet<string>): ImMessage | null {
  if (!isMap(w)) return null;
  const objectName = objectNameOf(w.objectName, registered);
  const targetId = keptTargetId(text(w.targetId));
  const senderId = keptSenderId(text(w.senderUserId));
  const m = newImMessage(
    asConversationType(w.conversationType),
    targetId,
    text(w.channelId),
    objectName,
    contentFromWire(objectName, w.content, registered),
  );
  m.messageId = typeof w.messageId === 'number' && Number.isFinite(w.messageId) ? w.messageId : null;
  m.messageUId = textOrNull(w.messageUId);
  const clientId = textOrNull(w.clientId);
  if (clientId) m.clientId = clientId;
  m.senderUserId = senderId;
  m.direction = w.direction === 'send' ? 'send' : w.direction === 'receive' ? 'receive' : null;
  m.sentStatus = pick<ImSentStatus>(imSentStatuses, w.sentStatus);
  m.receivedStatus = pick<ImReceivedStatus>(imReceivedStatuses, w.receivedStatus);
  m.sentTime = num(w.sentTime);
  m.receivedTime = num(w.receivedTime);
  m.extra = textOrNull(w.extra);
  m.localExtra = textOrNull(w.localExtra);
  return m;
}

/** The engine messages of a list; entries that are no message are left out. */
export function messagesFromWire(list: unknown, registered: ReadonlySet<string>): ImMessage[] {
  if (!Array.isArray(list)) return [];
  const out: ImMessage[] = [];
  for (const w of list) {
    const m = messageFromWire(w, registered);
    if (m) out.push(m);
  }
  return out;
}

export function messageToWire(m: ImMessage): WireMessage {
  return {
    messageId: m.messageId,
    messageUId: m.messageUId,
    clientId: m.clientId ?? null,
    conversationType: m.conversationType,
    targetId: m.targetId,
    channelId: m.channelId,
    senderUserId: m.senderUserId,
    direction: m.direction,
    sentStatus: m.sentStatus,
    receivedStatus: m.receivedStatus,
    sentTime: m.sentTime,
    receivedTime: m.receivedTime,
    objectName: m.objectName,
    content: contentToWire(m.content),
    extra: m.extra,
    localExtra: m.localExtra,
  };
}

/** The conversation of a wire conversation; none when the value is no JSON object. */
export function conversationFromWire(w: unknown, registered: ReadonlySet<string>): ImConversation | null {
  if (!isMap(w)) return null;
  const c = w as Partial<Record<keyof WireConversation, unknown>>;
  return {
    conversationType: asConversationType(c.conversationType),
    targetId: text(c.targetId),
    channelId: text(c.channelId),
    unreadCount: num(c.unreadCount),
    isTop: c.isTop === true,
    latestMessage: messageFromWire(c.latestMessage, registered),
    notificationLevel: c.notificationLevel === 'blocked' ? 'blocked' : 'allMessage',
    operationTime: num(c.operationTime),
  };
}

export function conversationsFromWire(list: unknown, registered: ReadonlySet<string>): ImConversation[] {
  if (!Array.isArray(list)) return [];
  const out: ImConversation[] = [];
  for (const w of list) {
    const c = conversationFromWire(w, registered);
    if (c) out.push(c);
  }
  return out;
}

/** What one socket text holds. */
export type RelayIncoming =
  | { t: 'res'; id: number; code: number; data: unknown }
  | { t: 'message'; message: ImMessage; left: number; offline: boolean }
  | { t: 'recall'; message: ImMessage }
  | { t: 'kicked' }
  /** Nothing the engine can act on; `reason` names why. */
  | { t: 'dropped'; reason: 'notJson' | 'notObject' | 'noMessage' | 'badAnswer'; detail: string }
  /** A well-formed frame of a kind this engine does not know. */
  | { t: 'ignored' };

/** The first characters of a frame, for diagnostics. */
function head(raw: string): string {
  return raw.length > 120 ? `${raw.slice(0, 120)}…` : raw;
}

/** Reads one socket text. Never throws. */
export function readFrame(raw: unknown, registered: ReadonlySet<string>): RelayIncoming {
  const source = typeof raw === 'string' ? raw : raw instanceof Uint8Array ? new TextDecoder().decode(raw) : '';
  let frame: unknown;
  try {
    frame = JSON.parse(source);
  } catch {
    return { t: 'dropped', reason: 'notJson', detail: head(source) };
  }
  if (!isMap(frame)) return { t: 'dropped', reason: 'notObject', detail: head(source) };
  if (frame.t === 'res') {
    if (typeof frame.id !== 'number') return { t: 'dropped', reason: 'badAnswer', detail: head(source) };
    return { t: 'res', id: frame.id, code: typeof frame.code === 'number' ? frame.code : Number.NaN, data: frame.data };
  }
  if (frame.t !== 'push') return { t: 'ignored' };
  switch (frame.kind) {
    case 'kicked':
      return { t: 'kicked' };
    case 'message':
    case 'recall': {
      const message = messageFromWire(frame.message, registered);
      if (!message) return { t: 'dropped', reason: 'noMessage', detail: `kind=${frame.kind}, ${head(source)}` };
      if (frame.kind === 'recall') return { t: 'recall', message };
      message.offline = frame.offline === true;
      return { t: 'message', message, left: num(frame.left), offline: message.offline };
    }
    default:
      return { t: 'ignored' };
  }
}
