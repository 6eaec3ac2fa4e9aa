/**
 * Scriptable IM engine for tests: every operation is logged and answers from
 * a script. An answer can be delayed, dropped (the callback never comes),
 * refused at once (a non-zero immediate code), fail (a non-zero callback code)
 * or throw. Without a script an operation succeeds with an empty value.
 */
import {
  ImCallback,
  ImCode,
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImEngineFactory,
  ImEngineListeners,
  ImMessage,
  ImNotificationLevel,
  ImObjectName,
  ImPersistentFlag,
  ImSendCallbacks,
  newContent,
  newImMessage,
} from './types';

/**
 * Whether a field is present matters, not only its value: the engine tests `value` and `throws`
 * with `in`. `{ value: null }` therefore answers null, while leaving `value` out gives the
 * operation's default.
 */
export interface ScriptedAnswer {
  /** Callback code (default 0); null answers without a code where the contract allows it. */
  code?: number | null;
  /** Callback value; left out, the operation's own default. */
  value?: unknown;
  /** Milliseconds before the callback. */
  delayMs?: number;
  /** Never call back. */
  drop?: boolean;
  /** Immediate code of the call (default 0); non-zero skips the callback. */
  returnCode?: number;
  /** The call throws this. */
  throws?: unknown;
}

export interface ScriptedCall {
  /**
   * The arguments are kept by reference, so a logged message shows changes made to it after the
   * call.
   */
  op: string;
  args: unknown[];
}

/**
 * Each operation passes through `take`, which logs the call and picks its script. Operations with
 * a single callback then go through `run`; `connect`, `sendMessage` and `querySendStatus` have
 * answers of their own but share `schedule`. Methods without a callback return straight from the
 * script. Since the operations are async, a scripted throw reaches the caller as a rejected
 * promise.
 */
export class ScriptedImEngine implements ImEngine {
  /**
   * In call order. A call is logged before its script is applied, so refused, dropped and throwing
   * calls appear too.
   */
  readonly calls: ScriptedCall[] = [];
  readonly registered: { objectName: string; flag: ImPersistentFlag }[] = [];
  listeners: ImEngineListeners = {};
  /**
   * Moved by a successful `connect`, by `disconnect` and by `emitStatus`.
   */
  status: ImConnectionStatus = ImConnectionStatus.unconnected;
  /** When true, a successful connect reports "connected" to the status listener. */
  reportsConnected = true;
  /**
   * Used up from the front, one answer per call; `defaults` is read only when the queue of that
   * operation is empty.
   */
  private queues = new Map<string, ScriptedAnswer[]>();
  private defaults = new Map<string, ScriptedAnswer>();
  /**
   * One counter for `sendMessage` and `insertMessage`, so the ids they assign never collide within
   * an engine.
   */
  private nextMessageId = 1;
  /** Messages whose scripted send succeeded: what a status question finds unless scripted otherwise. */
  private readonly sent = new WeakSet<ImMessage>();

  constructor(readonly appKey = '') {}

  /** Queues answers for the next calls of `op`, one per call. */
  answer(op: string, ...answers: ScriptedAnswer[]): this {
    // Appends after answers still waiting, so several `answer` calls add up instead of replacing
    // each other.
    this.queues.set(op, [...(this.queues.get(op) ?? []), ...answers]);
    return this;
  }

  /** The answer of `op` once its queue is empty. */
  setDefault(op: string, answer: ScriptedAnswer): this {
    // A default is not used up; it stays until another one for the same operation replaces it.
    this.defaults.set(op, answer);
    return this;
  }

  callsOf(op: string): ScriptedCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  emitStatus(status: ImConnectionStatus | null): void {
    // A null status reaches the listener but leaves the stored status as it was.
    if (status) this.status = status;
    this.listeners.onConnectionStatusChanged?.(status);
  }

  /**
   * The last listener argument, `hasPackage`, is fixed at false here; a batch can be imitated only
   * through `left`.
   */
  emitMessage(message: ImMessage | null, left = 0, offline = false): void {
    this.listeners.onMessageReceived?.(message, left, offline, false);
  }

