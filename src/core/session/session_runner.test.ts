/*
 * Runs session events against the shared jotai store and the test storage, to check what the
 * reducer alone cannot show: the real order of writes, the `stillCurrent` check, and which
 * failures are logged or reach the caller. The order tests log atom changes and mocked storage
 * calls into one list; the token tests let storage work and read the values back. No test passes a
 * `store`, so they rely on the runner's default being the store watched here.
 */
import { appProviderContainer as store } from '@/core/providers/app_provider_container';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { Logger } from '@/core/utils/logger';
import { Session } from '@/models/user/session';

import { currentUserIdProvider, isLoggedInProvider, userInfoProvider, userTokenProvider } from './session_atoms';
import { SessionRunner } from './session_runner';

/**
 * Every atom gets a value different from its logged-out one, `loggedIn` included because
 * `regComplete` is true, so a login shows up in all four listeners.
 */
const session = Session.create({
  sessionId: 'sid',
  userId: 7,
  imToken: 'im-1',
  nickname: 'n',
  regComplete: true,
  userType: 'u',
});

/** The app's storage, opened when a step writes the record. */
const opened = { storage: () => testStorage.open() };

beforeEach(() => {
  // The store outlives a single test, so memory is set back to logged out before each one. This
  // writes the atoms only and leaves the stored record alone.
  SessionRunner.write({ token: null, userId: null, session: null, loggedIn: false });
});

/** Records the order of the atom and storage writes. */
async function recordedWrites(): Promise<{ storage: LocalStorage; log: string[] }> {
  // The runner opens its storage through `testStorage` too and gets this same instance, so the
  // spies set below are the methods it calls.
  const storage = await testStorage.open();
  const log: string[] = [];
  for (const [name, a] of [
    ['token', userTokenProvider],
    ['userId', currentUserIdProvider],
    ['session', userInfoProvider],
    ['loggedIn', isLoggedInProvider],
  ] as const) {
    // jotai calls a listener only when the value changes, so an equal value adds no entry.
    // Listeners stay subscribed after a test, but each call of this helper makes its own `log`, so
    // older ones write to their own list.
    store.sub(a, () => log.push(name));
  }
  // `void` drops the new length that `push` returns, so the promise resolves with nothing, as the
  // real method's does.
  jest.spyOn(storage, 'saveLoginInfo').mockImplementation(async () => void log.push('saveLoginInfo'));
  jest.spyOn(storage, 'clearLoginInfo').mockImplementation(async () => void log.push('clearLoginInfo'));
  return { storage, log };
}

afterEach(() => jest.restoreAllMocks());

describe('SessionRunner', () => {
  it('writes a login to storage first, then the atoms in the order id, user id, record, flag', async () => {
    const { log } = await recordedWrites();
    await SessionRunner.run({ type: 'login', session }, opened);
    // The flag comes last, so a listener that reacts to the login already finds the token, user id
    // and record in place.
    expect(log).toEqual(['saveLoginInfo', 'token', 'userId', 'session', 'loggedIn']);
    expect(SessionRunner.read()).toEqual({ token: 'sid', userId: 7, session, loggedIn: true });
  });

  it('clears memory before the stored record at logout and session end', async () => {
    // Logged in before the recording starts: these writes stay out of the log, and the session end
    // then has four values to change back.
    await SessionRunner.run({ type: 'login', session }, opened);
    const { log } = await recordedWrites();
    await SessionRunner.run({ type: 'sessionEnd' }, opened);
    expect(log).toEqual(['token', 'userId', 'session', 'loggedIn', 'clearLoginInfo']);
  });

  it('leaves memory alone when the caller is no longer current, but still writes the record', async () => {
    const { log } = await recordedWrites();
    // A login writes its record first, so the check is asked after the save and can hold back only
    // the atoms.
    await SessionRunner.run({ type: 'login', session }, { ...opened, stillCurrent: () => false });
    expect(log).toEqual(['saveLoginInfo']);
    expect(store.get(userTokenProvider)).toBeNull();
  });

  it('logs a failed save of a login and still fills memory; a failed delete at a refused restore reaches the caller', async () => {
    const storage = await testStorage.open();
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    jest.spyOn(storage, 'saveLoginInfo').mockRejectedValue(new Error('disk full'));
    await SessionRunner.run({ type: 'login', session }, opened);
    // The step of a login has a failure line, so the runner catches the error, logs its name and
    // message, and goes on to the atoms.
    expect(warn).toHaveBeenCalledWith('保存登录信息失败: ', 'Error: disk full');
    expect(store.get(isLoggedInProvider)).toBe(true);
    jest.spyOn(storage, 'clearLoginInfo').mockRejectedValue(new Error('disk gone'));
    await expect(SessionRunner.run({ type: 'restoreRefused' }, opened)).rejects.toThrow('disk gone');
    // A refused restore writes the record first and has no failure line, so the rejection ends the
    // run before memory is touched. The flag set by the login above is therefore still true.
    expect(store.get(isLoggedInProvider)).toBe(true);
  });

  it('stores a refreshed IM token under "im_token" and inside "user_info", and in the record in memory', async () => {
    const storage = await testStorage.open();
    // Storage is not mocked here: this login must really store "user_info", or the refresh would
    // find no record to put the token into.
    await SessionRunner.run({ type: 'login', session }, opened);
    await SessionRunner.run({ type: 'imTokenRefreshed', imToken: 'im-2' }, opened);
    expect(storage.getImToken()).toBe('im-2');
    expect(storage.getUserInfo()?.toJson()).toEqual(session.copyWith({ imToken: 'im-2' }).toJson());
    expect(store.get(userInfoProvider)?.imToken).toBe('im-2');
    expect(storage.getSessionId()).toBe('sid');
  });

  it('stores a refreshed IM token alone when no login record is stored', async () => {
    const storage = await testStorage.open();
    await SessionRunner.run({ type: 'imTokenRefreshed', imToken: 'im-2' }, opened);
    expect(storage.getImToken()).toBe('im-2');
    // With no stored record the second write is skipped, so no partial "user_info" is created
    // around the token.
    expect(storage.containsKey(StorageKeys.userInfo)).toBe(false);
  });
});
