/*
 * Checks `LocalStorage` over an in-memory key-value store: recovery from a damaged box, reads by
 * type, and the writing and clearing of the login record. Each test gets its own store, put in
 * place before the storage is opened. Some tests go around `LocalStorage` to the "user_data" box,
 * to plant raw values or to see what was really written.
 */
import { testStorage } from '@/core/storage/testing/test_storage';
import { Session } from '@/models/user/session';
import { MemoryKvStore, setKvStore } from '@/platform/kv';
import { MemoryKvBox } from '@/platform/kv/memory_store';

import { StorageKeys } from './storage_keys';

let store: MemoryKvStore;
beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
});

const session = Session.create({
  sessionId: 's1',
  userId: 7,
  nickname: 'n',
  headPic: 'h',
  sex: '1',
  imToken: 't',
  newUser: false,
  regComplete: true,
  userType: '0',
});

describe('LocalStorage', () => {
  it('deletes a damaged box and opens it empty, once', async () => {
    await (await store.openBox('user_data')).put('session_id', 'old');
    store.restart();
    // The number says how many openings fail: 1 lets the retry after the deletion succeed, while 2
    // in the next test makes the retry fail as well.
    store.corrupt('user_data', 1);
    const ls = await testStorage.open();
    // The first entry comes from the seeding line above. The other three are the recovery: a
    // failed opening, the deletion, and the opening that succeeds.
    expect(store.log).toEqual(['open:user_data', 'open:user_data', 'delete:user_data', 'open:user_data']);
    // The planted session id went with the deleted box, so a damaged box costs the user the login.
    expect(ls.isLoggedIn()).toBe(false);
    expect(await testStorage.open()).toBe(ls);
  });

  it('fails when the second opening fails too, leaving an instance without a box', async () => {
    store.corrupt('user_data', 2);
    await expect(testStorage.open()).rejects.toThrow(/damaged/);
    // The instance exists although opening it failed. Without a box its reads give null or false,
    // and a write resolves but stores nothing, so callers need no special case.
    const ls = testStorage.now()!;
    expect(ls.getString('x')).toBeNull();
    expect(ls.hasAgreedPrivacy()).toBe(false);
    await ls.setString('x', 'y');
    expect(ls.containsKey('x')).toBe(false);
  });

  it('reads values leniently by type', async () => {
    const ls = await testStorage.open();
    // The columns are the stored value, then what `getBool`, `getInt` and `getString` give for it.
    // The text "1" reads as true and as 1, but "2" is only a number, and the number 5 is no
    // boolean.
    const cases: [string | boolean | number, boolean | null, number | null, string][] = [
      [true, true, null, 'true'],
      ['TRUE', true, null, 'TRUE'],
      ['1', true, 1, '1'],
      ['0', false, 0, '0'],
      ['yes', null, null, 'yes'],
      ['2', null, 2, '2'],
      ['abc', null, null, 'abc'],
      [5, null, 5, '5'],
    ];
    for (const [stored, asBool, asInt, asText] of cases) {
      // Put straight into the box, so that booleans and numbers are stored as such and not as
      // text.
      await (store.box('user_data') as MemoryKvBox).put('k', stored);
      expect([ls.getBool('k'), ls.getInt('k'), ls.getString('k')]).toEqual([asBool, asInt, asText]);
    }
  });

  it('writes the login record in one batch and clears only the auth keys', async () => {
    const ls = await testStorage.open();
    await ls.setAgreedPrivacy();
    // A chat draft and the privacy consent share the box with the login keys; both must survive
    // the clearing below.
    await ls.setString('Private-7-9', 'draft');
    const box = store.box('user_data');
    // The spy only watches: the real `putAll` still runs, and the reads further down depend on
    // what it stored.
    const putAll = jest.spyOn(box, 'putAll');
    await ls.saveLoginInfo(session);
    expect(putAll).toHaveBeenCalledTimes(1);
    // Compared as a list, so the order of the keys counts as well as their names.
    expect(Object.keys(putAll.mock.calls[0][0])).toEqual([
      'session_id',
      'user_id',
      'nickname',
      'head_pic',
      'sex',
      'im_token',
      'new_user',
      'reg_complete',
      'user_type',
      'user_info',
    ]);
    // Flags are stored as text, and `getRegComplete` turns its one back into a boolean.
    expect(ls.getString('new_user')).toBe('false');
    expect(await ls.getRegComplete()).toBe(true);
    expect(ls.isLoggedIn()).toBe(true);
    expect(ls.getUserId()).toBe(7);
    expect(ls.getUserInfo()?.equals(session)).toBe(true);
    await ls.clearLoginInfo();
    for (const k of StorageKeys.authKeys) expect(ls.containsKey(k)).toBe(false);
    expect(ls.hasAgreedPrivacy()).toBe(true);
    expect(ls.getString('Private-7-9')).toBe('draft');
  });

  it('handles empty sessions, bad session JSON and voice marks', async () => {
    const ls = await testStorage.open();
    await ls.setString('session_id', '');
    expect(ls.isLoggedIn()).toBe(false);
    // A record that cannot be parsed reads as no record, and the caller gets null instead of an
    // error.
    await ls.setString('user_info', 'not json');
    expect(ls.getUserInfo()).toBeNull();
    ls.markVoiceListened(0);
    // The mark is not awaited, yet the next lines already read it, so it must be visible at once.
    ls.markVoiceListened(12);
    expect(ls.isVoiceListened(0)).toBe(false);
    expect(ls.isVoiceListened(12)).toBe(true);
    // Id 0 is refused when marking, not just when reading: no key for it reaches the box.
    expect(store.box('user_data').keys()).not.toContain('voice_listened:0');
  });
});
