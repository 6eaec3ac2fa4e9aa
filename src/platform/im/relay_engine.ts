/**
 * Stand-in IM engine: a WebSocket client of the local IM relay. It is not the
 * vendor SDK; it keeps the message store on the relay (per user), so every
 * store operation needs a live connection and fails with `notConnected`
 * otherwise. After an unexpected drop it reconnects by itself with the last
 * token; after a kick, a rejected token or `disconnect` it stays offline.
 * A send whose answer the drop took is not reported failed at once: after
 * the reconnect the engine asks the relay whether it arrived ("sendStatus",
 * by the message's client id) and reports what the relay kept.
 */
import type { RelayOp } from './relay_protocol';
import { RELAY_KICK_CLOSE_CODE, RELAY_NOT_FOUND } from './relay_protocol';
import {
  conversationFromWire,
  conversationsFromWire,
  messageFromWire,
  messagesFromWire,
  messageToWire,
  readFrame,
} from './relay_wire';
import {
  ImCallback,
  ImCode,
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImEngineListeners,
  ImMessage,
  ImNotificationLevel,
  ImObjectName,
  ImPersistentFlag,
  ImSendCallbacks,
  newImMessage,
} from './types';

/** The part of the browser WebSocket (and of the `ws` client) that the engine uses. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000];
/** How long a send whose answer was lost waits for a reconnect to ask about it. */
export const UNSETTLED_SEND_MS = 30_000;

/** A new client id: random, unique per message. */
function newClientId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

const later = (f: () => void) => void Promise.resolve().then(f);

/** Copies what the store assigned onto the app's own message object. */
function adopt(target: ImMessage, stored: ImMessage): ImMessage {
  target.messageId = stored.messageId;
  target.messageUId = stored.messageUId ?? target.messageUId;
  target.senderUserId = stored.senderUserId || target.senderUserId;
  target.direction = stored.direction ?? target.direction;
  target.sentStatus = stored.sentStatus ?? target.sentStatus;
  target.receivedStatus = stored.receivedStatus ?? target.receivedStatus;
  target.sentTime = stored.sentTime || target.sentTime;
  target.receivedTime = stored.receivedTime || target.receivedTime;
  return target;
}

type Pending = (code: number, data: unknown) => void;

export interface RelayEngineOptions {
  url: string;
  socketFactory: SocketFactory;
}

