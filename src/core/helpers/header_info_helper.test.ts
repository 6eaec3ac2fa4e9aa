import { ChannelConfig } from '@/core/config/channel_config';
import { makeTestClient } from '@/core/network/testing/test_client';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { testStorage } from '@/core/storage/testing/test_storage';
import { UuidHelper } from '@/core/utils/uuid_helper';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { HeaderInfoHelper } from './header_info_helper';

const mockDevice = { manufacturer: 'Xiao Mi', modelName: 'Mi 11', osVersion: '13', brand: 'Xiaomi' };
jest.mock('expo-device', () => ({
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
  get brand() {
    return mockDevice.brand;
  },
  platformApiLevel: 33,
}));

let m: {
  HeaderInfoHelper: typeof HeaderInfoHelper;
  testStorage: typeof testStorage;
  makeTestClient: typeof makeTestClient;
  UuidHelper: typeof UuidHelper;
};
let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  testStorage.forgetForTest();
  HeaderInfoHelper.resetForTest();
  m = { HeaderInfoHelper, testStorage, makeTestClient, UuidHelper };
  Object.assign(mockDevice, { manufacturer: 'Xiao Mi', modelName: 'Mi 11', osVersion: '13', brand: 'Xiaomi' });
});

/** The plain "x-inf" text that one request carries, as the server decrypts it. */
async function sentInf(stored: Record<string, string | boolean> = {}): Promise<string> {
  const storage = await m.testStorage.open();
  for (const [k, v] of Object.entries(stored)) await storage.setString(k, v);
  await m.HeaderInfoHelper.initialize(storage);
  const t = await m.makeTestClient();
  await t.client.request('user/app/start');
  return t.server.calls[0].infText;
}

const field = (inf: string, key: string) =>
  inf
    .split('&')
    .find((p) => p.startsWith(key + '='))
    ?.slice(key.length + 1);

describe('device and session fields', () => {
  it.each<[string, Partial<typeof mockDevice>, Record<string, string | boolean>, Record<string, string | undefined>]>([
    [
      'a manufacturer with a space is encoded twice',
      {},
      {},
      { d: 'Xiao%2520Mi', m: 'Mi%2011', o: '13', t: 'A', a: 'R' },
    ],
    ['a model of marks only is sent empty', { modelName: '!!@@' }, {}, { m: '' }],
    ['46007 is "M"', {}, { operator_id: '46007' }, { r: 'M' }],
    ['46001 is "U"', {}, { operator_id: '46001' }, { r: 'U' }],
    ['46003 is "T"', {}, { operator_id: '46003' }, { r: 'T' }],
    ['46011 has no carrier', {}, { operator_id: '46011' }, { r: undefined }],
    ['a stored session id is "s"', {}, { session_id: 'sess-1' }, { s: 'sess-1' }],
    ['no session, no "s"', {}, {}, { s: undefined }],
    ['the uuid is upper-cased', {}, { uuid: 'ab-c1' }, { i: 'AB-C1' }],
    [
      'the user agent is encoded twice',
      {},
      {},
      { u: 'Mozilla%252F5.0%2520%28Linux%253B%2520Android%252013%29%2520AppleWebKit%252F537.36' },
    ],
    ['audit mode sends an empty user agent', {}, { is_audit_mode: true }, { u: '' }],
  ])('%s', async (_name, device, stored, expected) => {
    Object.assign(mockDevice, device);
    const inf = await sentInf(stored);
    for (const [k, v] of Object.entries(expected)) expect([k, field(inf, k)]).toEqual([k, v]);
    const keys = inf.split('&').map((p) => p.split('=')[0]);
    expect(keys).toEqual([...keys].sort());
  });
});

