/*
 * Checks that the SDK level is read once and kept, while the detailed device description is read
 * anew on each call. A mocked `expo-device` takes its values from one mutable object, which the
 * tests change between calls.
 */
import { DeviceInfoUtil } from './device_info_util';

/**
 * The "mock" prefix lets Jest's hoisted factory refer to this variable, and the getters read it
 * only when a property is used.
 */
const mockDevice: Record<string, unknown> = {};
jest.mock('expo-device', () => ({
  get osVersion() {
    if (mockDevice.fail) throw new Error('no device info');
    return mockDevice.osVersion;
  },
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get brand() {
    return mockDevice.brand;
  },
}));

describe('DeviceInfoUtil', () => {
  it('keeps the SDK level of the first initialize only', async () => {
    Object.assign(mockDevice, { osVersion: '14', platformApiLevel: 34 });
    await DeviceInfoUtil.initialize();
    // A second read would replace 34 with 21.
    mockDevice.platformApiLevel = 21;
    await DeviceInfoUtil.initialize();
    expect(DeviceInfoUtil.androidSdkInt).toBe(34);
  });

  it('describes the device, or says Unknown when the platform fails', async () => {
    Object.assign(mockDevice, {
      osVersion: '14',
      platformApiLevel: 34,
      manufacturer: 'Xiaomi',
      modelName: '23127PN0CC',
      brand: 'Redmi',
    });
    const info = await DeviceInfoUtil.getDetailedDeviceInfo();
    expect(info).toEqual({
      platform: 'Android',
      version: '14',
      sdkInt: '34',
      manufacturer: 'Xiaomi',
      model: '23127PN0CC',
      brand: 'Redmi',
    });
    info.brand = 'changed';
    expect((await DeviceInfoUtil.getDetailedDeviceInfo()).brand).toBe('Redmi');

    // Makes the `osVersion` getter throw; the flag stays set for whatever runs afterwards.
    mockDevice.fail = true;
    expect(await DeviceInfoUtil.getDetailedDeviceInfo()).toEqual({
      platform: 'Unknown',
      error: 'Error: no device info',
    });
  });
});
