/**
 * A session's work on the process-lived services: what starts at login,
 * registration and restore and stops at logout and session end. The
 * composition root provides both keys; tests replace `SESSION_SERVICES` to
 * record the calls.
 */
import { appContainer, ServiceKey } from '@/core/di/app_container';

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
  /** Deletes what a user who logged out left on the device: drafts, chat peers, notice days (`forget_user.ts`). */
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
  /** After a logout: what the user left on the device is deleted; a failure is logged. */
  forgetUser(userId: number): Promise<void>;
  readonly services: SessionServices;
}

export const SESSION_SERVICES = new ServiceKey<SessionServices>('SessionServices');
export const SESSION_WORK = new ServiceKey<SessionWork>('SessionWork');

export const IM_FAIL_TOAST = '消息服务连接失败，请检查网络后重试';
export const RESTORE_IM_TIMEOUT_MS = 30_000;

// Set once by the composition root.
let sessionWorkLoader: () => Promise<void> = async () => undefined;

/** The composition root says how the session's work is fetched (its code is not in the first load). */
export function setSessionWorkLoader(load: () => Promise<void>): void {
  sessionWorkLoader = load;
}

/** The session's work, its code fetched first where nothing has needed it yet. */
export async function loadSessionWork(): Promise<SessionWork> {
  await sessionWorkLoader();
  return appContainer.get(SESSION_WORK);
}
