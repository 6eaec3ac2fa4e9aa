import { AppState, AppStateStatus, Platform } from 'react-native';

import { HeartbeatManager } from '@/core/managers/heartbeat_manager';

import { type LifecycleDeps, lifecycleDeps } from './app_lifecycle_observer_deps';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Maps the platform's app states (and the page's visibility in a browser) to lifecycle states. */
export function lifecycleFromAppState(s: AppStateStatus): AppLifecycleState | null {
  switch (s) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/** Reacts to the app going to the background, coming back and being closed. */
export class AppLifecycleObserver {
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly heartbeatManager: HeartbeatManager,
    private readonly deps: LifecycleDeps = lifecycleDeps,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.heartbeatManager.isForeground = true;
        void this.heartbeatManager.startCheckOnline().catch(() => undefined);
        this.deps.im()?.setAppForegroundStatus(true);
        this.deps.inlinePlayer().handleAppResumed();
        break;
      case 'inactive':
      case 'hidden':
      case 'paused':
        this.heartbeatManager.isForeground = false;
        this.heartbeatManager.delayStopBeat();
        this.deps.im()?.setAppForegroundStatus(false);
        void this.deps.inlinePlayer().handleAppPaused();
        break;
      case 'detached':
        this.heartbeatManager.stopBeat();
        break;
    }
  }

  /** Registers with the platform's app-state events. */
  register(): void {
    if (this.unsubscribe) return;
    const sub = AppState.addEventListener('change', (s) => {
      const state = lifecycleFromAppState(s);
      if (state) this.didChangeAppLifecycleState(state);
    });
    const offs: (() => void)[] = [() => sub.remove()];
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onHide = () => this.didChangeAppLifecycleState('detached');
      window.addEventListener('pagehide', onHide);
      offs.push(() => window.removeEventListener('pagehide', onHide));
    }
    this.unsubscribe = () => offs.forEach((f) => f());
  }

  unregister(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
