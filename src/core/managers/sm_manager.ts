import { AppConfig } from '@/core/config/app_config';
import { ServiceKey } from '@/core/di/app_container';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { type DeviceRiskConfig, deviceRiskSdk } from '@/platform/device_risk';

/** The kinds of data the device-risk SDK is told not to collect. */
export const SM_NOT_COLLECT = ['apps', 'ssid', 'bssid', 'cell', 'locationCls', 'wifiip'] as const;

/** The configuration the device-risk SDK starts with; the organization code and certificate are build settings. */
export function smConfig(): DeviceRiskConfig {
  const key = AppConfig.smPublicKey;
  return {
    organization: AppConfig.smOrganization,
    appId: 'default',
    publicKeyAndroid: key,
    publicKeyIOS: key,
    publicKeyHarmony: key,
    notCollect: SM_NOT_COLLECT,
  };
}

/** What the device-risk start uses: the storage box the assigned device id goes to. */
export interface SmManagerDeps {
  storage: Pick<StorageService, 'open'>;
}

/** Starts the device-risk SDK once and stores the device id it assigns under "sm_device_id". */
export class SmManager {
  private initialized = false;

  constructor(private readonly deps: SmManagerDeps) {}

  async initialize(onError: (code: number) => void, onSuccess: (deviceId: string) => void): Promise<void> {
    if (this.initialized) return;
    const storage = await this.deps.storage.open();
    await deviceRiskSdk().init(smConfig(), {
      onSuccess: (deviceId) => {
        void storage
          .setString(StorageKeys.smDeviceId, deviceId)
          .catch((e: unknown) => Logger.warn('保存数美设备号失败: ', e))
          .then(() => onSuccess(deviceId));
      },
      onError: (code) => onError(code),
    });
    this.initialized = true;
  }
}

export const SM_MANAGER_KEY = new ServiceKey<SmManager>('SmManager');
