import { Logger } from '@/core/utils/logger';
import { MethodChannel } from '@/platform/method_channel';

import { PlatformCapabilities } from './platform_capabilities';

export const OHOS_HEADER_CHANNEL = 'native_header_info';

const channel = new MethodChannel(OHOS_HEADER_CHANNEL);

type TextMethod = 'getOaid' | 'getDeviceId' | 'getVersionName' | 'getOsVersion' | 'getModel' | 'getBrand';

/** A text from native code; the empty text off OpenHarmony, for a missing answer and for a failure. */
async function text(method: TextMethod): Promise<string> {
  if (!PlatformCapabilities.isOhos) return '';
  try {
    const v = await channel.invokeMethod<unknown>(method);
    return typeof v === 'string' ? v : '';
  } catch (e) {
    Logger.warn(`OhosNativeHeaderBridge.${method} 调用失败: `, e);
    return '';
  }
}

/**
 * The OpenHarmony device fields of the request header, read from native code
 * over "native_header_info" (each method without arguments). Holds no state.
 */
export const OhosNativeHeaderBridge = {
  getOaid: () => text('getOaid'),
  getDeviceId: () => text('getDeviceId'),
  getVersionName: () => text('getVersionName'),
  getOsVersion: () => text('getOsVersion'),
  getModel: () => text('getModel'),
  getBrand: () => text('getBrand'),

  /** Asks the user for the OAID consent; true only when native code answers true. */
  async requestOaidConsent(): Promise<boolean> {
    if (!PlatformCapabilities.isOhos) return false;
    try {
      return (await channel.invokeMethod<unknown>('requestOaidConsent')) === true;
    } catch (e) {
      Logger.warn('OhosNativeHeaderBridge.requestOaidConsent 调用失败: ', e);
      return false;
    }
  },
} as const;
