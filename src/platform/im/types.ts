/**
 * IM engine contract: what the app's IM layer asks of the hosted IM SDK.
 *
 * The device build binds the vendor SDK behind this contract; the browser and
 * the tests use the stand-ins in this folder (a WebSocket client of the local
 * relay, and a scriptable double). Every operation that the SDK answers
 * through a callback takes a one-shot callback here too and returns an
 * immediate result code (0 when the request was accepted).
 */

/** Result codes the app relies on; every other code is a failure. */
export const ImCode = {
  success: 0,
  /** The token is invalid or expired. */
  tokenIncorrect: 62008,
  /** A connection already exists. */
  alreadyConnected: 68002,
  // Codes of this stand-in (not the vendor's):
  notConnected: 20001,
  timeout: 20002,
  invalidArgument: 20003,
  connectionClosed: 20004,
  serverError: 20005,
  /** The server holds no such message (a send it never stored). */
  notFound: 20006,
} as const;

/** The engine's connection state, eleven values in this order. */
export enum ImConnectionStatus {
  networkUnavailable = 'networkUnavailable',
  connected = 'connected',
  connecting = 'connecting',
  unconnected = 'unconnected',
  kickedOfflineByOtherClient = 'kickedOfflineByOtherClient',
  tokenIncorrect = 'tokenIncorrect',
  connUserBlocked = 'connUserBlocked',
  signOut = 'signOut',
  suspend = 'suspend',
  timeout = 'timeout',
  unknown = 'unknown',
}

export const imConnectionStatuses: readonly ImConnectionStatus[] = Object.values(ImConnectionStatus);

export function isImConnectionStatus(v: unknown): v is ImConnectionStatus {
  return typeof v === 'string' && (imConnectionStatuses as readonly string[]).includes(v);
}

/** Conversation types, in the engine's order (positions are part of conversation keys). */
export const imConversationTypes = ['private', 'group', 'chatroom', 'system'] as const;
export type ImConversationType = (typeof imConversationTypes)[number];

export type ImMessageDirection = 'send' | 'receive';

/** Sent statuses in the engine's order (0 sending … 6 canceled). */
export const imSentStatuses = ['sending', 'failed', 'sent', 'received', 'read', 'destroyed', 'canceled'] as const;
export type ImSentStatus = (typeof imSentStatuses)[number];

export const imReceivedStatuses = ['unread', 'read', 'listened', 'downloaded', 'retrieved', 'multipleReceive'] as const;
export type ImReceivedStatus = (typeof imReceivedStatuses)[number];

export type ImNotificationLevel = 'allMessage' | 'blocked';

/** Persistence flag of a custom object: stored and counted as unread. */
export type ImPersistentFlag = 'none' | 'persisted' | 'counted' | 'status';

/** Object names of the built-in kinds (this stand-in's own names). */
export const ImObjectName = {
  text: 'im:text',
  image: 'im:image',
  voice: 'im:voice',
  command: 'im:command',
} as const;

/** A message's content, by kind. */
export type ImMessageContent =
  | { kind: 'text'; text: string }
  | { kind: 'image'; localPath: string; remoteUrl: string; thumbnail: string }
  | { kind: 'voice'; localPath: string; remoteUrl: string; duration: number }
  | { kind: 'command'; name: string; data: string }
  /** A registered custom object with its field map. */
  | { kind: 'custom'; fields: Record<string, unknown> }
  /** An object name the engine has no registration for; `rawData` is its content as the peer wrote it. */
  | { kind: 'unknown'; rawData: string };

/** The engine's message object; the app sets some attributes before storing or sending it. */
export interface ImMessage {
  conversationType: ImConversationType;
  targetId: string;
  channelId: string;
  /** Local store id; absent until stored. */
  messageId: number | null;
  /** Server-side unique id; absent until sent. */
  messageUId: string | null;
  /** The engine's own id of an outgoing message, given at its first send and kept across resends. */
  clientId?: string | null;
  senderUserId: string;
  direction: ImMessageDirection | null;
  sentStatus: ImSentStatus | null;
  receivedStatus: ImReceivedStatus | null;
  /** Milliseconds since the epoch; 0 when not set. */
  sentTime: number;
  receivedTime: number;
  objectName: string;
  content: ImMessageContent;
  /** Carried to the peer. */
  extra: string | null;
  /** Kept on this device only. */
  localExtra: string | null;
  /** Delivered from the offline queue. */
  offline: boolean;
}

/** An engine message: the conversation, the target and sender ids, the object name and a content of a known kind. */
export function isImMessage(v: unknown): v is ImMessage {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Partial<Record<keyof ImMessage, unknown>>;
  const content = m.content as { kind?: unknown } | null | undefined;
  return (
    (imConversationTypes as readonly unknown[]).includes(m.conversationType) &&
    typeof m.targetId === 'string' &&
    typeof m.senderUserId === 'string' &&
    typeof m.objectName === 'string' &&
    typeof content === 'object' &&
    content !== null &&
    typeof content.kind === 'string'
  );
}

