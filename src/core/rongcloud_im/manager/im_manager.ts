/**
 * The one wrapper of the IM engine: initialisation, connection with the
 * session's IM token, token refresh on a rejected token, and the connection
 * status, which it publishes on the event bus.
 */
// Kept whole: the one engine wrapper; connection, token refresh and status all move the same connection state.

import { EnvConfig } from '@/core/config/env_config';
import { EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import type { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { customObjectNames } from '@/core/rongcloud_im/message/message_constants';
import { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import { delay, OneShot } from '@/core/rongcloud_im/utils/one_shot';
import type { MessageNotificationManager } from '@/core/services/message_notification_manager';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { LoginStatusUtils } from '@/core/utils/login_status_utils';
import type { ChatUser } from '@/models/message/chat_user';
import {
  ImCode,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImEngine,
  imEngineFactory,
  ImMessage,
} from '@/platform/im';

import * as conversations from './im_conversations';
import * as receive from './im_receive';
import { type ImTokenRefresher, refreshImToken } from './im_token';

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

/** What the composition root hands the manager. */
export interface IMManagerDeps {
  notificationManager: MessageNotificationManager;
  /** The connection status, recalls and received messages go on it; server commands are read into it. */
  bus: receive.ReceiveBus;
  /** Received and sent messages to chat records, over the app's storage and the chat-user source. */
  parser: IMMessageParser;
  /** Where a refreshed IM token is stored and the send processors find the current user. */
  storage: Pick<StorageService, 'open'>;
  /** The server's token refresh, until `setTokenRefresher` installs another. */
  refreshToken: ImTokenRefresher;
  /** Ends the session when the engine reports a login on another client. */
  loginStatus: Pick<LoginStatusUtils, 'loginSessionInvalid'>;
}

export class IMManager {
  engine: ImEngine | null = null;
  connectionStatus: ImConnectionStatus = ImConnectionStatus.unconnected;
  isInitialized = false;
  tokenRefreshCount = 0;
  readonly notificationManager: MessageNotificationManager;
  readonly bus: receive.ReceiveBus;
  readonly parser: IMMessageParser;
  blockedUserIds: string[] = [];

  private tokenRefresher: ImTokenRefresher;
  /** The connect in progress; overlapping calls with the same token share it. */
  private inFlight: { token: string; result: Promise<boolean> } | null = null;

  constructor(private readonly deps: IMManagerDeps) {
    this.notificationManager = deps.notificationManager;
    this.bus = deps.bus;
    this.parser = deps.parser;
    this.tokenRefresher = deps.refreshToken;
  }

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
    this.listeners.dropped = receive.reportDroppedFrame;
    this.listeners.recalled = (_code, message) => {
      if (message) this.bus.processEvent(EventMessageType.recallMessage, message);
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
    await receive.handleReceivedBatch(this, messages);
  }

  /** The command text that an "MV:NetCall" object carries, registered or not. */
  extractNetCallCommandData(message: ImMessage): string | null {
    return receive.extractNetCallCommandData(message);
  }

  /** A trimmed non-empty text, or the JSON text of any other value; null otherwise. */
  normalizeCommandMessageData(value: unknown): string | null {
    return receive.normalizeCommandMessageData(value);
  }

  /** Runs the envelopes of one command text in order; a failure ends the rest of that text. */
  doWithCommandMessage(text: string): void {
    receive.doWithCommandMessage(this.bus, text);
  }

  private _onConnectionStatus(status: ImConnectionStatus | null): void {
    if (!status) return;
    this.connectionStatus = status;
    this.bus.processEvent(EventMessageType.connectionStatusChanged, status);
    if (status === ImConnectionStatus.connected) {
      this.tokenRefreshCount = 0;
    } else if (status === ImConnectionStatus.kickedOfflineByOtherClient) {
      this.deps.loginStatus.loginSessionInvalid(KICKED_MESSAGE).catch((e) => Logger.error('会话结束失败: ', e));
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
            const next = await refreshImToken(this.tokenRefresher, this.deps.storage);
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

  private async _syncConnectionStatus(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      const status = await engine.getCurrentConnectionStatus();
      if (status && status !== this.connectionStatus) {
        this.connectionStatus = status;
        this.bus.processEvent(EventMessageType.connectionStatusChanged, status);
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
    return new MessageSendProcessor(this.engine, targetUserId, this.deps);
  }

  createConfiguredMessageSendProcessor(currentUser: ChatUser | null, friendUser: ChatUser): MessageSendProcessor {
    const p = this.createMessageSendProcessor(friendUser.userId);
    if (currentUser && currentUser.userId > 0) p.currentUser = currentUser;
    p.friendUser = friendUser;
    return p;
  }

  // Conversations and history (their rules beside each call in im_conversations.ts) -----

  getConversationList(types: readonly ImConversationType[]): Promise<ImConversation[] | null> {
    return conversations.getConversationList(this.engine, types);
  }

  getConversation(targetId: string): Promise<ImConversation | null> {
    return conversations.getConversation(this.engine, targetId);
  }

  getUnreadConversationList(types: readonly ImConversationType[]): Promise<ImConversation[] | null> {
    return conversations.getUnreadConversationList(this.engine, types);
  }

  getTotalUnreadCount(): Promise<number | null> {
    return conversations.getTotalUnreadCount(this.engine);
  }

  getBlockedConversationList(types: readonly ImConversationType[]): Promise<ImConversation[] | null> {
    return conversations.getBlockedConversationList(this.engine, types);
  }

  removeConversation(type: ImConversationType | null | undefined, targetId: string): Promise<boolean> {
    return conversations.removeConversation(this.engine, type, targetId);
  }

  clearMessages(targetId: string): Promise<boolean> {
    return conversations.clearMessages(this.engine, targetId);
  }

  clearMessagesUnreadStatus(targetId: string): Promise<boolean> {
    return conversations.clearMessagesUnreadStatus(this.engine, targetId);
  }

  setConversationTop(targetId: string, pinned: boolean): Promise<boolean> {
    return conversations.setConversationTop(this.engine, targetId, pinned);
  }

  setConversationNotificationLevel(targetId: string, muted: boolean): Promise<boolean> {
    return conversations.setConversationNotificationLevel(this.engine, targetId, muted);
  }

  getHistoryMessages(
    targetId: string,
    options: { startTime?: number; heldMessageIds?: Iterable<number> } = {},
  ): Promise<ImMessage[] | null> {
    return conversations.getHistoryMessages(this.engine, targetId, options);
  }

  deleteLocalMessageByIds(ids: readonly number[]): Promise<boolean> {
    return conversations.deleteLocalMessageByIds(this.engine, ids);
  }

  updateMessageExtra(messageId: number, extra: string): Promise<boolean> {
    return conversations.updateMessageExtra(this.engine, messageId, extra);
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
