// The key the backend gave this device at its logins by SMS code: presented
// when the device asks for and checks a number's codes, it gives a device that
// logged in to that number before a way in that strangers' requests never use
// up. One key for the device, whatever numbers it logged in to (the backend
// knows which), kept across logouts; it tells nothing of the users who had it.
import type { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';

/** The body of a code request or a login by code: the device's key added when it holds one. */
export function withSmsDeviceKey<B extends { mobile: string }>(storage: LocalStorage, body: B): B {
  let deviceKey = '';
  try {
    deviceKey = storage.getString(StorageKeys.smsDeviceKey) ?? '';
  } catch {
    deviceKey = '';
  }
  return deviceKey === '' ? body : { ...body, deviceKey };
}

/** Keeps the key a login by code gave; a failure to store it leaves the login as it is. */
export async function keepSmsDeviceKey(storage: LocalStorage, key: string): Promise<void> {
  if (key === '') return;
  try {
    if (storage.getString(StorageKeys.smsDeviceKey) !== key) await storage.setString(StorageKeys.smsDeviceKey, key);
  } catch (e) {
    Logger.warn('保存设备登录凭据失败: ', e);
  }
}
