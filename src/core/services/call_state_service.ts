import { ServiceKey } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { wakeLock } from '@/platform/wake_lock';

const WAKE_TAG = 'call';

/**
 * Whether the user is in a call right now (a one-to-one call or an AI voice
 * call). The call state machines set and clear the flag; many parts read it.
 * While it is set the screen is kept on.
 */
export class CallStateService {
  private online = false;
  private listeners: (() => void)[] = [];

  get isCallOnline(): boolean {
    return this.online;
  }

  /** Sets the flag and runs the call-start listeners once, in the order added; nothing when already set. */
  markCallOnline(): void {
    if (this.online) return;
    this.online = true;
    this.setKeepScreenOn(true);
    // A listener that adds or removes listeners changes the next pass, not this one.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        Logger.warn('通话开始监听异常: ', e);
      }
    }
  }

  /** Clears the flag and lets the screen sleep again, every time it is called. */
  markCallOffline(): void {
    this.online = false;
    this.setKeepScreenOn(false);
  }

  /** Adding the same listener twice makes it run twice. */
  addOnCallStartListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Removes the first entry of that listener; an unknown one is ignored. */
  removeOnCallStartListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private setKeepScreenOn(keep: boolean): void {
    const log = (e: unknown) => Logger.warn('设置屏幕常亮失败（已降级处理）: ', e);
    try {
      const lock = wakeLock();
      void (keep ? lock.activate(WAKE_TAG) : lock.deactivate(WAKE_TAG)).catch(log);
    } catch (e) {
      log(e);
    }
  }
}

export const CALL_STATE_SERVICE_KEY = new ServiceKey<CallStateService>('CallStateService');
