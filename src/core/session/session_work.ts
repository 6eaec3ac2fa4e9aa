/**
 * A session's work on the process-lived services: what starts at login,
 * registration and restore and stops at the one session end of every road. The
 * composition root provides both keys; tests replace `SESSION_SERVICES` to
 * record the calls.
 */
import { ServiceKey } from '@/core/di/app_container';

import type { RunOptions } from './session_runner';

/** The single steps, each on one process-lived service. */
export interface SessionServices {
  initAndConnectIm(imToken: string): Promise<boolean>;
  disconnectIm(): Promise<void>;
  startHeartbeat(refresh: boolean): Promise<void>;
  stopHeartbeat(): void;
  resetLocationState(): void;
  warmUpStartupConfig(): void;
  startPushRoutes(): void;
  ensureUserCache(): void;
  setCrashUserId(userId: number): void;
  stopMediaOnLogout(): Promise<void>;
  resetAllBusinessState(): void;
  /** Deletes what a user whose session ended left on the device: drafts, chat peers, notice days (`forget_user.ts`). */
  forgetUserData(userId: number): Promise<void>;
  /** After the next frame, the IM failure toast on the root overlay (nothing without one). */
  showImFailToast(): void;
}

export type StillCurrent = () => boolean;

/** The sequences over those steps. */
export interface SessionWork {
  /** Connects IM with the token (a time-out counts as a failure); a failure shows the IM failure toast. */
  connectIm(imToken: string, timeoutMs?: number): Promise<void>;
  /** After a login or a completed registration: heartbeat with a refresh, location reset, configuration warm-up, push routes. */
  startServices(stillCurrent: StillCurrent): Promise<void>;
  /** After a restore: crash user id and user cache now; IM (30 s), heartbeat, warm-up and push routes in a microtask. */
  startRestored(userId: number, imToken: string | null, stillCurrent: StillCurrent): void;
  /** What logout and session end share: heartbeat stopped, IM disconnected, media stopped, business state reset. */
  stop(): Promise<void>;
  /**
   * The one end of a session, on every road (logout, expiry, a login elsewhere, a ban, account deletion):
   * `stop`, the session road's event (memory and the stored login record), then what the user left on the
   * device is deleted, so the next user of the device finds nothing of them. Each step runs whatever the last did.
   */
  end(event: 'logout' | 'sessionEnd', options: RunOptions): Promise<void>;
  /** What the user left on the device is deleted; a failure is logged. */
  forgetUser(userId: number): Promise<void>;
  readonly services: SessionServices;
}

export const SESSION_SERVICES = new ServiceKey<SessionServices>('SessionServices');
export const SESSION_WORK = new ServiceKey<SessionWork>('SessionWork');

export const IM_FAIL_TOAST = '消息服务连接失败，请检查网络后重试';
export const RESTORE_IM_TIMEOUT_MS = 30_000;