export interface ImConversation {
  conversationType: ImConversationType;
  targetId: string;
  channelId: string;
  unreadCount: number;
  isTop: boolean;
  latestMessage: ImMessage | null;
  notificationLevel: ImNotificationLevel;
  /** Milliseconds since the epoch of the conversation's last operation. */
  operationTime: number;
}

export interface ImConnectCallbacks {
  onDatabaseOpened(code: number): void;
  onConnected(code: number, userId: string | null): void;
}

export interface ImSendCallbacks {
  onMessageSaved(message: ImMessage): void;
  onMessageSent(code: number | null, message: ImMessage | null): void;
}

/** One-shot answer: a result code and, on success, a value. */
export type ImCallback<T> = (code: number, value: T | null) => void;

/** The whole listener set; one left out or undefined is not called. */
export interface ImEngineListeners {
  onConnectionStatusChanged?: ((status: ImConnectionStatus | null) => void) | undefined;
  /** `left`: messages still to come; `offline`: from the offline queue; `hasPackage`: more packages follow. */
  onMessageReceived?:
    ((message: ImMessage | null, left: number, offline: boolean, hasPackage: boolean) => void) | undefined;
  onMessageRecalled?: ((code: number, message: ImMessage | null) => void) | undefined;
  /** A frame that held nothing the engine can act on (not JSON, no object, a message push without a message). */
  onFrameDropped?: ((reason: string, detail: string) => void) | undefined;
}

/** The IM engine. */
export interface ImEngine {
  /** Listeners are replaced as a whole; fields left out are removed. */
  setListeners(listeners: ImEngineListeners): void;
  registerNativeCustomMessage(objectName: string, flag: ImPersistentFlag): Promise<number>;

  /** `timeLimitSeconds`: the engine gives up after that long and answers with a failure code. */
  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number>;
  getCurrentConnectionStatus(): Promise<ImConnectionStatus | null>;
  /** `receivePush` false: no pushes after the disconnection. */
  disconnect(receivePush: boolean): Promise<number>;

  getConversations(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ImCallback<ImConversation[]>,
  ): Promise<number>;
  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<ImConversation>,
  ): Promise<number>;
  getUnreadConversations(types: readonly ImConversationType[], callback: ImCallback<ImConversation[]>): Promise<number>;
  getUnreadCount(
    types: readonly ImConversationType[],
    includeMuted: boolean,
    callback: ImCallback<number>,
  ): Promise<number>;
  getBlockedConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number>;
  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<true>,
  ): Promise<number>;
  /** Deletes the conversation's local messages sent before `beforeTime` (0: all). */
  deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    callback: ImCallback<true>,
  ): Promise<number>;
  clearUnreadStatus(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    upToTime: number,
    callback: ImCallback<true>,
  ): Promise<number>;
  changeConversationTop(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    top: boolean,
    callback?: ImCallback<true>,
  ): Promise<number>;
  changeConversationNotificationLevel(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    level: ImNotificationLevel,
    callback?: ImCallback<true>,
  ): Promise<number>;
  /** Local messages sent before `beforeTime`, newest first. */
  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    count: number,
    callback: ImCallback<ImMessage[]>,
  ): Promise<number>;
  deleteLocalMessageByIds(ids: readonly number[], callback: ImCallback<true>): Promise<number>;
  updateMessageLocalExtra(messageId: number, extra: string, callback: ImCallback<true>): Promise<number>;

  createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): Promise<ImMessage | null>;
  createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
  ): Promise<ImMessage | null>;
  createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
    duration: number,
  ): Promise<ImMessage | null>;
  createNativeCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    objectName: string,
    fields: Record<string, unknown>,
  ): Promise<ImMessage | null>;
  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number>;
  /**
   * Asks whether a message this engine sent reached the server: code 0 with the message as the server stored
   * it, `ImCode.notFound` when the server holds none, any other code when it cannot tell now (no connection).
   */
  querySendStatus(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number>;
  /** Stores the message in the local store without sending it. */
  insertMessage(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number>;
}

/** Makes engines; `create` takes the app key. */
export interface ImEngineFactory {
  create(appKey: string): Promise<ImEngine>;
}

/** What an engine's new picture, voice clip or custom message holds before it is sent. */
export const newContent = {
  image: (localPath: string): ImMessageContent => ({ kind: 'image', localPath, remoteUrl: '', thumbnail: '' }),
  voice: (localPath: string, duration: number): ImMessageContent => ({
    kind: 'voice',
    localPath,
    remoteUrl: '',
    duration,
  }),
  custom: (fields: Record<string, unknown>): ImMessageContent => ({ kind: 'custom', fields: { ...fields } }),
} as const;

/** A fresh, unsent message object. */
export function newImMessage(
  type: ImConversationType,
  targetId: string,
  channelId: string | null,
  objectName: string,
  content: ImMessageContent,
): ImMessage {
  return {
    conversationType: type,
    targetId,
    channelId: channelId ?? '',
    messageId: null,
    messageUId: null,
    senderUserId: '',
    direction: null,
    sentStatus: null,
    receivedStatus: null,
    sentTime: 0,
    receivedTime: 0,
    objectName,
    content,
    extra: null,
    localExtra: null,
    offline: false,
  };
}
