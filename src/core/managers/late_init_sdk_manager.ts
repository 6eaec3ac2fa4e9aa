import { NativeBridge } from '@/core/services/native_bridge';

/** Starts the deferred SDKs after consent. */
export class LateInitSdkManager {
  static readonly instance = new LateInitSdkManager();
  private started: Promise<void> | null = null;

  initSDK(): Promise<void> {
    if (!this.started) {
      this.started = NativeBridge.invoke<boolean>('initSdk', 'late_init').then(() => undefined);
    }
    return this.started;
  }
}
