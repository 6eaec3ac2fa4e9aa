/**
 * Whether an audio or video call (an AI voice call too) is going on. Least
 * form: the call screens set the flag from the start to the end of a call.
 */
export class CallStateService {
  static readonly instance = new CallStateService();

  private inCall = false;

  get isInCall(): boolean {
    return this.inCall;
  }

  setInCall(value: boolean): void {
    this.inCall = value;
  }
}
