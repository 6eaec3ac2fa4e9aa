/**
 * The Alipay SDK's app pay: the server's order string in, the SDK's result
 * map out ({"resultStatus", "result", "memo"}). Result statuses the app
 * relies on: "9000" paid, "6001" cancelled by the user, "5000" a repeated
 * request; others are failures ("4000" order failed, "6002" network error).
 */
export interface AlipaySdk {
  pay(orderString: string): Promise<Readonly<Record<string, unknown>>>;
}
