import { ServiceKey } from '@/core/di/app_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';

import { launchIncomingCall } from '../call_launcher';
import type { AgoraService } from '../services/agora_service';
import { CallRecordService } from '../services/call_record_service';
import type { CallApiService } from '../services/call_rest_api';
import { storedUserId, type UserStorage } from '../services/stored_user';
import { CallNotifier, type CallNotifierDeps } from './call_notifier';
import { callProviderDeps } from './call_provider_deps';

/**
 * What the provider builds each machine over. Getters all: the machine's services are read at each build
 * (the RTC service is provided with the call code), the call API and the token at each read (a new client
 * or a new session replaces the machine).
 */
export interface CallProviderDeps {
  machine: () => Pick<CallNotifierDeps, 'bus' | 'incoming' | 'flag' | 'playFinish' | 'rootContext'>;
  rtc: () => AgoraService;
  im: () => Pick<IMManager, 'createConfiguredMessageSendProcessor'>;
  storage: () => UserStorage;
  callApi: () => CallApiService;
  token: () => string | null;
  /** Told at each change of the user token; returns the unsubscribe. */
  onTokenChange: (listener: () => void) => () => void;
}

/**
 * The one call state machine, made at its first read and kept for the
 * process. A new network client or a new user token replaces it (the old one
 * is disposed with its subscriptions and timers); the token's clearing at a
 * session end does not.
 */
export class CallProvider {
  private holder: CallNotifier | null = null;
  private builtFor: unknown = null;
  private builtForToken: string | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CallProviderDeps = callProviderDeps()) {}

  read(): CallNotifier {
    const api = this.deps.callApi();
    const token = this.deps.token();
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
    const storage = this.deps.storage();
    this.holder = new CallNotifier({
      ...this.deps.machine(),
      api,
      rtc: this.deps.rtc(),
      records: new CallRecordService(this.deps.im(), storage),
      userId: () => storedUserId(storage),
      launchIncoming: launchIncomingCall,
    });
    old?.dispose();
    if (!this.unsubscribe) {
      const again = () => {
        if (this.holder) this.read();
      };
      this.unsubscribe = this.deps.onTokenChange(again);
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

/** The call code's one call machine provider, provided with the call code's services. */
export const CALL_PROVIDER_KEY = new ServiceKey<CallProvider>('CallProvider', (p) => p.invalidate());
