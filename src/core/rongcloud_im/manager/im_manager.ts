/**
 * The one wrapper of the IM engine: initialisation, connection with the
 * session's IM token, token refresh on a rejected token, and the connection
 * status, which it publishes on the event bus.
 */
import { atom } from 'jotai';

import { EnvConfig } from '@/core/config/env_config';
import { appContainer, ServiceKey } from '@/core/di/app_container';
import { serviceDeps } from '@/core/di/service_deps';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { customObjectNames, RongObjectName } from '@/core/rongcloud_im/message/message_constants';
import { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import { parseMessageBatch } from '@/core/rongcloud_im/parser/message_parse';
import { getSendIdNum, parseIntText } from '@/core/rongcloud_im/utils/id_text';
import { delay, OneShot } from '@/core/rongcloud_im/utils/one_shot';
import { BuglyService } from '@/core/services/bugly_service';
import { MessageNotificationManager } from '@/core/services/message_notification_manager';
import { SessionRunner } from '@/core/session/session_runner';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';
import { LoginStatusUtils } from '@/core/utils/login_status_utils';
import { BaseCommandBean } from '@/models/im/base_command_bean';
import type { ChatUser } from '@/models/message/chat_user';
import { crashReporter } from '@/platform/crash_reporter';
import {
  ImCode,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  imConversationTypes,
  ImEngine,
  imEngineFactory,
  ImMessage,
} from '@/platform/im';

import { engineCall } from './engine_call';

export { ImConnectionStatus as IMConnectionStatus, isImConnectionStatus as isIMConnectionStatus } from '@/platform/im';

/** Time the engine itself is given to connect, in seconds. */
const ENGINE_CONNECT_LIMIT_S = 5;
/** Time `connect` waits for the engine's answer (token refreshes included). */
const CONNECT_WAIT_MS = 10_000;
/** Pause after dropping a connection left over from an earlier session. */
const LEFTOVER_PAUSE_MS = 500;
/** Refreshes allowed between two successful connections. */
const MAX_TOKEN_REFRESHES = 3;

export const KICKED_MESSAGE = '您已在其它客户端登录，当前客户端已下线~';

/** Conversations per page of the conversation list. */
const CONVERSATION_PAGE = 50;
/** Messages per history page. */
const HISTORY_PAGE = 20;
/** The engine's page cap; bounds how many held messages one history page can skip over. */
const HISTORY_FETCH_MAX = 200;
/** Clears unread messages up to any time. */
const LATEST_TIME = Number.MAX_SAFE_INTEGER;
/** Chatroom ids in this range are dropped on arrival. */
const DROPPED_ROOM_MAX = 10_000_000;
/** Sender ids from here up cannot be users. */
const SENDER_ID_LIMIT = 2_000_000_001;
/** Waits of pin and mute, which the engine answers at once in practice. */
const SETTING_WAIT_MS = 3_000;

/** What the receive pipeline asks of the notification manager (its alerts land with the app-wide services). */
interface ReceivedMessageNotifier {
  handleMessageReceived?(blockedUserIds: readonly string[], message: ImMessage): Promise<void>;
}

/** Decoded JSON of a text, or `undefined` when it does not decode. */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Asks the server for a new IM token ("user/acct/data/updateImToken"). */
export type ImTokenRefresher = () => Promise<{ imToken: string } | null | undefined>;

/** The server's token refresh through the app-level API. */
const serverRefresher: ImTokenRefresher = () => serviceDeps.appApi().updateImToken();

export class IMManager {
  /** The one instance (made on first use, held by the app container). */
  static get instance(): IMManager {
    return appContainer.get(IM_MANAGER_KEY);
  }

  engine: ImEngine | null = null;
  connectionStatus: ImConnectionStatus = ImConnectionStatus.unconnected;
  isInitialized = false;
  tokenRefreshCount = 0;
  readonly notificationManager = MessageNotificationManager.instance;
  blockedUserIds: string[] = [];

  private tokenRefresher: ImTokenRefresher = serverRefresher;
  /** The connect in progress; overlapping calls with the same token share it. */
  private inFlight: { token: string; result: Promise<boolean> } | null = null;

  setTokenRefresher(refresher: ImTokenRefresher): void {
    this.tokenRefresher = refresher;
  }

  async init(appKey: string): Promise<void> {
    if (this.isInitialized) return;
    try {
      this.engine = await imEngineFactory(EnvConfig.imRelayUrl).create(appKey);
      await this._initCustomMessageTypes();
      this._addConnectionListener();
      this._addMessageReceivedListener();
      await this.notificationManager.init();
      this.isInitialized = true;
    } catch (e) {
      Logger.error('IMManager初始化失败: ', e);
      throw e;
    }
  }

  private async _initCustomMessageTypes(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    for (const name of customObjectNames) {
      const code = await engine.registerNativeCustomMessage(name, 'counted');
      Logger.log(`注册自定义消息 ${name}: `, code);
    }
  }

  private listeners: {
    status?: (s: ImConnectionStatus | null) => void;
    received?: (m: ImMessage | null) => void;
    recalled?: (code: number, m: ImMessage | null) => void;
    dropped?: (reason: string, detail: string) => void;
  } = {};

  private _installListeners(): void {
    const l = this.listeners;
    this.engine?.setListeners({
      onConnectionStatusChanged: l.status,
      onMessageReceived: l.received ? (m) => l.received?.(m) : undefined,
      onMessageRecalled: l.recalled,
      onFrameDropped: l.dropped,
    });
  }

  /** Messages delivered in one turn of the event loop, handled together once it ends. */
  private inbox: ImMessage[] = [];
  private inboxScheduled = false;

  private _enqueueReceived(message: ImMessage): void {
    this.inbox.push(message);
    if (this.inboxScheduled) return;
    this.inboxScheduled = true;
    void Promise.resolve().then(() => {
      const batch = this.inbox;
      this.inbox = [];
      this.inboxScheduled = false;
      return this._onMessagesReceived(batch);
    });
  }

  private _addConnectionListener(): void {
    this.listeners.status = (status) => this._onConnectionStatus(status);
    this._installListeners();
  }

  private _addMessageReceivedListener(): void {
    if (!this.engine) return;
    this.listeners.received = (message) => {
      if (message) this._enqueueReceived(message);
    };
    this.listeners.dropped = (reason, detail) => {
      Logger.warn('丢弃无法读取的消息帧: ', reason);
      void BuglyService.reportDiagnostic(`droppedFrame:${reason}`, detail, 'IM_收到无法读取的消息帧').catch(
        () => undefined,
      );
    };
    this.listeners.recalled = (_code, message) => {
      if (message) EventProcessor.processEvent(EventMessageType.recallMessage, message);
    };
    this._installListeners();
  }

  /**
   * Sorts one received message: server commands to the command pipeline;
   * unregistered kinds and impossible senders reported and their
   * conversations removed; low chatroom ids dropped; private and chatroom
   * messages parsed and published.
   */
  protected async _onMessageReceived(message: ImMessage): Promise<void> {
    await this._onMessagesReceived([message]);
  }

  /**
   * A batch in arrival order: each message sorted; the private ones handed to
   * the notification manager; then all that remain parsed together (each
   * sender looked up once) and published in order. A failure ends the
   * handling of its one message and goes to the crash reporter.
   */
  protected async _onMessagesReceived(messages: readonly ImMessage[]): Promise<void> {
    const toParse: { message: ImMessage; event: EventMessageType }[] = [];
    for (const message of messages) {
      try {
        const event = this._sortReceived(message);
        if (event) toParse.push({ message, event });
      } catch (e) {
        this._receiveFailed(e);
      }
    }
    if (toParse.length === 0) return;
    const notifier = this.notificationManager as ReceivedMessageNotifier;
    const ready: typeof toParse = [];
    for (const entry of toParse) {
      if (entry.event === EventMessageType.privateMessage && notifier.handleMessageReceived) {
        try {
          await notifier.handleMessageReceived(this.blockedUserIds, entry.message);
        } catch (e) {
          this._receiveFailed(e);
          continue;
        }
      }
      ready.push(entry);
    }
    try {
      const batch = parseMessageBatch(ready.map((r) => r.message));
      const parsed = Array.isArray(batch) ? batch : await batch;
      parsed.forEach((p, i) => EventProcessor.processEvent(ready[i].event, p));
    } catch (e) {
      this._receiveFailed(e);
    }
  }

  private _receiveFailed(e: unknown): void {
    Logger.error('处理收到的消息失败: ', e);
    crashReporter().reportError(e, { context: 'IMManager._onMessageReceived' });
  }

  /** The event under which the message is to be parsed and published; null when it was handled here or dropped. */
  private _sortReceived(message: ImMessage): EventMessageType | null {
    const targetId = message.targetId ?? '';
    const senderNum = getSendIdNum(message);
    const invalidSender = senderNum !== null && (senderNum < 1 || senderNum >= SENDER_ID_LIMIT);

    const command = this.extractNetCallCommandData(message);
    if (command) {
      this.doWithCommandMessage(command);
      return null;
    }
    if (message.content.kind === 'unknown') {
      Logger.warn('收到未注册类型的消息: ', message.objectName);
      void this._reportFilteredMessage(
        `unknown:${message.objectName}`,
        `objectName=${message.objectName}`,
        message,
        'IM_收到未知类型消息_会话被删',
      );
      void this.removeConversation(message.conversationType, targetId);
      return null;
    }
    if (invalidSender) {
      Logger.warn('收到非法发送者的消息: ', message.senderUserId);
      void this._reportFilteredMessage(
        `invalidSender:${message.senderUserId}`,
        `senderIdNum=${senderNum}`,
        message,
        'IM_收到非法发送者消息_会话被删',
      );
      void this.removeConversation(message.conversationType, targetId);
      return null;
    }
    if (targetId === '') {
      void this._reportFilteredMessage(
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
      if (typeof data === 'string' && data !== '') this.doWithCommandMessage(data);
      return null;
    }
    if (message.conversationType === 'private') return EventMessageType.privateMessage;
    if (message.conversationType === 'chatroom') return EventMessageType.chatRoomMessage;
    return null;
  }

  /** The command text that an "MV:NetCall" object carries, registered or not. */
  extractNetCallCommandData(message: ImMessage): string | null {
    if (message.objectName !== RongObjectName.netCall) return null;
    const c = message.content;
    if (c.kind === 'custom') return this.normalizeCommandMessageData(c.fields.data);
    if (c.kind !== 'unknown' || typeof c.rawData !== 'string' || c.rawData === '') return null;
    const decoded = decodeJson(c.rawData);
    if (decoded === undefined) return this.normalizeCommandMessageData(c.rawData);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return this.normalizeCommandMessageData((decoded as Record<string, unknown>).data);
    }
    return null;
  }

  /** A trimmed non-empty text, or the JSON text of any other value; null otherwise. */
  normalizeCommandMessageData(value: unknown): string | null {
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

  /** Runs the envelopes of one command text in order; a failure ends the rest of that text. */
  doWithCommandMessage(text: string): void {
    try {
      for (const envelope of BaseCommandBean.fromJsonStringList(text)) {
        if (envelope.msgId === '' || envelope.data === null || envelope.data === undefined) continue;
        const map = envelope.dataAsMap;
        const str = envelope.dataAsString;
        switch (envelope.msgType) {
          case 'Text':
            if (str !== null) EventProcessor.parseTextMessage(str);
            break;
          case 'Event':
            if (map) EventProcessor.parseEventMessage(map);
            break;
          case 'Animation':
            if (map) EventProcessor.parseAnimatorMessage(map);
            break;
        }
      }
    } catch (e) {
      Logger.error('doWithCommandMessage解析失败: ', e);
    }
  }

  private async _reportFilteredMessage(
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

  private _onConnectionStatus(status: ImConnectionStatus | null): void {
    if (!status) return;
    this.connectionStatus = status;
    EventProcessor.processEvent(EventMessageType.connectionStatusChanged, status);
    if (status === ImConnectionStatus.connected) {
      this.tokenRefreshCount = 0;
    } else if (status === ImConnectionStatus.kickedOfflineByOtherClient) {
      void LoginStatusUtils.loginSessionInvalid(KICKED_MESSAGE).catch((e) => Logger.error('会话结束失败: ', e));
    }
  }

  /**
   * Connects with `token`; true when connected. Never raises. A call while
   * another connect with the same token is pending shares that attempt; one
   * with another token waits for it to end first.
   */
  async connect(
    token: string,
    { isRetryAfterRefresh = false }: { isRetryAfterRefresh?: boolean } = {},
  ): Promise<boolean> {
    if (isRetryAfterRefresh) return this._connectOnce(token, true);
    while (this.inFlight && this.inFlight.token !== token) await this.inFlight.result;
    if (this.inFlight) return this.inFlight.result;
    const result = this._connectOnce(token, false);
    const entry = { token, result };
    this.inFlight = entry;
    void result.finally(() => {
      if (this.inFlight === entry) this.inFlight = null;
    });
    return result;
  }

  private async _connectOnce(token: string, isRetryAfterRefresh: boolean): Promise<boolean> {
    try {
      await this._syncConnectionStatus();
      if (!token) return false;
      if (
        !isRetryAfterRefresh &&
        (this.connectionStatus === ImConnectionStatus.connected ||
          this.connectionStatus === ImConnectionStatus.connecting)
      ) {
        Logger.log('断开上一次会话遗留的 IM 连接: ', this.connectionStatus);
        if (this.engine) await this.engine.disconnect(false);
        this.connectionStatus = ImConnectionStatus.unconnected;
        await delay(LEFTOVER_PAUSE_MS);
      }
      const result = new OneShot<boolean>();
      const engine = this.engine;
      if (engine) {
        await engine.connect(token, ENGINE_CONNECT_LIMIT_S, {
          onDatabaseOpened: (code) => Logger.log('IM 数据库已打开: ', code),
          onConnected: (code) => void this._onConnectResult(code, result),
        });
      }
      return await result.wait(CONNECT_WAIT_MS, false);
    } catch (e) {
      Logger.error('IM连接异常: ', e);
      return false;
    }
  }

  private async _onConnectResult(code: number, result: OneShot<boolean>): Promise<void> {
    if (result.isCompleted) {
      // The wait already ended (time-out): nobody takes this answer, so it starts nothing.
      Logger.warn('IM 连接结果在超时后到达，已忽略: ', code);
      return;
    }
    try {
      switch (code) {
        case ImCode.success:
          this.tokenRefreshCount = 0;
          result.complete(true);
          return;
        case ImCode.tokenIncorrect: {
          this.tokenRefreshCount += 1;
          if (this.tokenRefreshCount <= MAX_TOKEN_REFRESHES) {
            const next = await this._refreshToken();
            if (next) {
              result.complete(await this.connect(next, { isRetryAfterRefresh: true }));
              return;
            }
          }
          result.complete(false);
          return;
        }
        case ImCode.alreadyConnected:
          await this._syncConnectionStatus();
          result.complete(this.connectionStatus === ImConnectionStatus.connected);
          return;
        default:
          Logger.log('融云连接失败，错误码: ', code);
          result.complete(false);
      }
    } catch (e) {
      Logger.error('IM连接异常: ', e);
      result.complete(false);
    }
  }

  /** A new token from the server, stored under "im_token" and in the stored session (the session road); null on any failure. */
  private async _refreshToken(): Promise<string | null> {
    try {
      const info = await this.tokenRefresher();
      const token = info?.imToken ?? '';
      if (!token) return null;
      await SessionRunner.run({ type: 'imTokenRefreshed', imToken: token }, { storage: () => storageDeps.open() });
      return token;
    } catch (e) {
      Logger.warn('刷新 IM token 失败: ', e);
      return null;
    }
  }

  private async _syncConnectionStatus(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      const status = await engine.getCurrentConnectionStatus();
      if (status && status !== this.connectionStatus) {
        this.connectionStatus = status;
        EventProcessor.processEvent(EventMessageType.connectionStatusChanged, status);
      }
    } catch (e) {
      Logger.warn('同步 IM 连接状态失败: ', e);
    }
  }

  async disconnect(): Promise<void> {
    this.connectionStatus = ImConnectionStatus.unconnected;
    this.tokenRefreshCount = 0;
    if (this.engine) await this.engine.disconnect(false);
  }

  // Send processors ----------------------------------------------------------

  createMessageSendProcessor(targetUserId: number): MessageSendProcessor {
    if (!this.engine) throw new Error('IM引擎未初始化，请先调用init方法');
    return new MessageSendProcessor(this.engine, targetUserId);
  }

  createConfiguredMessageSendProcessor(currentUser: ChatUser | null, friendUser: ChatUser): MessageSendProcessor {
    const p = this.createMessageSendProcessor(friendUser.userId);
    if (currentUser && currentUser.userId > 0) p.currentUser = currentUser;
    p.friendUser = friendUser;
    return p;
  }

  // Conversations and history ------------------------------------------------

  /** Every conversation of the types, newest first, in pages of 50; what was collected when a later page fails. */
  async getConversationList(types: readonly ImConversationType[]): Promise<ImConversation[] | null> {
    const engine = this.engine;
    if (!engine) return null;
    try {
      const result: ImConversation[] = [];
      const seen = new Set<string>();
      let startTime = 0;
      let previous = 0;
      for (;;) {
        const page = await engineCall<ImConversation[], ImConversation[] | null>(
          (cb) => engine.getConversations(types, null, startTime, CONVERSATION_PAGE, cb),
          {
            name: '获取会话列表',
            timeoutMs: null,
            examineReturnCode: true,
            failure: null,
            map: (v) => v ?? [],
          },
        );
        if (!page) return result.length > 0 ? result : null;
        if (page.length === 0) break;
        for (const c of page) {
          const key = `${imConversationTypes.indexOf(c.conversationType)}_${c.targetId ?? ''}_${c.channelId ?? ''}`;
          if (seen.has(key)) continue;
          seen.add(key);
          result.push(c);
        }
        if (page.length < CONVERSATION_PAGE) break;
        const lastConversation = page[page.length - 1];
        const last = lastConversation.operationTime || 0;
        if (last < 1) {
          void BuglyService.reportDiagnostic(
            'pageStopped:noCursor',
            `原因=游标字段缺失, 已拉取=${result.length}, startTime=${startTime}, lastTargetId=${lastConversation.targetId}, operationTime=${lastConversation.operationTime}`,
            'IM_会话列表分页提前终止',
          );
          break;
        }
        const cursor = last + 1;
        if (previous > 0 && cursor >= previous) {
          void BuglyService.reportDiagnostic(
            'pageStopped:noAdvance',
            `原因=游标未推进, 已拉取=${result.length}, lastSentTime=${last}, startTime=${startTime}`,
            'IM_会话列表分页提前终止',
          );
          break;
        }
        previous = cursor;
        startTime = cursor;
      }
      return result;
    } catch (e) {
      Logger.warn('获取会话列表异常: ', e);
      return null;
    }
  }

  async getConversation(targetId: string): Promise<ImConversation | null> {
    const engine = this.engine;
    if (!engine) return null;
    return engineCall<ImConversation, ImConversation | null>(
      (cb) => engine.getConversation('private', targetId, null, cb),
      {
        name: '获取会话',
        timeoutMs: 8_000,
        failure: null,
        map: (v) => v,
      },
    );
  }

  async getUnreadConversationList(types: readonly ImConversationType[]): Promise<ImConversation[] | null> {
    const engine = this.engine;
    if (!engine) return null;
    return engineCall<ImConversation[], ImConversation[] | null>((cb) => engine.getUnreadConversations(types, cb), {
      name: '获取未读会话',
      timeoutMs: 5_000,
      examineReturnCode: true,
      failure: null,
      map: (v) => v ?? [],
    });
  }

  /** Unread messages of private conversations, muted ones included. */
  async getTotalUnreadCount(): Promise<number | null> {
    const engine = this.engine;
    if (!engine) return null;
    return engineCall<number, number | null>((cb) => engine.getUnreadCount(['private'], true, cb), {
      name: '获取未读总数',
      timeoutMs: 2_000,
      failure: null,
      map: (v) => v ?? 0,
    });
  }

  async getBlockedConversationList(types: readonly ImConversationType[]): Promise<ImConversation[] | null> {
    const engine = this.engine;
    return engineCall<ImConversation[], ImConversation[] | null>(
      async (cb) => (engine ? engine.getBlockedConversations(types, cb) : ImCode.success),
      { name: '获取免打扰会话', timeoutMs: 3_000, failure: null, map: (v) => v ?? [] },
    );
  }

  async removeConversation(type: ImConversationType | null | undefined, targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!type || !targetId) {
      Logger.warn('删除会话参数无效: ', type, targetId);
      return false;
    }
    if (!engine) return false;
    return engineCall<true, boolean>((cb) => engine.removeConversation(type, targetId, null, cb), {
      name: '删除会话',
      timeoutMs: 3_000,
      failure: false,
      map: () => true,
    });
  }

  /** Deletes every local message of the private conversation. */
  async clearMessages(targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!targetId || !engine) return false;
    return engineCall<true, boolean>((cb) => engine.deleteMessages('private', targetId, null, 0, cb), {
      name: '清空消息',
      timeoutMs: 3_000,
      failure: false,
      map: () => true,
    });
  }

  async clearMessagesUnreadStatus(targetId: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    return engineCall<true, boolean>((cb) => engine.clearUnreadStatus('private', targetId, null, LATEST_TIME, cb), {
      name: '清除未读',
      timeoutMs: 3_000,
      failure: false,
      map: () => true,
    });
  }

  /** True only when the engine accepts the change and answers code 0. */
  async setConversationTop(targetId: string, pinned: boolean): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    return engineCall<true, boolean>((cb) => engine.changeConversationTop('private', targetId, null, pinned, cb), {
      name: '会话置顶',
      timeoutMs: SETTING_WAIT_MS,
      examineReturnCode: true,
      failure: false,
      map: () => true,
    });
  }

  /** Muted gives the level "blocked", not muted "allMessage"; true only on the engine's code 0. */
  async setConversationNotificationLevel(targetId: string, muted: boolean): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    return engineCall<true, boolean>(
      (cb) =>
        engine.changeConversationNotificationLevel('private', targetId, null, muted ? 'blocked' : 'allMessage', cb),
      {
        name: '会话免打扰',
        timeoutMs: SETTING_WAIT_MS,
        examineReturnCode: true,
        failure: false,
        map: () => true,
      },
    );
  }

  /**
   * Up to 20 local messages of the private conversation, newest first, sent
   * at or before `startTime` (0: now). Callers page back with the oldest time
   * they hold and pass the ids they hold: messages of that same time that
   * they do not hold yet are included, the held ones left out.
   */
  async getHistoryMessages(
    targetId: string,
    { startTime = 0, heldMessageIds = [] }: { startTime?: number; heldMessageIds?: Iterable<number> } = {},
  ): Promise<ImMessage[] | null> {
    const engine = this.engine;
    if (!engine) return null;
    const held = new Set(heldMessageIds);
    const before = startTime < 1 ? Date.now() : startTime + 1;
    const count = startTime < 1 ? HISTORY_PAGE : Math.min(HISTORY_FETCH_MAX, HISTORY_PAGE + held.size);
    const page = await engineCall<ImMessage[], ImMessage[] | null>(
      (cb) => engine.getMessages('private', targetId, null, before, count, cb),
      {
        name: '获取历史消息',
        timeoutMs: 8_000,
        failure: null,
        map: (v) => v ?? [],
      },
    );
    if (!page) return null;
    return page.filter((m) => m.messageId === null || !held.has(m.messageId)).slice(0, HISTORY_PAGE);
  }

  async deleteLocalMessageByIds(ids: readonly number[]): Promise<boolean> {
    const engine = this.engine;
    if (!engine || ids.length === 0) return false;
    return engineCall<true, boolean>((cb) => engine.deleteLocalMessageByIds(ids, cb), {
      name: '删除本地消息',
      timeoutMs: 3_000,
      examineReturnCode: true,
      failure: false,
      map: () => true,
    });
  }

  async updateMessageExtra(messageId: number, extra: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine || messageId < 1) return false;
    return engineCall<true, boolean>((cb) => engine.updateMessageLocalExtra(messageId, extra, cb), {
      name: '更新消息本地扩展',
      timeoutMs: 3_000,
      examineReturnCode: true,
      failure: false,
      map: () => true,
    });
  }

  setBlockedUsers(ids: readonly string[]): void {
    this.blockedUserIds.splice(0, this.blockedUserIds.length, ...ids);
  }

  isUserBlocked(id: string): boolean {
    return this.blockedUserIds.includes(id);
  }

  setAppForegroundStatus(foreground: boolean): void {
    this.notificationManager.setAppForegroundStatus(foreground);
  }
}

export const IM_MANAGER_KEY = new ServiceKey<IMManager>('IMManager');

/** The one `IMManager`, for state holders. */
export const imManagerProvider = atom(() => IMManager.instance);
