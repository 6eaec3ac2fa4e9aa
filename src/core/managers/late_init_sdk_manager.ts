import { appContainer, ServiceKey } from '@/core/di/app_container';
import { NativeBridge } from '@/core/services/native_bridge';

/** Starts the deferred SDKs after consent. */
export class LateInitSdkManager {
  /** The one instance (made on first use, held by the app container). */
  static get instance(): LateInitSdkManager {
    return appContainer.get(LATE_INIT_SDK_MANAGER_KEY);
  }
  private started: Promise<void> | null = null;

  initSDK(): Promise<void> {
    if (!this.started) {
      this.started = NativeBridge.invoke<boolean>('initSdk', 'late_init').then(() => undefined);
    }
    return this.started;
  }
}

const LATE_INIT_SDK_MANAGER_KEY = new ServiceKey<LateInitSdkManager>('LateInitSdkManager', () => new LateInitSdkManager());
