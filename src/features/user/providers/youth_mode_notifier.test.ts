/*
 * Exercises the lock through its state and its stored value together. Each test gets a new jotai
 * store and a new in-memory key-value store, so no lock carries over from the test before. Most
 * tests drive a holder through its steps, then compare the state it wrote to the store with the
 * string kept under `teenagerPw`.
 */
import { createStore } from 'jotai';

import { youthModeProvider } from '@/core/providers/youth_mode_provider';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { MemoryKvStore, setKvStore } from '@/platform/kv';

import { youthCodeMatches } from './youth_mode_code';
import { YouthModeNotifier } from './youth_mode_notifier';

let n: YouthModeNotifier;
let storage: LocalStorage;
let store: ReturnType<typeof createStore>;
/** A holder over the test's store and the app's storage (the stored value the lock is read from at creation). */
const holder = () => new YouthModeNotifier({ store, storage: testStorage });
beforeEach(async () => {
  setKvStore(new MemoryKvStore());
  testStorage.forgetForTest();
  storage = await testStorage.open();
  store = createStore();
  n = holder();
  n.hydrateFromStorage();
});

/**
 * Takes the holder through set and confirm as the page would. The pending code is emptied after
 * each success, so every switch-on has to set it again.
 */
async function switchOn(code: string): Promise<void> {
  n.goToSetPassword();
  n.setPendingCode(code);
  n.goToConfirmPassword();
  expect(await n.enableYouthMode(code)).toBe(true);
}

describe('YouthModeNotifier', () => {
  it('switches on only with the repeated code and stores a salted digest, never the code', async () => {
    n.goToSetPassword();
    n.setPendingCode('1234');
    n.goToConfirmPassword();
    // A mismatch returns before hashing or opening storage and keeps the pending '1234', which is
    // why the next attempt succeeds without setting it again.
    expect(await n.enableYouthMode('4321')).toBe(false);
    expect(storage.getString(StorageKeys.teenagerPw)).toBeNull();
    expect(n.state).toMatchObject({ isEnabled: false, step: 'confirmPassword' });

    expect(await n.enableYouthMode('1234')).toBe(true);
    const first = storage.getString(StorageKeys.teenagerPw)!;
    expect(first).not.toContain('1234');
    expect(first).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(store.get(youthModeProvider)).toMatchObject({ isEnabled: true, step: 'teenagerPage' });

    // a second switch-on with the same code stores another value
    await storage.delete(StorageKeys.teenagerPw);
    await switchOn('1234');
    expect(storage.getString(StorageKeys.teenagerPw)).not.toBe(first);
  });

  it('switches off with the right code only; a wrong one keeps the lock', async () => {
    await switchOn('2580');
    n.goToEnterPassword();
    expect(await n.disableYouthMode('0000')).toBe(false);
    expect(n.state).toMatchObject({ isEnabled: true, step: 'enterPassword' });
    expect(await n.disableYouthMode('2580')).toBe(true);
    expect(storage.getString(StorageKeys.teenagerPw)).toBeNull();
    expect(n.state).toMatchObject({ isEnabled: false, step: 'teenagerPage' });
    // Nothing is stored any more, so even the code that was right a moment ago gets false.
    expect(await n.disableYouthMode('2580')).toBe(false);
  });

  it('reads the stored value at creation, so the lock outlives the holder', async () => {
    await switchOn('1111');
    const next = holder();
    // Forces the shared state to unlocked while the digest stays stored; the true below can then
    // come only from storage.
    store.set(youthModeProvider, n.state.copyWith({ step: 'teenagerPage', isEnabled: false }));
    next.hydrateFromStorage();
    expect(next.state.isEnabled).toBe(true);
  });

  it.each([
    ['setPassword', 'teenagerPage'],
    ['confirmPassword', 'setPassword'],
    ['enterPassword', 'teenagerPage'],
    ['teenagerPage', 'teenagerPage'],
  ] as const)('goes back from %s to %s', (from, to) => {
    // `isEnabled` starts as true to show that going back copies the state and changes the step
    // alone.
    store.set(youthModeProvider, n.state.copyWith({ step: from, isEnabled: true }));
    n.goBack();
    expect(n.state).toMatchObject({ step: to, isEnabled: true });
  });

  it.each(['', 'zz:00', 'abcd:ef', `${'00'.repeat(16)}:${'11'.repeat(32)}:x`])(
    'never matches the unreadable stored value %j',
    async (stored) => {
      // Unreadable values must resolve to false, not reject: the last one has the usual two
      // lengths but a third part.
      expect(await youthCodeMatches(stored, '1234')).toBe(false);
    },
  );
});
