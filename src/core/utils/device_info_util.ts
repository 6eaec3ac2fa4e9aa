import * as Device from 'expo-device';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { lazy } from '@/platform/host/lazy';

interface AndroidDeviceInfo {
  release: string;
  sdkInt: number | null;
  manufacturer: string;
  model: string;
  brand: string;
}

function readAndroidDeviceInfo(): AndroidDeviceInfo {
  return {
    release: Device.osVersion ?? '',
    sdkInt: Device.platformApiLevel ?? null,
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    brand: Device.brand ?? '',
  };
}

// Read once per process by `initialize`.
const androidSdkLevel = lazy((): number | null => {
  if (PlatformCapabilities.isOhos) return null;
  try {
    return readAndroidDeviceInfo().sdkInt;
  } catch {
    return null;
  }
});

export const DeviceInfoUtil = {
  /** Once per process: keeps the Android SDK level; nothing when the platform cannot tell. */
  async initialize(): Promise<void> {
    androidSdkLevel.get();
  },

  /** The Android SDK level read by `initialize`, if any. */
  get androidSdkInt(): number | null {
    return androidSdkLevel.peek() ?? null;
  },

  /** A fresh map each call. */
  async getDetailedDeviceInfo(): Promise<Record<string, string>> {
    if (PlatformCapabilities.isOhos) return { platform: 'HarmonyOS', version: 'NEXT', model: 'unknown' };
    try {
      const info = readAndroidDeviceInfo();
      return {
        platform: 'Android',
        version: info.release,
        sdkInt: info.sdkInt === null ? '' : String(info.sdkInt),
        manufacturer: info.manufacturer,
        model: info.model,
        brand: info.brand,
      };
    } catch (e) {
      return { platform: 'Unknown', error: String(e) };
    }
  },
};
