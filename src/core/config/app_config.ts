import Constants from 'expo-constants';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';

import { isLocalBackendBuild } from './local_backend';

/** The app id the local backend's RTC stand-in accepts. */
export const LOCAL_RTC_APP_ID = '00000000000000000000000000010ca1';

type Extra = { rsaPublicKey?: string; rsaPublicKeyOhos?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** SDK ids and the request envelope's RSA public keys: build settings, empty unless set. */
export class AppConfig {
  private static readonly rsaAndroid: string = process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY || extra.rsaPublicKey || '';
  private static readonly rsaOhos: string =
    process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY_OHOS || extra.rsaPublicKeyOhos || AppConfig.rsaAndroid;

  static get rsaPublicKey(): string {
    return PlatformCapabilities.isOhos ? AppConfig.rsaOhos : AppConfig.rsaAndroid;
  }
  /** Local-backend builds take the RTC stand-in's own id. */
  static readonly agoraAppId: string =
    process.env.EXPO_PUBLIC_AGORA_APP_ID || (isLocalBackendBuild() ? LOCAL_RTC_APP_ID : '');
  static readonly buglyAppId: string = process.env.EXPO_PUBLIC_BUGLY_APP_ID || '';
  /** The operator's organization code at the device-risk SDK's vendor. */
  static readonly smOrganization: string = process.env.EXPO_PUBLIC_SM_ORGANIZATION || '';
  /** The device-risk SDK's public-key certificate (Base64 of an X.509 certificate). */
  static readonly smPublicKey: string = process.env.EXPO_PUBLIC_SM_PUBLIC_KEY || '';
}
