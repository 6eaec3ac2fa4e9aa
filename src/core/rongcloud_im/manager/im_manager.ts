/**
 * The one wrapper of the IM engine: initialisation, connection with the
 * session's IM token, token refresh on a rejected token, and the connection
 * status, which it publishes on the event bus.
 */
import { atom } from 'jotai';

import { EnvConfig } from '@/core/config/env_config';
import { ServiceLocator } from '@/core/di/service_locator';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { customObjectNames } from '@/core/rongcloud_im/message/message_constants';
import { delay, OneShot } from '@/core/rongcloud_im/utils/one_shot';
import { MessageNotificationManager } from '@/core/services/message_notification_manager';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { LoginStatusUtils } from '@/core/utils/login_status_utils';
import { ImCode, ImConnectionStatus, ImEngine, imEngineFactory, ImMessage } from '@/platform/im';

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

/** Asks the server for a new IM token ("user/acct/data/updateImToken"). */
export type ImTokenRefresher = () => Promise<{ imToken: string } | null | undefined>;

/** What the token refresh needs of the stored session record. */
interface StoredSession {
  copyWith(patch: { imToken: string }): { toJson(): Record<string, unknown> };
}

/** The server's token refresh through the app-level API. */
const serverRefresher: ImTokenRefresher = () => ServiceLocator.instance.appApi.updateImToken();

export class IMManager {
  private static _instance: IMManager | null = null;

  /** The one instance, made on first use. */
  static get instance(): IMManager {
    return (IMManager._instance ??= new IMManager());
  }

  /** A fresh instance (tests: a new process). */
  static resetForTest(): void {
    IMManager._instance = null;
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

  private constructor() {}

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
  } = {};

  private _installListeners(): void {
    const l = this.listeners;
    this.engine?.setListeners({
      onConnectionStatusChanged: l.status,
      onMessageReceived: l.received ? (m) => l.received?.(m) : undefined,
      onMessageRecalled: l.recalled,
    });
  }

  private _addConnectionListener(): void {
    this.listeners.status = (status) => this._onConnectionStatus(status);
    this._installListeners();
  }

  private _addMessageReceivedListener(): void {
    if (!this.engine) return;
    this.listeners.received = (message) => {
      if (message) void this._onMessageReceived(message);
    };
    this.listeners.recalled = (_code, message) => {
      if (message) EventProcessor.processEvent(EventMessageType.recallMessage, message);
    };
    this._installListeners();
  }

  /** Sorts one received message (commands, chat messages, filtered kinds). */
  protected async _onMessageReceived(message: ImMessage): Promise<void> {
    Logger.log('收到消息: ', message.objectName, message.targetId);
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
  async connect(token: string, { isRetryAfterRefresh = false }: { isRetryAfterRefresh?: boolean } = {}): Promise<boolean> {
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
        (this.connectionStatus === ImConnectionStatus.connected || this.connectionStatus === ImConnectionStatus.connecting)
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

  /** A new token from the server, stored under "im_token" and in the stored session; null on any failure. */
  private async _refreshToken(): Promise<string | null> {
    try {
      const info = await this.tokenRefresher();
      const token = info?.imToken ?? '';
      if (!token) return null;
      const storage = await LocalStorage.getInstance();
      await storage.setString(StorageKeys.imToken, token);
      const session = storage.getUserInfo<StoredSession>();
      if (session && typeof session.copyWith === 'function') {
        await storage.setString(StorageKeys.userInfo, JSON.stringify(session.copyWith({ imToken: token }).toJson()));
      }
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

  setAppForegroundStatus(foreground: boolean): void {
    this.notificationManager.setAppForegroundStatus(foreground);
  }
}

/** The one `IMManager`, for state holders. */
export const imManagerProvider = atom(() => IMManager.instance);
