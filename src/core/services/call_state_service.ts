import { appContainer, ServiceKey } from '@/core/di/app_container';

/**
 * Whether an audio or video call (an AI voice call too) is going on. Least
 * form: the call screens set the flag from the start to the end of a call.
 */
export class CallStateService {
  /** The one instance (made on first use, held by the app container). */
  static get instance(): CallStateService {
    return appContainer.get(CALL_STATE_SERVICE_KEY);
  }

  private inCall = false;

  get isInCall(): boolean {
    return this.inCall;
  }

  setInCall(value: boolean): void {
    this.inCall = value;
  }
}

const CALL_STATE_SERVICE_KEY = new ServiceKey<CallStateService>('CallStateService', () => new CallStateService());
