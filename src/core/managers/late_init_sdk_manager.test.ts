import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { NativeOaidInfo } from '@/core/utils/native_device_ids';

import { installTestPlatform, type TestPlatform } from '../../../test/platform';
import {
  AFTER_SM_SUCCESS_MS,
  APP_START_DELAY_MS,
  type LateInitDeps,
  LateInitSdkManager,
  OAID_REPORT_DELAY_MS,
  SM_FALLBACK_MS,
} from './late_init_sdk_manager';
import { SM_NOT_COLLECT, SmManager } from './sm_manager';

let p: TestPlatform;
let storage: LocalStorage;
let posts: string[];
let oaid: NativeOaidInfo | null;
let manager: LateInitSdkManager;

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** How long the whole chain takes once it has begun. */
const CHAIN_MS = APP_START_DELAY_MS + OAID_REPORT_DELAY_MS + 50;

beforeEach(async () => {
  jest.useFakeTimers();
  p = installTestPlatform();
  storage = await testStorage.open();
  posts = [];
  oaid = new NativeOaidInfo('oaid-1', 'msa');
  const box = { open: async () => storage };
  const deps: LateInitDeps = {
    storage: box,
    sm: new SmManager({ storage: box }),
    appStart: async () => void posts.push('user/app/start'),
    reportLog: async (event, body) => void posts.push(`video/log/events/${event} ${JSON.stringify(body)}`),
    appActive: async (body) => void posts.push(`user/app/active ${JSON.stringify(body)}`),
    syncAndroidId: async () => void posts.push('syncAndroidId'),
    oaidInfo: async () => (posts.push('getOaidInfo'), oaid),
    ohosOaid: async () => '',
  };
  manager = new LateInitSdkManager(deps);
});
afterEach(() => {
  manager.stopForTest();
  jest.useRealTimers();
});

describe('deferred SDK start', () => {
  it('starts the device-risk SDK with the build settings and runs the chain 300 ms after its success, once', async () => {
    p.deviceRisk.answer = { kind: 'success', deviceId: 'sm-1' };
    p.native.answer('native_bridge/late_init.initByteAd', true);
    void manager.initSDK();
    void manager.initSDK();
    await advance(AFTER_SM_SUCCESS_MS - 10);
    expect([manager.isChainEntered, posts]).toEqual([true, []]);
    await advance(CHAIN_MS + 20);
    expect(posts).toEqual([
      'syncAndroidId',
      'video/log/events/BDConvertInit {"appStart":"true"}',
      'user/app/start',
      'getOaidInfo',
      'user/app/active {"oaidSource":"msa"}',
    ]);
    expect(p.deviceRisk.configs).toEqual([
      {
        organization: '',
        appId: 'default',
        publicKeyAndroid: '',
        publicKeyIOS: '',
        publicKeyHarmony: '',
        notCollect: SM_NOT_COLLECT,
      },
    ]);
    expect(p.native.callNames().filter((n) => n.startsWith('native_bridge/late_init'))).toEqual([
      'native_bridge/late_init.initSdk',
      'native_bridge/late_init.initByteAd',
    ]);
    expect([storage.getString(StorageKeys.smDeviceId), storage.getString(StorageKeys.uuid)]).toEqual([
      'sm-1',
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);
    expect([storage.getBool(StorageKeys.hasAppStart), storage.getBool(StorageKeys.oaidReport)]).toEqual([true, true]);
    // The 8 s fallback does nothing more.
    await advance(SM_FALLBACK_MS);
    expect(posts).toHaveLength(5);
  });

  it.each([
    ['fails', { kind: 'failure', code: -1 } as const, 0],
    ['throws', { kind: 'throw' } as const, 0],
    ['never answers', { kind: 'silence' } as const, SM_FALLBACK_MS],
  ])('starts the chain at once when the SDK %s, else 8 s after the start', async (_name, answer, after) => {
    await storage.setString(StorageKeys.smDeviceId, 'old');
    p.deviceRisk.answer = answer;
    void manager.initSDK();
    await advance(after === 0 ? 1 : after - 1);
    expect(manager.isChainEntered).toBe(after === 0);
    await advance(1 + CHAIN_MS);
    expect(manager.isChainEntered).toBe(true);
    expect(posts[0]).toBe('syncAndroidId');
    expect(storage.getString(StorageKeys.smDeviceId)).toBe('old');
  });

  it('posts no first start once it was reported, and no ad report when the ad SDK did not start', async () => {
    await storage.setString(StorageKeys.hasAppStart, true);
    p.deviceRisk.answer = { kind: 'failure', code: 3 };
    void manager.initSDK();
    await advance(CHAIN_MS);
    expect(posts.filter((x) => x === 'user/app/start' || x.includes('BDConvertInit'))).toEqual([]);
    expect(storage.getString(StorageKeys.uuid)).toBeNull();
  });

  it('makes the install id from the device-risk id, or "uuid-" and the time without one', async () => {
    p.deviceRisk.answer = { kind: 'failure', code: 3 };
    void manager.initSDK();
    await advance(CHAIN_MS);
    expect(storage.getString(StorageKeys.uuid)).toMatch(/^uuid-\d+-\d{8}$/);
  });
});

describe('OAID source report', () => {
  it('asks native code only when the stored OAID or source is missing', async () => {
    await storage.setString(StorageKeys.msaOaid, 'stored');
    await storage.setString(StorageKeys.oaidSource, 'hms');
    await manager.reportOaidIfNeeded();
    expect(posts).toEqual(['user/app/active {"oaidSource":"hms"}']);
    await manager.reportOaidIfNeeded();
    expect(posts).toHaveLength(1);
  });

  it('keeps an OAID without a source, posts nothing and asks again next time', async () => {
    oaid = new NativeOaidInfo('oaid-2', '');
    await manager.reportOaidIfNeeded();
    await manager.reportOaidIfNeeded();
    expect(posts).toEqual(['getOaidInfo', 'getOaidInfo']);
    expect([storage.getString(StorageKeys.msaOaid), storage.getBool(StorageKeys.oaidReport)]).toEqual(['oaid-2', null]);
  });
});
