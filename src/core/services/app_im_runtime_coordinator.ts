import { EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { IMConnectionStatus } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';

import { type CoordinatorDeps, coordinatorDeps } from './app_im_runtime_coordinator_deps';

export const RETRY_DELAY_MS = 3000;
export const MAX_RETRIES = 10;

/**
 * Starts the services that live while a user is logged in and IM is
 * connected (the global event service and the call state machine), and
 * stops them at logout. Until they have started after a login it checks
 * every 3 s, at most 10 times, and reconnects with the stored IM token when
 * the engine is neither connected nor connecting; later disconnections are
 * the engine's own business. Lives as long as the root screen.
 */
export class AppImRuntimeCoordinator {
  private loggedIn = false;
  private bound = false;
  private servicesStarted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryCount = 0;
  private reconnecting = false;

  constructor(private readonly deps: CoordinatorDeps = coordinatorDeps()) {}

  get isStarted(): boolean {
    return this.servicesStarted;
  }

  get retries(): number {
    return this.retryCount;
  }

  bind(): void {
    if (this.bound) return;
    this.deps.bus.on(this, EventMessageType.connectionStatusChanged, (s) => this.handleConnectionStatusChanged(s));
    this.bound = true;
    this.syncStartIfReady();
  }

  updateLoginState(isLoggedIn: boolean): void {
    this.loggedIn = isLoggedIn;
    if (isLoggedIn) this.syncStartIfReady();
    else this.stopServices();
  }

  dispose(): void {
    this.cancelRetry();
    void this.deps.bus.remove(this);
    this.stopServices();
    this.bound = false;
  }

  private syncStartIfReady(): void {
    if (this.servicesStarted || !this.loggedIn) return;
    if (this.deps.connectionStatus() !== IMConnectionStatus.connected) {
      this.scheduleRetry();
      return;
    }
    this.cancelRetry();
    try {
      this.deps.globalEvents.initialize();
      this.deps.startCallMachine();
    } catch (e) {
      Logger.warn('IM 运行时服务启动失败: ', e);
    }
    this.servicesStarted = true;
  }

  private handleConnectionStatusChanged(status: IMConnectionStatus): void {
    if (status === IMConnectionStatus.connected) this.syncStartIfReady();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    if (this.retryCount >= MAX_RETRIES) {
      Logger.log(`重试次数已达上限(${this.retryCount}), loggedIn=${this.loggedIn}, started=${this.servicesStarted}`);
      return;
    }
    this.retryTimer = setTimeout(() => this.onRetryTimer(), RETRY_DELAY_MS);
  }

  private onRetryTimer(): void {
    this.retryTimer = null;
    this.retryCount++;
    const status = this.deps.connectionStatus();
    if (this.loggedIn && status !== IMConnectionStatus.connected && status !== IMConnectionStatus.connecting)
      void this.attemptReconnect();
    else this.syncStartIfReady();
  }

  private async attemptReconnect(): Promise<void> {
    if (this.reconnecting) return;
    this.reconnecting = true;
    try {
      const token = this.deps.imToken();
      if (token) await this.deps.connect(token);
      this.syncStartIfReady();
    } catch (e) {
      Logger.warn('IM 重连异常: ', e);
      this.syncStartIfReady();
    } finally {
      this.reconnecting = false;
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryCount = 0;
  }

  private stopServices(): void {
    if (!this.servicesStarted) return;
    this.cancelRetry();
    try {
      this.deps.incomingCalls.dispose();
      this.deps.globalEvents.dispose();
    } catch (e) {
      Logger.warn('IM 运行时服务停止失败: ', e);
    }
    this.servicesStarted = false;
  }
}
