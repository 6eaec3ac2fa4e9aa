/** Engine messages and conversations for tests. */
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import {
  ImConversation,
  ImConversationType,
  ImMessage,
  ImMessageContent,
  ImObjectName,
  type ImSentStatus,
  newImMessage,
} from '@/platform/im/types';

/**
 * Leaving `direction` out gives a received message, while an explicit null stays null. `extra` and
 * `localExtra` take either ready text or a value to be written as JSON.
 */
export interface MessageOpts {
  targetId?: string;
  senderUserId?: string;
  direction?: 'send' | 'receive' | null;
  sentStatus?: ImSentStatus;
  extra?: unknown;
  localExtra?: unknown;
  sentTime?: number;
  conversationType?: ImConversationType;
  messageId?: number | null;
}

/**
 * A string passes unchanged, so a test can hand in malformed JSON; an object such as { a: 1 }
 * becomes {"a":1}. Undefined and null both give null, but an empty string stays an empty string.
 */
const text = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v);

/**
 * Without options this is a private message received from user 7 in the conversation with 7, so
 * sender and target agree. A test that changes one of the two ids usually has to change the other
 * as well.
 */
function make(objectName: string, content: ImMessageContent, o: MessageOpts = {}): ImMessage {
  const m = newImMessage(o.conversationType ?? 'private', o.targetId ?? '7', null, objectName, content);
  m.senderUserId = o.senderUserId ?? '7';
  // Compared with undefined because `??` would also turn an explicit null into 'receive'.
  m.direction = o.direction === undefined ? 'receive' : o.direction;
  if (o.sentStatus) m.sentStatus = o.sentStatus;
  m.extra = text(o.extra);
  m.localExtra = text(o.localExtra);
  // The default is a fixed 0 rather than the clock, so messages built without a time tie when
  // ordered by it.
  m.sentTime = o.sentTime ?? 0;
  m.messageId = o.messageId ?? null;
  return m;
}

export const msg = {
  text: (t: string, o?: MessageOpts) => make(ImObjectName.text, { kind: 'text', text: t }, o),
  image: (remoteUrl: string, o?: MessageOpts) =>
    make(ImObjectName.image, { kind: 'image', localPath: '/p.jpg', remoteUrl, thumbnail: '' }, o),
  voice: (duration: number, o?: MessageOpts) =>
    make(ImObjectName.voice, { kind: 'voice', localPath: '/v.aac', remoteUrl: 'https://cdn/v.aac', duration }, o),
  command: (data: string, o?: MessageOpts) => make(ImObjectName.command, { kind: 'command', name: 'cmd', data }, o),
  custom: (objectName: string, fields: Record<string, unknown>, o?: MessageOpts) =>
    make(objectName, { kind: 'custom', fields }, o),
  /** A "s:privateChatCustomMessage" object; an object context is sent as its JSON text. */
  chat: (type: string, context: unknown, o?: MessageOpts) =>
    make(
      's:privateChatCustomMessage',
      { kind: 'custom', fields: { type, context: typeof context === 'string' ? context : JSON.stringify(context) } },
      o,
    ),
  // Unlike `chat`, the context is stored as given, without being turned into JSON text.
  // `extraFields` is spread last, so a `type` or `context` key in it replaces the argument.
  common: (type: string, context: unknown, extraFields: Record<string, unknown> = {}, o?: MessageOpts) =>
    make('Common:Msg', { kind: 'custom', fields: { type, context, ...extraFields } }, o),
  unknown: (objectName: string, rawData: string, o?: MessageOpts) => make(objectName, { kind: 'unknown', rawData }, o),
};

export function conversation(
  targetId: string,
  latestMessage: ImMessage | null,
  o: Partial<ImConversation> = {},
): ImConversation {
  // The overrides come last and win over the arguments too: a `targetId` in `o` replaces the first
  // parameter.
  return {
    conversationType: 'private',
    targetId,
    channelId: '',
    unreadCount: 0,
    isTop: false,
    latestMessage,
    notificationLevel: 'allMessage',
    operationTime: 0,
    ...o,
  };
}

/** Stores the logged-in user as the login record does. */
export async function signIn(
  userId: number,
  profile: { nickname?: string; headPic?: string; sex?: string } = {},
): Promise<void> {
  const s = await testStorage.open();
  // Profile fields left out are written as empty texts, so a second sign-in does not keep the
  // nickname or picture of the first.
  await s.saveBatch({
    [StorageKeys.userId]: userId,
    [StorageKeys.nickname]: profile.nickname ?? '',
    [StorageKeys.headPic]: profile.headPic ?? '',
    [StorageKeys.sex]: profile.sex ?? '',
  });
}

/** An extra as another client writes it. */
export function extraOf(
  sender: Record<string, unknown>,
  target?: Record<string, unknown>,
  attribute?: Record<string, unknown>,
): string {
  // The two nested keys are written after the sender's fields and replace any of the same name;
  // when left out they appear as null instead of being absent.
  return JSON.stringify({ ...sender, targetUserObj: target ?? null, extraAttribute: attribute ?? null });
}
