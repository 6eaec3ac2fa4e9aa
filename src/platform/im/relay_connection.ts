/**
 * The socket side of the relay IM engine: connecting with a token, requests
 * and their answers, pushed frames, the reconnect after an unexpected drop
 * (with the last token), kicks, and the sends whose answer a drop took.
 */
import type { RelayOp } from './relay_protocol';
import { RELAY_KICK_CLOSE_CODE, RELAY_NOT_FOUND } from './relay_protocol';
import { readFrame } from './relay_wire';
import { ImCode, ImConnectCallbacks, ImConnectionStatus, ImEngineListeners, ImPersistentFlag } from './types';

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

export const later = (f: () => void) => void Promise.resolve().then(f);

export type Pending = (code: number, data: unknown) => void;

export interface RelayEngineOptions {
  url: string;
  socketFactory: SocketFactory;
}

export class RelayConnection {
  private listeners: ImEngineListeners = {};
  protected readonly registered = new Set<string>();
  private socket: SocketLike | null = null;
  private state: 'idle' | 'connecting' | 'connected' = 'idle';
  private status: ImConnectionStatus = ImConnectionStatus.unconnected;
  private token: string | null = null;
  protected userId: string | null = null;
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempt = 0;
  /** Settles the connect call in progress (manual or automatic). */
  private attempt: ((code: number, userId: string | null) => void) | null = null;
  /** Sends without an answer yet, by client id: each answers once. */
  protected readonly unsettled = new Map<string, Pending>();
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
        // Every pushed message comes this way: no closure of its own.
        try {
          this.listeners.onMessageReceived?.(frame.message, frame.left, frame.offline, false);
        } catch {
          // the listener's failure is the listener's
        }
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
  protected holdInDoubt(clientId: string): void {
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

  protected dropDoubt(clientId: string): void {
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
  protected get reconnecting(): boolean {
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
  protected request(op: RelayOp, args: Record<string, unknown>, callback: Pending, duringConnect = false): number {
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
}
