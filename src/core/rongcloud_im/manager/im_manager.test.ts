/*
 * Pins how the manager initialises, connects, refreshes a rejected token and publishes its status,
 * with a scripted engine in place of the real one. Each test first gets an initialised manager
 * together with the engine its `init` created, then queues engine answers before the call that
 * consumes them. Time moves through `advance`, so waits of seconds are checked at exact
 * boundaries. Results are read from three places: the returned promise, the calls the engine
 * recorded, and the statuses collected from the shared event bus.
 */
import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { IMManager, KICKED_MESSAGE } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { testStorage } from '@/core/storage/testing/test_storage';
import { Session } from '@/models/user/session';
import { ImCode, ImConnectionStatus, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { advance, startScriptedIm, testImManager } from '../testing/im_test_setup';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

let factory: ScriptedImEngineFactory;
/**
 * Identity under which the tests subscribe to the bus; a subscription made under it inside a test
 * is covered by the same `remove` in `afterEach`.
 */
let holder: object;
let statuses: ImConnectionStatus[];

/**
 * `init` has to finish before `factory.last` is read, because the engine is created inside it.
 */
async function ready(): Promise<{ manager: IMManager; engine: ScriptedImEngine }> {
  const manager = appContainer.get(IM_MANAGER_KEY);
  await manager.init('appkey');
  return { manager, engine: factory.last! };
}

beforeEach(() => {
  factory = startScriptedIm();
  holder = {};
  statuses = [];
  // The callback reads the variable `statuses` at each event, so a subscription left over from one
  // test would push into the next test's array. Subscribing before `init` also catches the
  // earliest statuses.
  bus().on(holder, EventMessageType.connectionStatusChanged, (s) => statuses.push(s));
});

afterEach(async () => {
  await bus().remove(holder);
  setImEngineFactory(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('IMManager.init', () => {
  it('registers the three custom object names in order and initialises once', async () => {
    const { manager, engine } = await ready();
    expect(engine.registered).toEqual([
      { objectName: 's:privateChatCustomMessage', flag: 'counted' },
      { objectName: 'Common:Msg', flag: 'counted' },
      { objectName: 'MV:NetCall', flag: 'counted' },
    ]);
    expect(manager.notificationManager.isInitialized).toBe(true);
    // The second call returns at the `isInitialized` guard, before the factory is asked for
    // another engine.
    await manager.init('appkey');
    expect(factory.created).toHaveLength(1);
  });

  it('raises a failed step and stays uninitialised, so a later call starts again', async () => {
    // Creating the engine is the first step of `init` and the flag is set after the last one, so a
    // failure here leaves it false and the next call runs every step again.
    factory.failWith = new Error('no engine');
    await expect(appContainer.get(IM_MANAGER_KEY).init('k')).rejects.toThrow('no engine');
    expect(appContainer.get(IM_MANAGER_KEY).isInitialized).toBe(false);
    factory.failWith = null;
    await appContainer.get(IM_MANAGER_KEY).init('k');
    expect(appContainer.get(IM_MANAGER_KEY).isInitialized).toBe(true);
  });
});

describe('IMManager.connect', () => {
  it('gives false for an empty token after the status sync, without an engine connect', async () => {
    const { manager, engine } = await ready();
    await expect(manager.connect('')).resolves.toBe(false);
    // The status sync comes before the token check in `connect`, hence one status query even
    // though the empty token ends the attempt.
    expect(engine.callsOf('getCurrentConnectionStatus')).toHaveLength(1);
    expect(engine.callsOf('connect')).toHaveLength(0);
  });

  it('connects with the token and a 5 s engine limit, and resets the refresh count', async () => {
    const { manager, engine } = await ready();
    // A non-zero start makes the reset visible; from 0 the last assertion would hold without it.
    manager.tokenRefreshCount = 2;
    await expect(manager.connect('tok')).resolves.toBe(true);
    expect(engine.callsOf('connect')[0].args).toEqual(['tok', 5]);
    expect(manager.tokenRefreshCount).toBe(0);
  });

  it('refreshes a rejected token through the server and stores it under "im_token" and in "user_info"', async () => {
    const storage = await testStorage.open();
    await storage.setString(
      'user_info',
      JSON.stringify(Session.create({ sessionId: 's1', userId: 7, imToken: 'old', nickname: 'n' }).toJson()),
    );
    const { manager, engine } = await ready();
    const refresher = jest.fn(async () => ({ imToken: 'fresh' }));
    manager.setTokenRefresher(refresher);
    // Answers are consumed in order: the first connect is rejected, and the reconnect with the new
    // token succeeds. That reconnect runs inside the first attempt, so it bypasses the in-flight
    // check; otherwise it would wait for the very attempt that is waiting for it.
    engine.answer('connect', { code: ImCode.tokenIncorrect }, { code: 0 });
    await expect(manager.connect('old')).resolves.toBe(true);
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(engine.callsOf('connect').map((c) => c.args[0])).toEqual(['old', 'fresh']);
    expect(storage.getString('im_token')).toBe('fresh');
    // Comparing the whole session shows that only the token changed and the other fields survived
    // the rewrite.
    expect(JSON.parse(storage.getString('user_info')!)).toEqual(
      Session.create({ sessionId: 's1', userId: 7, imToken: 'fresh', nickname: 'n' }).toJson(),
    );
  });

  it.each([
    ['the server fails', async () => Promise.reject(new Error('500'))],
    ['the server gives an empty token', async () => ({ imToken: '' })],
  ])('gives false and stores nothing when %s', async (_name, refresher) => {
    const { manager, engine } = await ready();
    manager.setTokenRefresher(refresher);
    engine.answer('connect', { code: ImCode.tokenIncorrect });
    await expect(manager.connect('old')).resolves.toBe(false);
    expect((await testStorage.open()).getString('im_token')).toBeNull();
  });

  it('allows three refreshes in a row: four 62008 answers give three refreshes and then false', async () => {
    const { manager, engine } = await ready();
    let n = 0;
    const refresher = jest.fn(async () => ({ imToken: `t${++n}` }));
    manager.setTokenRefresher(refresher);
    // A default rather than a queued answer, so every connect is rejected. The count goes 1, 2, 3
    // with a refresh each time; the fourth rejection makes it 4, above the limit of 3, and false
    // passes back through the nested attempts.
    engine.setDefault('connect', { code: ImCode.tokenIncorrect });
    await expect(manager.connect('t0')).resolves.toBe(false);
    expect(refresher).toHaveBeenCalledTimes(3);
    expect(engine.callsOf('connect').map((c) => c.args[0])).toEqual(['t0', 't1', 't2', 't3']);
    // No success in between: the next rejection fails at once.
    await expect(manager.connect('t3')).resolves.toBe(false);
    expect(refresher).toHaveBeenCalledTimes(3);
    await manager.disconnect();
    expect(manager.tokenRefreshCount).toBe(0);
  });

  it('drops a left-over connection with a disconnect and a 500 ms pause; a retry after a refresh does not', async () => {
    const { manager, engine } = await ready();
    // The sync at the start of `connect` copies this status into the manager, which then takes it
    // for a left-over connection.
    engine.status = ImConnectionStatus.connected;
    const done = manager.connect('tok');
    await advance(0);
    expect(engine.callsOf('disconnect')).toHaveLength(1);
    expect(engine.callsOf('connect')).toHaveLength(0);
    // 499 ms and then 1 ms more pin the pause to exactly 500 ms.
    await advance(499);
    expect(engine.callsOf('connect')).toHaveLength(0);
    await advance(1);
    await expect(done).resolves.toBe(true);

    engine.status = ImConnectionStatus.connecting;
    await expect(manager.connect('tok2', { isRetryAfterRefresh: true })).resolves.toBe(true);
    // Still the one disconnect from the first connect: the retry flag skips the left-over check
    // although the engine reports "connecting".
    expect(engine.callsOf('disconnect')).toHaveLength(1);
  });

  it.each([
    [ImConnectionStatus.connected, true],
    [ImConnectionStatus.unconnected, false],
  ])('answers 68002 with the synchronised status (%s gives %s)', async (status, expected) => {
    const { manager, engine } = await ready();
    engine.answer('connect', { code: ImCode.alreadyConnected });
    // The first value feeds the sync at the start and keeps the left-over branch out of play; the
    // second feeds the sync made after the 68002 answer and decides the result.
    engine.answer('getCurrentConnectionStatus', { value: ImConnectionStatus.unconnected }, { value: status });
    await expect(manager.connect('tok')).resolves.toBe(expected);
  });

  it('gives false after 10 s without an answer and ignores a late answer', async () => {
    const { manager, engine } = await ready();
    const refresher = jest.fn(async () => ({ imToken: 'fresh' }));
    manager.setTokenRefresher(refresher);
    // The answer comes at 12 s, after the 10 s wait has completed the result with false. The
    // handler sees the completed result and returns before counting or refreshing.
    engine.answer('connect', { code: ImCode.tokenIncorrect, delayMs: 12_000 });
    const done = manager.connect('tok');
    await advance(10_000);
    await expect(done).resolves.toBe(false);
    await advance(5_000);
    expect(refresher).not.toHaveBeenCalled();
    expect(engine.callsOf('connect')).toHaveLength(1);
    expect(manager.tokenRefreshCount).toBe(0);
  });

  it('gives false at 10 s while a refresh and reconnect run on and may still connect', async () => {
    const { manager, engine } = await ready();
    // The rejection arrives before the time-out, so its handling goes on: the refresh ends at 9 s
    // and the reconnect at 12 s, while the outer wait gives false at 10 s. The reconnect has its
    // own 10 s wait, and the published status tells of the late success.
    manager.setTokenRefresher(() => new Promise((r) => setTimeout(() => r({ imToken: 'fresh' }), 9_000)));
    engine.answer('connect', { code: ImCode.tokenIncorrect }, { code: 0, delayMs: 3_000 });
    const done = manager.connect('tok');
    await advance(10_000);
    await expect(done).resolves.toBe(false);
    await advance(3_000);
    expect(engine.callsOf('connect').map((c) => c.args[0])).toEqual(['tok', 'fresh']);
    expect(statuses).toContain(ImConnectionStatus.connected);
  });

  it('lets overlapping connects share the attempt in flight instead of tearing it down', async () => {
    const { manager, engine } = await ready();
    engine.answer('connect', { code: 0, delayMs: 1_000 });
    const first = manager.connect('tok');
    // Lets the first attempt get past its own status sync, so that the "connecting" emitted next
    // is not taken for a left-over connection by that attempt.
    await advance(0);
    // If the second call started its own attempt, it would see this status and disconnect the
    // first one.
    engine.emitStatus(ImConnectionStatus.connecting);
    const second = manager.connect('tok');
    await advance(1_000);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(engine.callsOf('connect')).toHaveLength(1);
    expect(engine.callsOf('disconnect')).toHaveLength(0);
  });

  it('reports every failure as false, never a throw', async () => {
    const { manager, engine } = await ready();
    // Two ways to fail: an unhandled code goes to the default branch of the result handler, while
    // a throw from the engine call is caught around the whole attempt.
    engine.answer('connect', { code: 31004 }, { throws: new Error('engine down') });
    await expect(manager.connect('a')).resolves.toBe(false);
    await expect(manager.connect('b')).resolves.toBe(false);
  });
});

describe('IMManager connection status', () => {
  it('publishes every reported status, also a repeated one; a sync without change publishes nothing', async () => {
    const { manager, engine } = await ready();
    engine.emitStatus(ImConnectionStatus.connecting);
    engine.emitStatus(ImConnectionStatus.connecting);
    // A null status is dropped before it reaches the field or the bus, so it is missing from the
    // expected list.
    engine.emitStatus(null);
    engine.emitStatus(ImConnectionStatus.networkUnavailable);
    await advance(0);
    expect(statuses).toEqual([
      ImConnectionStatus.connecting,
      ImConnectionStatus.connecting,
      ImConnectionStatus.networkUnavailable,
    ]);
    expect(manager.connectionStatus).toBe(ImConnectionStatus.networkUnavailable);
    // Engine and manager now agree, and the empty token below limits `connect` to its sync, which
    // publishes only a changed status.
    engine.status = ImConnectionStatus.networkUnavailable;
    await manager.connect('');
    await advance(0);
    expect(statuses).toHaveLength(3);
  });

  it('resets the refresh count on "connected" and ends the session on a kick', async () => {
    const ended = jest.fn(async (_message?: string) => undefined);
    // Built by hand instead of taken from the container so that the session-ending call can be
    // observed; it shares the bus, so `statuses` still fills.
    const manager = testImManager({ bus: bus(), loginStatus: { loginSessionInvalid: ended } });
    await manager.init('appkey');
    const engine = factory.last!;
    manager.tokenRefreshCount = 3;
    engine.emitStatus(ImConnectionStatus.connected);
    // No `advance` is needed here, because the status listener resets the count synchronously.
    expect(manager.tokenRefreshCount).toBe(0);
    engine.emitStatus(ImConnectionStatus.kickedOfflineByOtherClient);
    await advance(0);
    expect(ended).toHaveBeenCalledWith(KICKED_MESSAGE);
    expect(KICKED_MESSAGE).toBe('您已在其它客户端登录，当前客户端已下线~');
    expect(statuses).toEqual([ImConnectionStatus.connected, ImConnectionStatus.kickedOfflineByOtherClient]);
  });

  it('disconnects quietly, keeping the engine, and publishes recalled messages', async () => {
    const { manager, engine } = await ready();
    await manager.connect('tok');
    await manager.disconnect();
    expect(engine.callsOf('disconnect')[0].args).toEqual([false]);
    // `disconnect` sets this field itself, before it awaits the engine, and does not rely on a
    // status report.
    expect(manager.connectionStatus).toBe(ImConnectionStatus.unconnected);
    expect(manager.engine).toBe(engine);
    const recalled: unknown[] = [];
    bus().on(holder, EventMessageType.recallMessage, (m) => recalled.push(m));
    const m = (await engine.createTextMessage('private', '5', null, 'x'))!;
    engine.emitRecall(m);
    await advance(0);
    expect(recalled).toEqual([m]);
  });
});
