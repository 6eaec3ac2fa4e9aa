/*
 * Runs the coordinator on fake timers with every dependency replaced by a callback that writes to
 * one shared log, so both the effects and their order can be compared. Tests steer it through
 * three inputs: the login state, the engine status that the coordinator reads back, and status
 * reports sent over the event bus. The status variable and the bus are separate, so a test that
 * reports a connection sets the variable first.
 */
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IMConnectionStatus } from '@/core/rongcloud_im/manager/im_manager';

import { AppImRuntimeCoordinator, MAX_RETRIES, RETRY_DELAY_MS } from './app_im_runtime_coordinator';

let status: IMConnectionStatus;
let token: string | null;
let log: string[];
let coordinator: AppImRuntimeCoordinator;
/** The IM event bus the coordinator is handed. */
let bus: EventProcessor;
/** What a connect does to the engine's status; unchanged by default. */
let onConnect: () => void;

/**
 * The async form lets promise callbacks run between timers, which the checks need because
 * connecting is asynchronous.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  status = IMConnectionStatus.unconnected;
  token = 'im-token';
  log = [];
  onConnect = () => undefined;
  bus = new EventProcessor();
  coordinator = new AppImRuntimeCoordinator({
    bus,
    globalEvents: { initialize: () => void log.push('events on'), dispose: () => void log.push('events off') },
    incomingCalls: { dispose: () => void log.push('calls off') },
    connectionStatus: () => status,
    imToken: () => token,
    connect: async (t) => {
      // The hook runs before the status is read, so a test can make this very connect succeed by
      // changing the status in it.
      log.push(`connect ${t}`);
      onConnect();
      return status === IMConnectionStatus.connected;
    },
    startCallMachine: () => void log.push('call machine'),
  });
  coordinator.bind();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so that a timer left over from the test
  // belongs to the clock that created it.
  coordinator.dispose();
  jest.useRealTimers();
});

describe('IM-runtime coordinator', () => {
  it('starts the services at once when logged in and connected, once per login, and arms no timer', async () => {
    status = IMConnectionStatus.connected;
    coordinator.updateLoginState(true);
    coordinator.updateLoginState(true);
    bus.processEvent(EventMessageType.connectionStatusChanged, IMConnectionStatus.connected);
    await advance(RETRY_DELAY_MS * 3);
    // The repeated login and the connected report add nothing: one pair of entries is the whole
    // log.
    expect(log).toEqual(['events on', 'call machine']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('checks every 3 s while disconnected, reconnecting only when neither connected nor connecting, at most 10 times', async () => {
    coordinator.updateLoginState(true);
    // One millisecond short of the delay nothing has happened, so the first check comes a full
    // delay after the login.
    await advance(RETRY_DELAY_MS - 1);
    expect(log).toEqual([]);
    await advance(1);
    expect([coordinator.retries, log]).toEqual([1, ['connect im-token']]);

    status = IMConnectionStatus.connecting;
    await advance(RETRY_DELAY_MS);
    // A check during connecting still counts, taking the retries from 1 to 2, but makes no connect
    // call, so the log stays at one entry.
    expect([coordinator.retries, log.length]).toEqual([2, 1]);

    status = IMConnectionStatus.networkUnavailable;
    await advance(RETRY_DELAY_MS * 20);
    expect(coordinator.retries).toBe(MAX_RETRIES);
    // One of the counted checks fell into the connecting phase, so there is one connect fewer than
    // there are checks.
    expect(log.filter((l) => l.startsWith('connect'))).toHaveLength(MAX_RETRIES - 1);
    expect(jest.getTimerCount()).toBe(0);

    // After the last check only the engine's own connected report starts the services.
    status = IMConnectionStatus.connected;
    bus.processEvent(EventMessageType.connectionStatusChanged, IMConnectionStatus.connected);
    await advance(0);
    expect(log.slice(-2)).toEqual(['events on', 'call machine']);
    expect(coordinator.retries).toBe(0);
  });

  it('starts in the check whose reconnect succeeds; without a token it only checks again', async () => {
    token = null;
    coordinator.updateLoginState(true);
    await advance(RETRY_DELAY_MS);
    // Without a token the check logs no connect but still arms the next timer, so a token that
    // arrives later is picked up.
    expect([log, jest.getTimerCount()]).toEqual([[], 1]);
    token = 'fresh';
    onConnect = () => (status = IMConnectionStatus.connected);
    await advance(RETRY_DELAY_MS);
    // No report was sent over the bus here; the services start from the check's own successful
    // connect.
    expect(log).toEqual(['connect fresh', 'events on', 'call machine']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the count across a logout before the start: the running timer fires once more and arms nothing', async () => {
    coordinator.updateLoginState(true);
    await advance(RETRY_DELAY_MS * 4 + 10);
    expect(coordinator.retries).toBe(4);
    coordinator.updateLoginState(false);
    await advance(RETRY_DELAY_MS);
    // The logout leaves the armed timer in place. It fires as the fifth check, raises the count
    // from 4 to 5 and sets no further one.
    expect([coordinator.retries, jest.getTimerCount()]).toEqual([5, 0]);
    expect(log).not.toContain('events off');

    coordinator.updateLoginState(true);
    await advance(RETRY_DELAY_MS * 20);
    // The new login carries on from 5, so only five more checks are left before the limit.
    expect(coordinator.retries).toBe(MAX_RETRIES);
  });

  it('disposes the incoming-call and event services at a logout after the start, resets the count and starts again at the next login', async () => {
    coordinator.updateLoginState(true);
    await advance(RETRY_DELAY_MS * 2);
    status = IMConnectionStatus.connected;
    bus.processEvent(EventMessageType.connectionStatusChanged, IMConnectionStatus.connected);
    await advance(0);
    coordinator.updateLoginState(false);
    expect([coordinator.isStarted, coordinator.retries]).toEqual([false, 0]);
    coordinator.updateLoginState(true);
    // Connect entries are filtered out to leave the service order: calls go off before events. The
    // second start needs no timer, as the status is still connected at the login.
    expect(log.filter((l) => !l.startsWith('connect'))).toEqual([
      'events on',
      'call machine',
      'calls off',
      'events off',
      'events on',
      'call machine',
    ]);
  });

  it('subscribes once however often it is bound, and nothing after dispose', async () => {
    // The setup has already bound it once, so this is the second call.
    coordinator.bind();
    expect(bus.getListenerCount(EventMessageType.connectionStatusChanged)).toBe(1);
    // The teardown disposes again after this, so a repeated dispose has to be harmless.
    coordinator.dispose();
    await advance(0);
    expect(bus.getListenerCount(EventMessageType.connectionStatusChanged)).toBe(0);
  });
});
