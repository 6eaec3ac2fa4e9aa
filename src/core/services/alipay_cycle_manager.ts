import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('native_alipay_cycle');

/** Alipay auto-renew signing through the app's own native code. */
export const AlipayCycleManager = {
  async isAlipayInstalled(): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('isAlipayInstalled')) === true;
  },

  /** Hands the server's signing parameters to native code unchanged; a platform failure reaches the caller. */
  async startCycleSign(signParams: string): Promise<void> {
    await channel.invokeMethod('startCycleSign', { signParams });
  },
} as const;
