/*
 * Checks which source wins for the installed version: the native bridge on OpenHarmony, or the
 * application version elsewhere and whenever the bridge yields nothing.
 */
import * as Application from 'expo-application';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { nativeHost, ScriptedNativeHost } from '@/platform/method_channel';

import { installedVersionName } from './about_us_page';

const host = () => nativeHost() as ScriptedNativeHost;
// Puts back the replaced property as well as the spied getter, so no row inherits the platform of
// the one before.
afterEach(() => jest.restoreAllMocks());

it.each<[boolean, string, string]>([
  [true, '2.3.0', '2.3.0'],
  [true, '', '1.9.9'],
  [true, 'fails', '1.9.9'],
  [false, '2.3.0', '1.9.9'],
])('on OpenHarmony %p with a native version %p the version is %p', async (ohos, native, expected) => {
  jest.replaceProperty(Application, 'nativeApplicationVersion', '1.9.9');
  jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(ohos);
  // `installedVersionName` catches nothing itself, so this row passes only if the bridge turns a
  // native failure into an empty text.
  if (native === 'fails') host().fail('native_header_info/getVersionName');
  else host().answer('native_header_info/getVersionName', native);
  expect(await installedVersionName()).toBe(expected);
  // Off OpenHarmony an answer is scripted too, yet the bridge must not even be asked.
  expect(host().callNames().includes('native_header_info/getVersionName')).toBe(ohos);
});