  emitRecall(message: ImMessage | null, code = 0): void {
    this.listeners.onMessageRecalled?.(code, message);
  }

  private take(op: string, args: unknown[]): ScriptedAnswer {
    // Logged before anything can throw, so a test can still count the failed call.
    this.calls.push({ op, args });
    const q = this.queues.get(op);
    // With answers A and B queued and a default D, four calls get A, B, D and D. Without a default
    // the empty object stands for plain success.
    const a = q && q.length > 0 ? q.shift()! : (this.defaults.get(op) ?? {});
    if ('throws' in a) throw a.throws;
    return a;
  }

  /**
   * A dropped answer never runs `f`, so the state changes inside it do not happen either: a
   * dropped `connect` leaves `status` untouched.
   */
  private schedule(a: ScriptedAnswer, f: () => void): void {
    if (a.drop) return;
    // Without a delay the callback still waits for a microtask, so it never runs inside the call
    // itself. That microtask is queued before the method's promise resolves, so the callback comes
    // ahead of code awaiting the immediate code. A delay of 1 ms or more reverses that order.
    if (a.delayMs && a.delayMs > 0) setTimeout(f, a.delayMs);
    else void Promise.resolve().then(f);
  }

  /**
   * `fallback` is a function so that it runs only when the callback fires, and only for a success
   * without a scripted value. `insertMessage` relies on this to assign its id that late.
   */
  private run<T>(op: string, args: unknown[], callback: ImCallback<T> | undefined, fallback: () => T): number {
    const a = this.take(op, args);
    if (a.returnCode) return a.returnCode;
    this.schedule(a, () => {
      // `ImCallback` takes no null code, so a scripted null becomes success here.
      const code = a.code === undefined ? ImCode.success : (a.code ?? ImCode.success);
      // A scripted value wins even beside a failure code. `{ code: 20002 }` gives (20002, null),
      // `{ value: null }` gives (0, null), and `{}` gives 0 with the fallback.
      callback?.(code, 'value' in a ? (a.value as T) : code === ImCode.success ? fallback() : null);
    });
    return ImCode.success;
  }

  setListeners(listeners: ImEngineListeners): void {
    // Logged directly instead of through `take`, so no scripted answer is used up and the call
    // cannot be made to throw.
    this.calls.push({ op: 'setListeners', args: [] });
    // The copy replaces the whole set: listeners left out are gone, and later changes to the
    // caller's object have no effect.
    this.listeners = { ...listeners };
  }

  async registerNativeCustomMessage(objectName: string, flag: ImPersistentFlag): Promise<number> {
    const a = this.take('registerNativeCustomMessage', [objectName, flag]);
    // Recorded whatever code is scripted, but not when the script throws, because `take` comes
    // first.
    this.registered.push({ objectName, flag });
    // With no callback to carry it, `code` becomes the returned result.
    return a.code ?? ImCode.success;
  }

