/*
 * The wrapper runs against a scripted host standing in for the native side, with answers and
 * failures keyed by "channel/method" and each call recorded. Tests cover three outcomes: a usable
 * answer, null, and a failure that reaches the caller. Each test gets its own host, so scripts and
 * recorded calls do not carry over.
 */
import {
  MissingPluginException,
  PlatformException,
  ScriptedNativeHost,
  setNativeHost,
} from '@/platform/method_channel';

import { NativeDeviceIds, NativeOaidInfo } from './native_device_ids';

describe('NativeDeviceIds', () => {
  let host: ScriptedNativeHost;
  beforeEach(() => {
    host = new ScriptedNativeHost();
    setNativeHost(host);
  });

  it('reads the OAID answer map, with empty texts for missing entries', async () => {
    host.answer('native_device_ids/getOaidInfo', { oaid: 'o1', source: 'msa' });
    const info = await NativeDeviceIds.getOaidInfo();
    expect(info).toEqual(new NativeOaidInfo('o1', 'msa'));
    expect(info?.isValid).toBe(true);
    expect(host.calls).toEqual([{ channel: 'native_device_ids', method: 'getOaidInfo', args: null }]);

    // A missing source is read as '', and isValid needs both texts, so this answer still gives an
    // object, but an invalid one.
    host.answer('native_device_ids/getOaidInfo', { oaid: 'o2' });
    const partial = await NativeDeviceIds.getOaidInfo();
    expect([partial?.oaid, partial?.source, partial?.isValid]).toEqual(['o2', '', false]);
  });

  it('gives null for no answer and for a platform failure; other failures reach the caller', async () => {
    host.answer('native_device_ids/getOaidInfo', null).answer('native_device_ids/getAndroidId', 'aid');
    expect(await NativeDeviceIds.getOaidInfo()).toBeNull();
    expect(await NativeDeviceIds.getAndroidId()).toBe('aid');

    // These scripts take the place of the earlier answers under the same keys.
    host
      .fail('native_device_ids/getOaidInfo', new PlatformException('E'))
      .fail('native_device_ids/getAndroidId', new PlatformException('E'));
    expect(await NativeDeviceIds.getOaidInfo()).toBeNull();
    expect(await NativeDeviceIds.getAndroidId()).toBeNull();

    // An empty host has no script for either method, and the resulting exception is not a
    // PlatformException, so it is rethrown.
    setNativeHost(new ScriptedNativeHost());
    await expect(NativeDeviceIds.getOaidInfo()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(NativeDeviceIds.getAndroidId()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
