/*
 * Checks the device-risk start against a scripted SDK answer and an in-memory box. The callbacks
 * write their outcome to a shared log, which each test compares as a whole, so a missing or
 * repeated callback shows up too.
 */
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { MemoryKvBox } from '@/platform/kv/memory_store';

import { installTestPlatform, type TestPlatform } from '../../../test/platform';
import { SM_NOT_COLLECT, SmManager } from './sm_manager';

let p: TestPlatform;
let box: MemoryKvBox;
let log: string[];

/** A manager over a box of its own; `failing` makes every write of the box fail. */
function managerOver(failing = false): SmManager {
  const storage = new LocalStorage(box);
  // The write fails before it reaches the box, which is why the expected log line says "stored
  // undefined".
  if (failing) jest.spyOn(storage, 'setString').mockRejectedValue(new Error('disk full'));
  return new SmManager({ storage: { open: async () => storage } });
}

/**
 * The success callback reads the box at the moment it runs, so its log line proves that the id was
 * stored first.
 */
const start = (m: SmManager) =>
  m.initialize(
    (code) => void log.push(`error ${code}`),
    (id) => void log.push(`success ${id}, stored ${String(box.get(StorageKeys.smDeviceId))}`),
  );

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  box = new MemoryKvBox('user_data');
  log = [];
});
afterEach(() => jest.useRealTimers());

describe('device-risk start', () => {
  it('stores the assigned device id before it reports success, and starts the SDK once', async () => {
    p.deviceRisk.answer = { kind: 'success', deviceId: 'sm-1' };
    const m = managerOver();
    await start(m);
    // The first start has set the initialized flag, so this one returns without calling the SDK or
    // either callback.
    await start(m);
    // initialize does not wait for the id's write or the callback after it; advancing by 0 ms lets
    // both finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['success sm-1, stored sm-1']);
    expect(p.deviceRisk.configs).toEqual([expect.objectContaining({ appId: 'default', notCollect: SM_NOT_COLLECT })]);
  });

  it.each([
    [
      'a store that fails still reports the id',
      { kind: 'success', deviceId: 'sm-2' } as const,
      true,
      'success sm-2, stored undefined',
    ],
    ['an SDK failure reports its code and stores nothing', { kind: 'failure', code: -3 } as const, false, 'error -3'],
  ])('%s', async (_name, answer, failing, expected) => {
    p.deviceRisk.answer = answer;
    await start(managerOver(failing));
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual([expected]);
    expect(box.get(StorageKeys.smDeviceId)).toBeUndefined();
  });
});