  async connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    const a = this.take('connect', [token, timeLimitSeconds]);
    if (a.returnCode) return a.returnCode;
    // Queued ahead of the scheduled answer, so the database opens before `onConnected`. It also
    // fires when the connection then fails or is dropped, but not when the call is refused.
    void Promise.resolve().then(() => callbacks.onDatabaseOpened(ImCode.success));
    this.schedule(a, () => {
      const code = a.code ?? ImCode.success;
      if (code === ImCode.success) {
        // Set before the listener runs, so a listener that asks for the current status already
        // finds "connected". The status listener in turn runs before `onConnected`.
        this.status = ImConnectionStatus.connected;
        if (this.reportsConnected) this.listeners.onConnectionStatusChanged?.(ImConnectionStatus.connected);
      }
      // The user id is "me" on an unscripted success and null on a failure, unless a value is
      // scripted.
      callbacks.onConnected(code, 'value' in a ? (a.value as string | null) : code === ImCode.success ? 'me' : null);
    });
    return ImCode.success;
  }

  async getCurrentConnectionStatus(): Promise<ImConnectionStatus | null> {
    const a = this.take('getCurrentConnectionStatus', []);
    // A scripted value, null included, answers this question only; `status` keeps its own value.
    if ('value' in a) return a.value as ImConnectionStatus | null;
    return this.status;
  }

  async disconnect(receivePush: boolean): Promise<number> {
    const a = this.take('disconnect', [receivePush]);
    // Reset whatever code is scripted, and without telling the status listener; a test that needs
    // the event calls `emitStatus`.
    this.status = ImConnectionStatus.unconnected;
    return a.code ?? ImCode.success;
  }

  async getConversations(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.run('getConversations', [types, channelId, startTime, count], callback, () => []);
  }
  async getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<ImConversation>,
  ): Promise<number> {
    // The default echoes the requested conversation as an empty one, with a null channel turned
    // into the empty string as `newImMessage` does.
    return this.run<ImConversation>('getConversation', [type, targetId, channelId], callback, () => ({
      conversationType: type,
      targetId,
      channelId: channelId ?? '',
      unreadCount: 0,
      isTop: false,
      latestMessage: null,
      notificationLevel: 'allMessage',
      operationTime: 0,
    }));
  }
  async getUnreadConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.run('getUnreadConversations', [types], callback, () => []);
  }
  async getUnreadCount(
    types: readonly ImConversationType[],
    includeMuted: boolean,
    callback: ImCallback<number>,
  ): Promise<number> {
    return this.run('getUnreadCount', [types, includeMuted], callback, () => 0);
  }
  async getBlockedConversations(
    types: readonly ImConversationType[],
    callback: ImCallback<ImConversation[]>,
  ): Promise<number> {
    return this.run('getBlockedConversations', [types], callback, () => []);
  }
  async removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.run('removeConversation', [type, targetId, channelId], callback, () => true as const);
  }
  async deleteMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.run('deleteMessages', [type, targetId, channelId, beforeTime], callback, () => true as const);
  }
  async clearUnreadStatus(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    upToTime: number,
    callback: ImCallback<true>,
  ): Promise<number> {
    return this.run('clearUnreadStatus', [type, targetId, channelId, upToTime], callback, () => true as const);
  }
  async changeConversationTop(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    top: boolean,
    callback?: ImCallback<true>,
  ): Promise<number> {
    // The callback may be left out; `run` then still logs the call and uses up its answer.
    return this.run('changeConversationTop', [type, targetId, channelId, top], callback, () => true as const);
  }
  async changeConversationNotificationLevel(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    level: ImNotificationLevel,
    callback?: ImCallback<true>,
  ): Promise<number> {
    return this.run(
      'changeConversationNotificationLevel',
      [type, targetId, channelId, level],
      callback,
      () => true as const,
    );
  }
  async getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    beforeTime: number,
    count: number,
    callback: ImCallback<ImMessage[]>,
  ): Promise<number> {
    return this.run('getMessages', [type, targetId, channelId, beforeTime, count], callback, () => []);
  }
  async deleteLocalMessageByIds(ids: readonly number[], callback: ImCallback<true>): Promise<number> {
    return this.run('deleteLocalMessageByIds', [ids], callback, () => true as const);
  }
  async updateMessageLocalExtra(messageId: number, extra: string, callback: ImCallback<true>): Promise<number> {
    return this.run('updateMessageLocalExtra', [messageId, extra], callback, () => true as const);
  }

  /**
   * Creation has no callback, so only `value` and `throws` matter here; codes, delays and drops
   * are ignored. `{ value: null }` plays an engine that could not make the message.
   */
  private created(op: string, args: unknown[], make: () => ImMessage): ImMessage | null {
    const a = this.take(op, args);
    return 'value' in a ? (a.value as ImMessage | null) : make();
  }

  async createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    text: string,
  ): Promise<ImMessage | null> {
    return this.created('createTextMessage', [type, targetId, channelId, text], () =>
      newImMessage(type, targetId, channelId, ImObjectName.text, { kind: 'text', text }),
    );
  }
  async createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
  ): Promise<ImMessage | null> {
    return this.created('createImageMessage', [type, targetId, channelId, localPath], () =>
      newImMessage(type, targetId, channelId, ImObjectName.image, newContent.image(localPath)),
    );
  }
  async createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    localPath: string,
    duration: number,
  ): Promise<ImMessage | null> {
    return this.created('createVoiceMessage', [type, targetId, channelId, localPath, duration], () =>
      newImMessage(type, targetId, channelId, ImObjectName.voice, newContent.voice(localPath, duration)),
    );
  }
  async createNativeCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string | null,
    objectName: string,
    fields: Record<string, unknown>,
  ): Promise<ImMessage | null> {
    // `newContent.custom` copies the field map, so the message has its own top-level fields while
    // the log keeps the caller's object.
    return this.created('createNativeCustomMessage', [type, targetId, channelId, objectName, fields], () =>
      newImMessage(type, targetId, channelId, objectName, newContent.custom(fields)),
    );
  }

  /**
   * Does not use `run`, because it has two callbacks and writes the outcome into the caller's own
   * message object.
   */
  async sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    const a = this.take('sendMessage', [message]);
    if (a.returnCode) return a.returnCode;
    void Promise.resolve().then(() => callbacks.onMessageSaved(message));
    this.schedule(a, () => {
      // Unlike in `run`, a scripted null code is passed on, as `onMessageSent` allows it. It does
      // not equal success, so the message is marked failed.
      const code = a.code === undefined ? ImCode.success : a.code;
      if (code === ImCode.success) {
        // A message that already has an id, from an earlier send or an insert, keeps it.
        message.messageId ??= this.nextMessageId++;
        message.sentStatus = 'sent';
        // Zero means not set, hence `||=`; a time set beforehand survives.
        message.sentTime ||= Date.now();
        // Membership goes by object identity: `querySendStatus` finds this very object, not a copy
        // of it.
        this.sent.add(message);
      } else {
        message.sentStatus = 'failed';
      }
      callbacks.onMessageSent(code, 'value' in a ? (a.value as ImMessage | null) : message);
    });
    return ImCode.success;
  }

  /** Unscripted: the message when its send succeeded (the callback may have been dropped), else not found. */
  async querySendStatus(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number> {
    const a = this.take('querySendStatus', [message]);
    if (a.returnCode) return a.returnCode;
    this.schedule(a, () => {
      // Any scripted code or value overrides the record of sent messages. A code alone answers
      // with null, so `{ code: 0 }` gives (0, null); a success with a message needs `value`.
      if ('code' in a || 'value' in a) callback(a.code ?? ImCode.success, (a.value as ImMessage | null) ?? null);
      else if (this.sent.has(message)) callback(ImCode.success, message);
      else callback(ImCode.notFound, null);
    });
    return ImCode.success;
  }

  async insertMessage(message: ImMessage, callback: ImCallback<ImMessage>): Promise<number> {
    return this.run('insertMessage', [message], callback, () => {
      message.messageId ??= this.nextMessageId++;
      return message;
    });
  }
}

/** A factory that hands out one scripted engine (tests read it back). */
export class ScriptedImEngineFactory implements ImEngineFactory {
  readonly created: ScriptedImEngine[] = [];
  /**
   * Any truthy value makes `create` reject with it, before an engine is made or recorded; null
   * turns that off.
   */
  failWith: unknown = null;

  /**
   * A test can pass its own maker to script an engine before the code under test receives it.
   */
  constructor(private readonly make: (appKey: string) => ScriptedImEngine = (k) => new ScriptedImEngine(k)) {}

  async create(appKey: string): Promise<ScriptedImEngine> {
    if (this.failWith) throw this.failWith;
    const e = this.make(appKey);
    this.created.push(e);
    return e;
  }

  /**
   * Undefined until the first successful `create`.
   */
  get last(): ScriptedImEngine | undefined {
    return this.created[this.created.length - 1];
  }
}
