// The composition root provides the session's work, as it does in the app.
import { appContainer } from '@/core/di/app_container';
import { CompositionRoot } from '@/core/di/composition_root';
import { appProviderContainer as store } from '@/core/providers/app_provider_container';
import {
  currentUserIdProvider,
  isLoggedInProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/core/session/session_atoms';
import { SESSION_SERVICES, type SessionServices } from '@/core/session/session_work';
import { setSessionWorkLoader } from '@/core/session/session_work_loader';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { Logger } from '@/core/utils/logger';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { Session } from '@/models/user/session';
import { SmsDeviceKey } from '@/models/user/sms_device_key';
import { MemoryKvStore, setKvStore } from '@/platform/kv';

import { controllersOver } from '../testing/controllers_over';
import { keyedPhoneLogin } from '../testing/keyed_phone_login';
import { type AuthApiLike, AuthController, LOGIN_DATA_ERROR, RESTORE_IM_TIMEOUT_MS } from './auth_controller';

/**
 * A complete, valid session by default; a test overrides just the fields its case is about.
 */
const reply = (over: Partial<Session> = {}) =>
  Session.create({ sessionId: 'sid-1', userId: 101, imToken: 'im-1', nickname: 'nick', regComplete: true, ...over });

/**
 * One log for all fake services, in call order. Comparing the whole array checks the order and
 * also that nothing else was started.
 */
let calls: string[];
/**
 * Called anew at each connection, so a test can make IM fail, hang or change the session midway by
 * assigning another function.
 */
let imResult: () => Promise<boolean>;
let api: jest.Mocked<AuthApiLike>;
let services: SessionServices;

function fakeServices(): SessionServices {
  // push returns the new length; void drops it so that the fakes fit signatures without a result.
  const log = (name: string) => () => void calls.push(name);
  return {
    initAndConnectIm: async (token) => {
      // Logged before the result is awaited, so a connection that is still pending already shows
      // in the log.
      calls.push(`im:${token}`);
      return imResult();
    },
    disconnectIm: async () => void calls.push('disconnectIm'),
    startHeartbeat: async (refresh) => void calls.push(`heartbeat:${refresh}`),
    stopHeartbeat: log('stopHeartbeat'),
    resetLocationState: log('resetLocation'),
    warmUpStartupConfig: log('warmUp'),
    startPushRoutes: log('pushRoutes'),
    ensureUserCache: log('userCache'),
    setCrashUserId: (id) => void calls.push(`crash:${id}`),
    stopMediaOnLogout: async () => void calls.push('stopMedia'),
    resetAllBusinessState: log('resetState'),
    forgetUserData: async (id) => void calls.push(`forget:${id}`),
    showImFailToast: log('imFailToast'),
  };
}

/**
 * Either an API or a promise of one, so tests can cover an API that is still loading or fails to
 * load.
 */
let apiSource: () => AuthApiLike | Promise<AuthApiLike>;
/**
 * The extra arrow looks apiSource up at call time; passing the variable itself would hand over its
 * value from before beforeEach had set it.
 */
const controllers = controllersOver(() => apiSource());
/**
 * Reads the current controller each time. A token change replaces it, so a reference kept from
 * before a login may be disposed.
 */
const controller = () => controllers.read();
const storage = () => testStorage.open();
/**
 * Waits one turn of the real event loop so that queued promise callbacks run. Under fake timers it
 * would not resolve unless the clock were advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A fresh store per test, so no session record or device key carries over.
  setKvStore(new MemoryKvStore());
  calls = [];
  imResult = async () => true;
  // Every request succeeds by default; a test overrides the one it wants to fail or answer
  // differently.
  api = {
    sendVerifyCode: jest.fn(async () => undefined),
    loginByPhone: jest.fn(async () => reply()),
    loginByMobileQuick: jest.fn(async () => reply()),
    loginByWechat: jest.fn(async () => reply()),
    loginByHarmonyQuick: jest.fn(async () => reply()),
    logout: jest.fn(async () => undefined),
    revokeDestroy: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<AuthApiLike>;
  // The literal above leaves out loginByPhoneWithKey, which a later test scripts as a mock, so
  // this has to run once api is built.
  keyedPhoneLogin(api);
  services = fakeServices();
  apiSource = () => api;
  appContainer.replaceForTest(SESSION_SERVICES, services);
  // The provider store is shared by the whole file and keeps its values between tests. The casts
  // let one loop write null to atoms of different types.
  for (const a of [userTokenProvider, currentUserIdProvider, userInfoProvider]) store.set(a as never, null as never);
  store.set(isLoggedInProvider, false);
});

describe('login', () => {
  it('stores the record, fills the providers and starts the session services in order', async () => {
    // Kept so that the test can show it is disposed once the login changes the token.
    const first = controller();
    await expect(first.loginByPhone('1234', '13800000001')).resolves.toBe(true);
    expect(api.loginByPhone).toHaveBeenCalledWith({ mobile: '13800000001', code: '1234' });
    expect(store.get(userTokenProvider)).toBe('sid-1');
    expect(store.get(currentUserIdProvider)).toBe(101);
    expect(store.get(userInfoProvider)?.nickname).toBe('nick');
    expect(store.get(isLoggedInProvider)).toBe(true);
    const s = await storage();
    expect([s.getSessionId(), s.getUserId(), s.getImToken(), s.getString('reg_complete')]).toEqual([
      'sid-1',
      101,
      'im-1',
      'true',
    ]);
    expect(s.getUserInfo()?.equals(reply())).toBe(true);
    // The token change replaced the controller, and the services still started.
    expect(controller()).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(controller().state.status).toBe('data');
    // The crash reporter learns the user first, and IM is tried before the heartbeat starts. The
    // heartbeat gets true here, where a restore passes false.
    expect(calls).toEqual(['crash:101', 'im:im-1', 'heartbeat:true', 'resetLocation', 'warmUp', 'pushRoutes']);
  });

  it('keeps the key a login by code gives across a logout, and presents it when it asks for codes and logs in by code', async () => {
    // Applies to the first login only, so the later login by code gets the ordinary reply and can
    // present no key but the stored one.
    api.loginByPhoneWithKey.mockImplementationOnce(async () => ({
      session: reply(),
      device: SmsDeviceKey.create({ deviceKey: 'K'.repeat(32) }),
    }));
    await controller().loginByPhone('1234', '13800000001');
    await controller().logout();
    await controller().sendVerifyCode('13800000001');
    await controller().sendVerifyCode('13800000002');
    await controller().loginByPhone('5678', '13800000001');
    // The second number gets the same key, so the key is not bound to the phone number it was
    // earned with.
    expect(api.sendVerifyCode.mock.calls).toEqual([
      [{ mobile: '13800000001', deviceKey: 'K'.repeat(32) }],
      [{ mobile: '13800000002', deviceKey: 'K'.repeat(32) }],
    ]);
    // The first body has no deviceKey field, because no key was stored yet at that point.
    expect(api.loginByPhoneWithKey.mock.calls.map(([body]) => body)).toEqual([
      { mobile: '13800000001', code: '1234' },
      { mobile: '13800000001', code: '5678', deviceKey: 'K'.repeat(32) },
    ]);
  });

  // Each row names the controller method, how to run it, the API method it must reach and the
  // exact body expected there.
  it.each<[string, (c: AuthController) => Promise<boolean>, keyof AuthApiLike, object]>([
    ['fastLogin', (c) => c.fastLogin('tok'), 'loginByMobileQuick', { loginToken: 'tok', shuMeiDeviceId: '' }],
    ['loginByWechat', (c) => c.loginByWechat('wx'), 'loginByWechat', { code: 'wx' }],
    ['loginByHarmonyQuick', (c) => c.loginByHarmonyQuick('hw'), 'loginByHarmonyQuick', { code: 'hw' }],
  ])('%s posts its body and logs in the same way', async (_n, run, method, body) => {
    await expect(run(controller())).resolves.toBe(true);
    expect(api[method]).toHaveBeenCalledWith(body);
    expect(store.get(isLoggedInProvider)).toBe(true);
  });

  it('with an incomplete registration stores everything but starts no service', async () => {
    api.loginByPhone.mockResolvedValue(reply({ regComplete: false }) as never);
    // True means the login itself was accepted. Whether the user counts as logged in is decided
    // separately by regComplete, and here that stays false.
    await expect(controller().loginByPhone('1234', '13800000001')).resolves.toBe(true);
    expect(store.get(userTokenProvider)).toBe('sid-1');
    expect(store.get(isLoggedInProvider)).toBe(false);
    expect((await storage()).getString('reg_complete')).toBe('false');
    expect(calls).toEqual(['crash:101']);
  });

  it('without an IM token skips the connection and its toast but starts the heartbeat', async () => {
    api.loginByPhone.mockResolvedValue(reply({ imToken: '' }) as never);
    await controller().loginByPhone('1234', '13800000001');
    // Neither an im entry nor the failure toast: a missing token means IM is not attempted, which
    // is not the same as an attempt that failed.
    expect(calls).toEqual(['crash:101', 'heartbeat:true', 'resetLocation', 'warmUp', 'pushRoutes']);
  });

  it('toasts a failed IM connection and logs in all the same', async () => {
    imResult = async () => false;
    await expect(controller().loginByPhone('1234', '13800000001')).resolves.toBe(true);
    // The toast falls between the attempt and the heartbeat, and the remaining services follow as
    // they do after a success.
    expect(calls).toEqual([
      'crash:101',
      'im:im-1',
      'imFailToast',
      'heartbeat:true',
      'resetLocation',
      'warmUp',
      'pushRoutes',
    ]);
  });

  it('starts nothing further when the session ended while IM was connecting', async () => {
    // Ends the session while the connection is pending and still reports success, so only a fresh
    // look at the session after the wait can stop the heartbeat and the rest.
    imResult = async () => {
      store.set(userTokenProvider, null);
      return true;
    };
    await controller().loginByPhone('1234', '13800000001');
    expect(calls).toEqual(['crash:101', 'im:im-1']);
  });

  it.each([
    ['user id 0', { userId: 0 }],
    ['a negative user id', { userId: -5 }],
    ['an empty session id', { sessionId: '' }],
  ])('refuses a reply with %s and keeps the stored user id', async (_n, over) => {
    const s = await storage();
    // An id from an earlier session. If the refused reply were written before being checked, 55
    // would be overwritten.
    await s.setInt(StorageKeys.userId, 55);
    api.loginByPhone.mockResolvedValue(reply(over) as never);
    const c = controller();
    await expect(c.loginByPhone('1234', '13800000001')).resolves.toBe(false);
    // The request itself succeeded, so the error is the controller's own and not one from the
    // server.
    expect(c.state).toMatchObject({ status: 'error', error: LOGIN_DATA_ERROR });
    expect(s.getUserId()).toBe(55);
    expect(s.getSessionId()).toBeNull();
    expect(store.get(userTokenProvider)).toBeNull();
    // Not even the crash reporter is given the id, so the check comes before every side effect.
    expect(calls).toEqual([]);
  });

  it('leaves a failed request in the error state and changes nothing', async () => {
    const failure = new ApiCodeException(1113, '账号已封禁', { customerUrl: 'https://x' });
    api.loginByPhone.mockRejectedValue(failure);
    const c = controller();
    await expect(c.loginByPhone('1234', '13800000001')).resolves.toBe(false);
    // The state holds the failure object itself, which leaves its code and data available to
    // whoever handles the error.
    expect(c.state).toMatchObject({ status: 'error', error: failure });
    expect(store.get(userInfoProvider)).toBeNull();
    expect((await storage()).isLoggedIn()).toBe(false);
  });

  it('sendVerifyCode leaves its outcome in the state and never throws', async () => {
    const c = controller();
    await c.sendVerifyCode('13800000001');
    expect(c.state.status).toBe('data');
    api.sendVerifyCode.mockRejectedValue(new Error('offline'));
    // Since a failure does not reject, the caller has to read the state afterwards to learn the
    // outcome, as requestVerifyCode does.
    await expect(c.sendVerifyCode('13800000001')).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ status: 'error', error: expect.objectContaining({ message: 'offline' }) });
  });

  it('takes an API that arrives through a loader; one that fails to arrive fails like a request', async () => {
    const withApi = (load: () => Promise<AuthApiLike>) => (apiSource = load);
    const gone = new Error('Loading chunk failed');
    withApi(() => Promise.reject(gone));
    const c = controller();
    await expect(c.sendVerifyCode('13800000001')).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ status: 'error', error: gone });
    // A login reports the failed load by false plus the error state, just as it does for a refused
    // request.
    await expect(c.loginByPhone('1234', '13800000001')).resolves.toBe(false);
    expect(c.state).toMatchObject({ status: 'error', error: gone });
    expect(store.get(isLoggedInProvider)).toBe(false);

    // The earlier failed load does not stick: once the source delivers, a login goes through.
    withApi(async () => api);
    await expect(controller().loginByPhone('1234', '13800000001')).resolves.toBe(true);
    expect(store.get(isLoggedInProvider)).toBe(true);
  });

  it("fetches the session's services while the server answers; the session stands once they are here, and a fetch that fails fails the login", async () => {
    try {
      const gone = new Error('Loading chunk failed');
      setSessionWorkLoader(() => Promise.reject(gone));
      const c = controller();
      // The server's answer is good here; the services alone are missing, and that is enough to
      // fail the login with nothing stored.
      await expect(c.loginByPhone('1234', '13800000001')).resolves.toBe(false);
      expect(c.state).toMatchObject({ status: 'error', error: gone });
      expect(store.get(isLoggedInProvider)).toBe(false);
      expect((await storage()).isLoggedIn()).toBe(false);

      let arrive!: () => void;
      // Holds the services back until arrive is called, so the moment between the server's answer
      // and the finished login can be observed.
      setSessionWorkLoader(() => new Promise<void>((r) => (arrive = r)).then(() => CompositionRoot.session));
      const login = controller().loginByPhone('1234', '13800000001');
      await flush();
      // The count is 2 because the failed attempt above also posted. The request is already out
      // although the services have not come.
      expect(api.loginByPhone).toHaveBeenCalledTimes(2);
      expect(store.get(isLoggedInProvider)).toBe(false);
      arrive();
      await expect(login).resolves.toBe(true);
      expect(store.get(isLoggedInProvider)).toBe(true);
      expect(calls).toContain('im:im-1');
    } finally {
      // The loader is shared module state, so the regular one is put back even when an expectation
      // fails.
      setSessionWorkLoader(() => CompositionRoot.loadSessionServices().then(() => CompositionRoot.session));
    }
  });

  it('logs neither the session id nor the tokens', async () => {
    const lines: string[] = [];
    const spies = (['log', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a.map(String).join(' '))),
    );
    // Logging has to be on for this test to mean anything; the finally block turns it off for the
    // others.
    Logger.enabled = true;
    try {
      api.loginByPhone.mockResolvedValue(
        reply({ sessionId: 'SECRET-SID', imToken: 'SECRET-IM', voiceToken: 'SECRET-VOICE' }) as never,
      );
      await controller().loginByPhone('9876', '13800000001');
      // The second login covers the failure path and the restore after it a third one, as each
      // could log different values.
      api.loginByPhone.mockRejectedValue(new Error('boom'));
      await controller().loginByPhone('9876', '13800000001');
      await controller().restoreLoginState();
    } finally {
      Logger.enabled = false;
      spies.forEach((s) => s.mockRestore());
    }
    // Guards the next check, which would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET|9876/);
  });
});

describe('registration completion', () => {
  // Logs in with an unfinished registration and then empties the log, so tests see only what the
  // completion itself starts.
  async function registering(over: Partial<Session> = {}) {
    api.loginByPhone.mockResolvedValue(reply({ regComplete: false, ...over }) as never);
    await controller().loginByPhone('1234', '13800000001');
    calls = [];
  }

  it('takes the reply fields that are set and above 0, keeps the others, stores and starts the services', async () => {
    await registering();
    // The empty nickname and the 0 id count as not set, so "nick" and 101 stay, while headPic, sex
    // and imToken are taken from the reply.
    await controller().onRegistrationComplete({
      nickname: '',
      headPic: 'user/head/a.jpg',
      sex: 'FEMALE',
      userId: 0,
      imToken: 'im-2',
    });
    const s = store.get(userInfoProvider)!;
    expect([s.nickname, s.headPic, s.sex, s.userId, s.imToken, s.regComplete]).toEqual([
      'nick',
      'user/head/a.jpg',
      'FEMALE',
      101,
      'im-2',
      true,
    ]);
    expect(store.get(currentUserIdProvider)).toBe(101);
    expect(store.get(isLoggedInProvider)).toBe(true);
    const stored = await storage();
    expect([stored.getUserId(), stored.getString('reg_complete'), stored.getImToken()]).toEqual([101, 'true', 'im-2']);
    expect(calls).toEqual(['im:im-2', 'heartbeat:true', 'resetLocation', 'warmUp', 'pushRoutes']);
  });

  // Only an id above 0 replaces the current one; a missing or negative id keeps 101.
  it.each([
    [{ userId: 202 }, 202],
    [{}, 101],
    [{ userId: -1 }, 101],
  ])('with %j the user id becomes %d', async (data, id) => {
    await registering();
    await controller().onRegistrationComplete(data);
    expect(store.get(currentUserIdProvider)).toBe(id);
  });

  it('fails on a wrongly typed value before anything changes', async () => {
    await registering();
    // Unlike a login, this method lets the error out to its caller. The checks after it show that
    // the value is tested before the session is touched.
    await expect(controller().onRegistrationComplete({ nickname: 5 })).rejects.toThrow(TypeError);
    expect(store.get(userInfoProvider)?.regComplete).toBe(false);
    expect(store.get(isLoggedInProvider)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('without a session in memory connects with the stored IM token and still logs in', async () => {
    // Only the IM token is stored and no login ran, so the user in memory is still null when the
    // completion arrives.
    await (await storage()).setString(StorageKeys.imToken, 'stored-im');
    await controller().onRegistrationComplete(null);
    expect(store.get(isLoggedInProvider)).toBe(true);
    expect(calls[0]).toBe('im:stored-im');
  });
});

describe('restore', () => {
  // Writes the flag after the record, so the stored "reg_complete" can disagree with the session's
  // own regComplete.
  async function stored(session: Session, regComplete: string) {
    const s = await storage();
    await s.saveLoginInfo(session);
    await s.setString(StorageKeys.regComplete, regComplete);
    return s;
  }

  it('trusts the stored "reg_complete" first, fills the providers and starts the services in the background', async () => {
    let connected!: (ok: boolean) => void;
    imResult = () => new Promise((r) => (connected = r));
    await stored(reply({ regComplete: false }), 'true');
    // Resolves while IM is still pending, so a slow connection does not hold up the restore.
    await expect(controller().restoreLoginState()).resolves.toBe(true);
    expect(store.get(isLoggedInProvider)).toBe(true);
    expect(store.get(userTokenProvider)).toBe('sid-1');
    await flush();
    expect(calls).toEqual(['crash:101', 'userCache', 'im:im-1']);
    connected(true);
    await flush();
    // What follows IM waits for its answer. Compared with a login, the heartbeat gets false and
    // the location is not reset.
    expect(calls).toEqual(['crash:101', 'userCache', 'im:im-1', 'heartbeat:false', 'warmUp', 'pushRoutes']);
  });

  it('toasts an IM connection that has not answered after 30 s and then starts the heartbeat', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles, so only the time limit can move the start-up on.
      imResult = () => new Promise(() => undefined);
      await stored(reply(), 'true');
      await controller().restoreLoginState();
      // Stops one millisecond short of the limit to show the toast does not come early; the next
      // millisecond reaches it.
      await jest.advanceTimersByTimeAsync(RESTORE_IM_TIMEOUT_MS - 1);
      expect(calls).not.toContain('imFailToast');
      await jest.advanceTimersByTimeAsync(1);
      expect(calls.slice(-4)).toEqual(['imFailToast', 'heartbeat:false', 'warmUp', 'pushRoutes']);
    } finally {
      // Other tests rely on flush, which needs the real clock.
      jest.useRealTimers();
    }
  });

  it('finds nothing to restore without "user_info" and leaves the store alone', async () => {
    const s = await storage();
    // Session id, user id and flag are all there; only the user record is missing, and that alone
    // makes the restore give up.
    await s.saveBatch({ session_id: 'sid-1', user_id: 101, reg_complete: 'true' });
    await expect(controller().restoreLoginState()).resolves.toBe(false);
    expect(s.getSessionId()).toBe('sid-1');
    expect(store.get(isLoggedInProvider)).toBe(false);
  });

  it('drops an unfinished registration: the stored record and the memory are cleared', async () => {
    const s = await stored(reply({ regComplete: false }), 'false');
    // A token in memory that does not come from the stored record, to show that memory is cleared
    // along with storage.
    store.set(userTokenProvider, 'stale');
    await expect(controller().restoreLoginState()).resolves.toBe(false);
    expect(StorageKeys.authKeys.filter((k) => s.containsKey(k))).toEqual([]);
    expect(store.get(userTokenProvider)).toBeNull();
  });
});

describe('logout', () => {
  it('ends the session locally in full when the server cannot be reached', async () => {
    await controller().loginByPhone('1234', '13800000001');
    // Drops the entries of the login, leaving only the shutdown order to compare.
    calls = [];
    api.logout.mockRejectedValue(new Error('Network Error'));
    await controller().logout();
    // The user's data is forgotten last and by id, although the id provider ends as null, so the
    // id has to be read before it is cleared.
    expect(calls).toEqual(['stopHeartbeat', 'disconnectIm', 'stopMedia', 'resetState', 'forget:101']);
    expect([
      store.get(userTokenProvider),
      store.get(currentUserIdProvider),
      store.get(userInfoProvider),
      store.get(isLoggedInProvider),
    ]).toEqual([null, null, null, false]);
    const s = await storage();
    expect(StorageKeys.authKeys.filter((k) => s.containsKey(k))).toEqual([]);
  });

  it('a replaced controller does nothing but the revoke', async () => {
    const old = controller();
    // The new token makes the next controller() call yield a replacement, which leaves the old
    // instance disposed.
    store.set(userTokenProvider, 'other');
    controller();
    expect(old.isDisposed).toBe(true);
    // A disposed controller answers false without sending anything, so a late call cannot write
    // into the session that replaced it.
    await expect(old.loginByPhone('1234', '13800000001')).resolves.toBe(false);
    await expect(old.restoreLoginState()).resolves.toBe(false);
    await old.logout();
    await old.sendVerifyCode('13800000001');
    expect(api.loginByPhone).not.toHaveBeenCalled();
    expect(api.logout).not.toHaveBeenCalled();
    expect(api.sendVerifyCode).not.toHaveBeenCalled();
    // The revoke still reaches the server after disposal, with the token sent as "message".
    await old.revokeDestroy('tok');
    expect(api.revokeDestroy).toHaveBeenCalledWith({ message: 'tok' });
    api.revokeDestroy.mockRejectedValue(new Error('x'));
    // A failed revoke rejects to the caller, unlike sendVerifyCode, which keeps its failure in the
    // state.
    await expect(old.revokeDestroy('tok')).rejects.toThrow('x');
  });
});
