/**
 * The Alipay SDK's app pay: the server's order string in, the SDK's result
 * map out ({"resultStatus", "result", "memo"}). Result statuses the app
 * relies on: "9000" paid, "6001" cancelled by the user, "5000" a repeated
 * request; others are failures ("4000" order failed, "6002" network error).
 */
export interface AlipaySdk {
  pay(orderString: string): Promise<Readonly<Record<string, unknown>>>;
  /** Whether the Alipay app is there to authorise. */
  isInstalled(): Promise<boolean>;
  /**
   * App authorisation with the server-signed request text, passed on unread;
   * answers {"resultStatus", "result", "memo"}: "9000" with a result of
   * "k=v" pairs joined by "&" (success, result_code "200", auth_code), "6001"
   * when the user declined. Rejects with `AlipayAuthUnsupported` where the
   * platform has no authorisation at all.
   */
  auth(authInfo: string): Promise<Readonly<Record<string, unknown>>>;
}

export class AlipayAuthUnsupported extends Error {
  constructor() {
    super('alipay: app authorisation is not available on this platform');
    this.name = 'AlipayAuthUnsupported';
  }
}