describe('initialize', () => {
  it.each<[string, string | null, Record<string, string>, string | null]>([
    ['takes the native Android id', 'native-aid', {}, 'native-aid'],
    ['falls back to the MD5 of the device-risk id', '', { sm_device_id: 'sm-1' }, 'md5'],
    ['leaves a stored id alone when there is none', '', { android_id: 'kept' }, 'kept'],
  ])('%s', async (_name, native, stored, expected) => {
    p.native.answer('native_device_ids/getAndroidId', native);
    const storage = await m.testStorage.open();
    for (const [k, v] of Object.entries(stored)) await storage.setString(k, v);
    await m.HeaderInfoHelper.initialize(storage);
    expect(storage.getString('android_id')).toBe(expected === 'md5' ? m.UuidHelper.md5Hex('sm-1') : expected);
    expect(storage.getString('temp_global_id')).toMatch(/^uuid-\d+-\d{8}$/);
  });

  it('keeps an existing temporary id and runs once', async () => {
    const storage = await m.testStorage.open();
    await storage.setString('temp_global_id', 'tmp-1');
    await Promise.all([m.HeaderInfoHelper.initialize(storage), m.HeaderInfoHelper.initialize(storage)]);
    expect(storage.getString('temp_global_id')).toBe('tmp-1');
    expect(p.native.callNames().filter((n) => n.endsWith('getAndroidId'))).toHaveLength(1);
  });
});

describe('on OpenHarmony', () => {
  const answerHeader = (values: Record<string, string>) => {
    for (const [method, v] of Object.entries(values)) p.native.answer(`native_header_info/${method}`, v);
  };
  beforeEach(() => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    answerHeader({
      getBrand: 'HUA WEI',
      getModel: 'ALN-AL00',
      getOsVersion: '5.0.1',
      getVersionName: '2.3.0',
      getDeviceId: 'dev-9',
      getOaid: '',
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it("sends the bridge's device fields in the OpenHarmony form, without the Android-only ones", async () => {
    const inf = await sentInf({ uuid: 'ab-c1', android_id: 'aid-1', operator_id: '46000', msa_oaid: 'stored-oaid' });
    const flavor = ChannelConfig.getCurrentChannel().flavor;
    expect(
      Object.fromEntries(['t', 'd', 'm', 'o', 'i', 'c', 'w', 'aid', 'r', 'u', 'f', 'e'].map((k) => [k, field(inf, k)])),
    ).toEqual({
      t: 'O',
      d: 'HUA%2520WEI',
      m: 'ALN-AL00',
      o: '5.0.1',
      i: 'DEV-9',
      c: `cid-${flavor !== '' ? flavor.toUpperCase() : 'KT'}HM`,
      w: undefined,
      aid: undefined,
      r: undefined,
      u: undefined,
      f: undefined,
      e: undefined,
    });
    expect(p.native.callNames().filter((n) => n.startsWith('native_header_info/'))).toHaveLength(6);
  });

  it('takes the stored uuid without a native device id, and the OAID once its refresh read one', async () => {
    answerHeader({ getDeviceId: '' });
    const storage = await m.testStorage.open();
    await storage.setString('uuid', 'ab-c1');
    await m.HeaderInfoHelper.initialize(storage);
    expect(m.HeaderInfoHelper.getMobileDeviceInfo(storage)).toMatchObject({ i: 'AB-C1' });
    expect(m.HeaderInfoHelper.getMobileDeviceInfo(storage).w).toBeUndefined();
    p.native.answer('native_header_info/requestOaidConsent', true);
    answerHeader({ getOaid: 'OAID-7' });
    await m.HeaderInfoHelper.refreshOhosOaid();
    expect(m.HeaderInfoHelper.getMobileDeviceInfo(storage).w).toBe('OAID-7');
    // An empty OAID later keeps the one already read.
    answerHeader({ getOaid: '' });
    await m.HeaderInfoHelper.refreshOhosOaid();
    expect(m.HeaderInfoHelper.getMobileDeviceInfo(storage).w).toBe('OAID-7');
    const names = p.native.callNames().filter((n) => n.startsWith('native_header_info/'));
    expect(names.slice(-4)).toEqual([
      'native_header_info/requestOaidConsent',
      'native_header_info/getOaid',
      'native_header_info/requestOaidConsent',
      'native_header_info/getOaid',
    ]);
  });
});

describe('off OpenHarmony', () => {
  it('the OAID refresh asks native code nothing', async () => {
    await m.HeaderInfoHelper.refreshOhosOaid();
    expect(p.native.callNames().filter((n) => n.startsWith('native_header_info/'))).toEqual([]);
  });
});