export class RelayImEngine implements ImEngine {
  private listeners: ImEngineListeners = {};
  private readonly registered = new Set<string>();
  private socket: SocketLike | null = null;
  private state: 'idle' | 'connecting' | 'connected' = 'idle';
  private status: ImConnectionStatus = ImConnectionStatus.unconnected;
  private token: string | null = null;
  private userId: string | null = null;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempt = 0;
  /** Settles the connect call in progress (manual or automatic). */
  private attempt: ((code: number, userId: string | null) => void) | null = null;
  /** Sends without an answer yet, by client id: each answers once. */
  private readonly unsettled = new Map<string, Pending>();
  /** Sends whose answer a drop took, by client id, with the time limit of their wait. */
  private readonly inDoubt = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    readonly appKey: string,
    private readonly options: RelayEngineOptions,
  ) {}

  setListeners(listeners: ImEngineListeners): void {
    this.listeners = { ...listeners };
  }

  async registerNativeCustomMessage(objectName: string, _flag: ImPersistentFlag): Promise<number> {
    if (!objectName) return ImCode.invalidArgument;
    this.registered.add(objectName);
    return ImCode.success;
  }

  private report(status: ImConnectionStatus): void {
    this.status = status;
    try {
      this.listeners.onConnectionStatusChanged?.(status);
    } catch {
      // a listener's failure is the listener's
    }
  }

  async connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    if (this.state === 'connected' && this.socket?.readyState === OPEN) {
      const uid = this.userId;
      later(() => callbacks.onConnected(ImCode.alreadyConnected, uid));
      return ImCode.success;
    }
    this.clearReconnect();
    this.abandonAttempt();
    this.closeSocket();
    this.token = token;
    later(() => callbacks.onDatabaseOpened(ImCode.success));
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = (code: number, uid: string | null) => {
      if (timer) clearTimeout(timer);
      callbacks.onConnected(code, uid);
    };
    const attempt = this.openSocket(token, settle);
    if (timeLimitSeconds > 0) {
      timer = setTimeout(() => {
        if (this.attempt !== attempt) return;
        this.token = null;
        this.state = 'idle';
        this.closeSocket();
        this.report(ImConnectionStatus.timeout);
        attempt(ImCode.timeout, null);
      }, timeLimitSeconds * 1000);
    }
    return ImCode.success;
  }

  /** Opens a socket and authenticates; `settle` gets the outcome once. */
  private openSocket(
    token: string,
    settle: (code: number, userId: string | null) => void,
  ): (code: number, userId: string | null) => void {
    this.state = 'connecting';
    this.report(ImConnectionStatus.connecting);
    let settled = false;
    const attempt = (code: number, uid: string | null) => {
      if (settled) return;
      settled = true;
      if (this.attempt === attempt) this.attempt = null;
      settle(code, uid);
    };
    this.attempt = attempt;
    let socket: SocketLike;
    try {
      socket = this.options.socketFactory(this.options.url);
    } catch {
      this.state = 'idle';
      this.attempt = null;
      this.report(ImConnectionStatus.networkUnavailable);
      later(() => attempt(ImCode.connectionClosed, null));
      return attempt;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.request(
        'connect',
        { token, appKey: this.appKey },
        (code, data) => this.onConnectAnswer(socket, code, data),
        true,
      );
    };
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.onFrame(ev.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = (ev) => {
      if (this.socket === socket) this.onSocketClosed(ev.code);
    };
    return attempt;
  }

  private onConnectAnswer(socket: SocketLike, code: number, data: unknown): void {
    if (this.socket !== socket) return;
    const attempt = this.attempt;
    if (code === ImCode.success) {
      this.state = 'connected';
      this.reconnectAttempt = 0;
      const uid = (data as { userId?: unknown } | null)?.userId;
      this.userId = typeof uid === 'string' && uid !== '' ? uid : typeof uid === 'number' ? String(uid) : null;
      this.report(ImConnectionStatus.connected);
      attempt?.(ImCode.success, this.userId);
      this.askInDoubt();
      return;
    }
    this.state = 'idle';
    this.token = null;
    this.closeSocket();
    this.settleInDoubt();
    this.report(code === ImCode.tokenIncorrect ? ImConnectionStatus.tokenIncorrect : ImConnectionStatus.unconnected);
    attempt?.(code, null);
  }

  private onFrame(raw: unknown): void {
    const frame = readFrame(raw, this.registered);
    switch (frame.t) {
      case 'res': {
        const p = this.pending.get(frame.id);
        if (!p) return;
        this.pending.delete(frame.id);
        this.safely(() => p(frame.code, frame.data));
        return;
      }
      case 'message':
        this.safely(() => this.listeners.onMessageReceived?.(frame.message, frame.left, frame.offline, false));
        return;
      case 'recall':
        this.safely(() => this.listeners.onMessageRecalled?.(ImCode.success, frame.message));
        return;
      case 'kicked':
        this.onKicked();
        return;
      case 'dropped':
        this.safely(() => this.listeners.onFrameDropped?.(frame.reason, frame.detail));
        return;
    }
  }

  /** A listener's or a callback's failure stays with it: the socket goes on reading. */
  private safely(run: () => void): void {
    try {
      run();
    } catch {
      // reported by the caller's own error handling, if any
    }
  }

  private onKicked(): void {
    this.token = null;
    this.state = 'idle';
    this.clearReconnect();
    this.closeSocket();
    this.settleInDoubt();
    this.report(ImConnectionStatus.kickedOfflineByOtherClient);
  }

  /** Keeps a send whose answer was lost until a reconnect can ask about it (or its wait runs out). */
  private holdInDoubt(clientId: string): void {
    if (this.inDoubt.has(clientId)) return;
    this.inDoubt.set(
      clientId,
      setTimeout(() => {
        this.inDoubt.delete(clientId);
        this.unsettled.get(clientId)?.(ImCode.connectionClosed, null);
      }, UNSETTLED_SEND_MS),
    );
  }

  /** Asks the relay about every send in doubt; an answer settles it, a new drop keeps it in doubt. */
  private askInDoubt(): void {
    for (const clientId of [...this.inDoubt.keys()]) {
      this.request('sendStatus', { clientId }, (code, data) => {
        if (code !== ImCode.success && code !== RELAY_NOT_FOUND) return;
        this.dropDoubt(clientId);
        this.unsettled.get(clientId)?.(
          code === ImCode.success ? ImCode.success : ImCode.connectionClosed,
          code === ImCode.success ? data : null,
        );
      });
    }
  }

  private dropDoubt(clientId: string): void {
    const t = this.inDoubt.get(clientId);
    if (t) clearTimeout(t);
    this.inDoubt.delete(clientId);
  }

  /** The engine stops reconnecting: every send in doubt fails. */
  private settleInDoubt(): void {
    for (const clientId of [...this.inDoubt.keys()]) {
      this.dropDoubt(clientId);
      const answer = this.unsettled.get(clientId);
      if (answer) later(() => answer(ImCode.connectionClosed, null));
    }
  }

  /** Whether the engine will connect again by itself (an unexpected drop with a token). */
  private get reconnecting(): boolean {
    return this.token !== null && (this.reconnectTimer !== null || this.state === 'connecting');
  }

  private onSocketClosed(code: number): void {
    this.socket = null;
    this.failPending();
    if (code === RELAY_KICK_CLOSE_CODE) {
      this.onKicked();
      return;
    }
    const wasConnected = this.state === 'connected';
    this.state = 'idle';
    if (this.attempt) {
      // The socket closed before the relay answered the connect request.
      const a = this.attempt;
      this.report(ImConnectionStatus.networkUnavailable);
      if (!this.reconnectTimer && this.reconnectAttempt > 0) this.scheduleReconnect();
      a(ImCode.connectionClosed, null);
      return;
    }
    if (wasConnected && this.token) {
      this.report(ImConnectionStatus.networkUnavailable);
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    const token = this.token;
    if (!token) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(this.reconnectAttempt, RECONNECT_DELAYS_MS.length - 1)];
    this.reconnectAttempt++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.token !== token || this.state !== 'idle') return;
      this.openSocket(token, () => undefined);
    }, delay);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectAttempt = 0;
  }

  private abandonAttempt(): void {
    const a = this.attempt;
    this.attempt = null;
    if (a) later(() => a(ImCode.connectionClosed, null));
  }

  private closeSocket(): void {
    const s = this.socket;
    this.socket = null;
    this.failPending();
    if (!s) return;
    s.onopen = s.onmessage = s.onclose = s.onerror = null;
    try {
      s.close(1000);
    } catch {
      // already closed
    }
  }

  private failPending(): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) later(() => p(ImCode.connectionClosed, null));
  }

  async getCurrentConnectionStatus(): Promise<ImConnectionStatus | null> {
    return this.status;
  }

  async disconnect(_receivePush: boolean): Promise<number> {
    this.token = null;
    this.clearReconnect();
    this.abandonAttempt();
    this.state = 'idle';
    this.status = ImConnectionStatus.unconnected;
    this.closeSocket();
    this.settleInDoubt();
    return ImCode.success;
  }

  /** Sends one request; answers `notConnected` (also through the callback) without a live connection. */
  private request(op: RelayOp, args: Record<string, unknown>, callback: Pending, duringConnect = false): number {
    const s = this.socket;
    if (!s || s.readyState !== OPEN || (!duringConnect && this.state !== 'connected')) {
      later(() => callback(ImCode.notConnected, null));
      return ImCode.notConnected;
    }
    const id = this.nextId++;
    this.pending.set(id, callback);
    try {
      s.send(JSON.stringify({ t: 'req', id, op, args }));
    } catch {
      this.pending.delete(id);
      later(() => callback(ImCode.connectionClosed, null));
      return ImCode.connectionClosed;
    }
    return ImCode.success;
  }

  private conversations(
    op: RelayOp,
    args: Record<string, unknown>,
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return Promise.resolve(
      this.request(op, args, (code, data) =>
        callback(code, code === 0 && Array.isArray(data) ? conversationsFromWire(data, this.registered) : null),
      ),
    );
  }

  private done(op: RelayOp, args: Record<string, unknown>, callback?: ImCallback<true>): Promise<number> {
    return Promise.resolve(this.request(op, args, (code) => callback?.(code, code === 0 ? true : null)));
  }

  getConversations(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.conversations('getConversations', { types, channelId, startTime, count }, callback);
  }

  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<ImConversation>,
  ): Promise<number> {
    return Promise.resolve(
      this.request('getConversation', { type, targetId, channelId }, (code, data) =>
        callback(code, code === 0 ? conversationFromWire(data, this.registered) : null),
      ),
    );
  }

  getUnreadConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.conversations('getUnreadConversations', { types }, callback);
  }

  getUnreadCount(
    types: readonly ImConversationType[],
    includeMuted: boolean,
    callback: ImCallback<number>,
  ): Promise<number> {
    return Promise.resolve(
      this.request('getUnreadCount', { types, includeMuted }, (code, data) =>
        callback(code, code === 0 ? (typeof data === 'number' && Number.isFinite(data) ? data : 0) : null),
      ),
    );
  }

  getBlockedConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.conversations('getBlockedConversations', { types }, callback);
  }

  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.done('removeConversation', { type, targetId, channelId }, callback);
  }

  deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.done('deleteMessages', { type, targetId, channelId, beforeTime }, callback);
  }

  clearUnreadStatus(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    upToTime: number,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.done('clearUnread', { type, targetId, channelId, upToTime }, callback);
  }

  changeConversationTop(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    top: boolean,
    callback?: ImCallback<true>,
  ): Promise<number> {
    return this.done('setTop', { type, targetId, channelId, top }, callback);
  }

  changeConversationNotificationLevel(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    level: ImNotificationLevel,
    callback?: ImCallback<true>,
  ): Promise<number> {
    return this.done('setNotificationLevel', { type, targetId, channelId, level }, callback);
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    count: number,
    callback: ImCallback<ImMessage[]>,
  ): Promise<number> {
    return Promise.resolve(
      this.request('getMessages', { type, targetId, channelId, beforeTime, count }, (code, data) =>
        callback(code, code === 0 && Array.isArray(data) ? messagesFromWire(data, this.registered) : null),
      ),
    );
  }

  deleteLocalMessageByIds(ids: readonly number[], callback: ImCallback<true>): Promise<number> {
    return this.done('deleteMessagesByIds', { ids }, callback);
  }

  updateMessageLocalExtra(messageId: number, extra: string, callback: ImCallback<true>): Promise<number> {
    return this.done('setLocalExtra', { messageId, extra }, callback);
  }

  async createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): Promise<ImMessage | null> {
    return newImMessage(type, targetId, channelId, ImObjectName.text, { kind: 'text', text });
  }

  async createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
  ): Promise<ImMessage | null> {
    return newImMessage(type, targetId, channelId, ImObjectName.image, {
      kind: 'image',
      localPath,
      remoteUrl: '',
      thumbnail: '',
    });
  }

  async createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
    duration: number,
  ): Promise<ImMessage | null> {
    return newImMessage(type, targetId, channelId, ImObjectName.voice, {
      kind: 'voice',
      localPath,
      remoteUrl: '',
      duration,
    });
  }

  async createNativeCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    objectName: string,
    fields: Record<string, unknown>,
  ): Promise<ImMessage | null> {
    if (!objectName) return null;
    return newImMessage(type, targetId, channelId, objectName, { kind: 'custom', fields: { ...fields } });
  }

  async sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    message.direction = 'send';
    message.sentStatus = 'sending';
    if (this.userId) message.senderUserId = this.userId;
    // One id for every send of this message object: the relay keeps one copy per sender and client id.
    const clientId = (message.clientId ??= newClientId());
    const answer: Pending = (c, data) => {
      if (this.unsettled.get(clientId) !== answer) return;
      this.unsettled.delete(clientId);
      this.dropDoubt(clientId);
      const stored = c === ImCode.success ? messageFromWire(data, this.registered) : null;
      if (stored) {
        adopt(message, stored);
        message.sentStatus = 'sent';
      } else {
        message.sentStatus = 'failed';
      }
      callbacks.onMessageSent(c, message);
    };
    this.unsettled.set(clientId, answer);
    const code = this.request('send', { message: messageToWire(message) }, (c, data) => {
      // The socket went with the answer: the reconnect asks whether the send arrived.
      if (c === ImCode.connectionClosed && this.reconnecting && this.unsettled.get(clientId) === answer) {
        this.holdInDoubt(clientId);
        return;
      }
      answer(c, data);
    });
    if (code === ImCode.success) later(() => callbacks.onMessageSaved(message));
    return code;
  }

  async insertMessage(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number> {
    return this.request('insert', { message: messageToWire(message) }, (code, data) => {
      const stored = code === ImCode.success ? messageFromWire(data, this.registered) : null;
      if (stored) callback(code, adopt(message, stored));
      else callback(code, null);
    });
  }
}
