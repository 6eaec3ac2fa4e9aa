import { onResetForTest } from '@/core/di/app_container';

import { launchIncomingCall } from '../call_launcher';
import { CallRecordService } from '../services/call_record_service';
import type { CallApiService } from '../services/call_rest_api';
import { storedUserId } from '../services/stored_user';
import { CallNotifier } from './call_notifier';
import { defaultNotifierDeps } from './call_notifier_deps';
import { callApis, callServices } from './call_provider_deps';

/**
 * The one call state machine, made at its first read and kept for the
 * process. A new network client or a new user token replaces it (the old one
 * is disposed with its subscriptions and timers); the token's clearing at a
 * session end does not.
 */
class CallProvider {
  private holder: CallNotifier | null = null;
  private builtFor: unknown = null;
  private builtForToken: string | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  read(): CallNotifier {
    const api = callApis.callApi();
    const token = callApis.token();
    const newToken = token !== null && token !== this.builtForToken;
    if (!this.holder || this.builtFor !== api || newToken) this.rebuild(api, token ?? this.builtForToken);
    return this.holder!;
  }

  get exists(): boolean {
    return this.holder !== null;
  }

  /** Told when the holder is replaced. */
  onRebuilt(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private rebuild(api: CallApiService, token: string | null): void {
    const old = this.holder;
    this.builtFor = api;
    this.builtForToken = token;
    this.holder = new CallNotifier({
      ...defaultNotifierDeps(),
      api,
      rtc: callServices.rtc(),
      records: new CallRecordService(callServices.im()),
      userId: storedUserId,
      launchIncoming: launchIncomingCall,
    });
    old?.dispose();
    if (!this.unsubscribe) {
      const again = () => {
        if (this.holder) this.read();
      };
      this.unsubscribe = callApis.onTokenChange(again);
    }
    if (old) for (const l of [...this.listeners]) l();
  }

  invalidate(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.holder?.dispose();
    this.holder = null;
    this.builtFor = null;
    this.builtForToken = null;
  }
}

export const callProvider = new CallProvider();

onResetForTest(() => callProvider.invalidate());
