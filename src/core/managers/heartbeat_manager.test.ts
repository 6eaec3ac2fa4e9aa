import { RequestRepeat } from '@/core/network/client/request_repeat';
import { LocalStorage } from '@/core/storage/local_storage';
import { testStorage } from '@/core/storage/testing/test_storage';
import { OnlineInfo } from '@/models/network/online_info';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { HeartbeatManager } from './heartbeat_manager';

let p: TestPlatform;
let perms: ScriptedPermissionHost;
let storage: LocalStorage;
let online: jest.Mock;
let alive: jest.Mock;
let hb: HeartbeatManager;
let ids: number;

const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const onlineTimes = () => online.mock.invocationCallOrder.length;

beforeEach(async () => {
  jest.useFakeTimers();
  p = installTestPlatform();
  perms = new ScriptedPermissionHost();
  setPermissionHost(perms);
  storage = await testStorage.open();
  await storage.setString('reg_complete', 'true');
  ids = 0;
  online = jest.fn(async () => OnlineInfo.fromJson({ onlineId: `id${++ids}` }));
  alive = jest.fn(async () => undefined);
  hb = new HeartbeatManager();
  await hb.initialize({ online, alive } as never, storage);
});
afterEach(() => {
  hb.stopBeat();
  jest.useRealTimers();
});

describe('HeartbeatManager start and beat', () => {
  it('reports online, then beats every 60 s with the wire bodies', async () => {
    await hb.startCheckOnline({ refresh: true });
    expect(online).toHaveBeenCalledWith(
      { pushEnable: 'False', outerMessage: 'False', innerMessage: 'True' },
      expect.any(RequestRepeat),
    );
    await tick(59_999);
    expect(alive).not.toHaveBeenCalled();
    await tick(1);
    expect(alive).toHaveBeenCalledTimes(1);
    expect(alive.mock.calls[0][0]).toStrictEqual({ onlineId: 'id1', backGround: 'False' });
    await tick(60_000);
    expect(alive).toHaveBeenCalledTimes(2);
  });

  it('does nothing before initialize or while registration is incomplete', async () => {
    const fresh = new HeartbeatManager();
    await fresh.startCheckOnline({ refresh: true });
    await storage.setString('reg_complete', 'false');
    await hb.startCheckOnline({ refresh: true });
    await tick(120_000);
    expect(online).not.toHaveBeenCalled();
    expect(alive).not.toHaveBeenCalled();
    expect(hb.isBeating).toBe(false);
  });

  it('keeps a running beat on a plain start and replaces it on a refresh', async () => {
    await hb.startCheckOnline({ refresh: true });
    await tick(30_000);
    await hb.startCheckOnline();
    expect(onlineTimes()).toBe(1);
    await tick(30_000);
    expect(alive).toHaveBeenCalledTimes(1);

    await hb.startCheckOnline({ refresh: true });
    expect(hb.currentOnlineId).toBe('id2');
    await tick(59_000);
    expect(alive).toHaveBeenCalledTimes(1);
    await tick(1_000);
    expect(alive.mock.calls[1][0]).toEqual({ onlineId: 'id2', backGround: 'False' });
  });

  it('beats in the background, keeps going after a return within 300 s and stops after 300 s away', async () => {
    await hb.startCheckOnline({ refresh: true });
    hb.isForeground = false;
    hb.delayStopBeat();
    await tick(200_000);
    expect(alive.mock.calls.map((c) => c[0].backGround)).toEqual(['True', 'True', 'True']);
    hb.isForeground = true;
    await hb.startCheckOnline();
    await tick(200_000);
    expect(onlineTimes()).toBe(1);
    expect(hb.currentOnlineId).toBe('id1');
    expect(alive.mock.calls.at(-1)![0]).toEqual({ onlineId: 'id1', backGround: 'False' });

    hb.isForeground = false;
    hb.delayStopBeat();
    await tick(300_000);
    expect(hb.isBeating).toBe(false);
    expect(hb.currentOnlineId).toBeNull();
    const beats = alive.mock.calls.length;
    await tick(120_000);
    expect(alive).toHaveBeenCalledTimes(beats);
    hb.isForeground = true;
    await hb.startCheckOnline();
    expect(onlineTimes()).toBe(2);
    expect(hb.currentOnlineId).toBe('id2');
  });
});

describe('HeartbeatManager online retries', () => {
  it('tries four times 5 s apart, then gives up; the next start makes a single attempt', async () => {
    const failures: (() => Promise<unknown>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({}),
      () => Promise.reject(new Error('500')),
      () => Promise.resolve({ onlineId: 7 }),
    ];
    const at: number[] = [];
    const start = Date.now();
    online.mockImplementation(() => {
      at.push(Date.now() - start);
      return failures[at.length - 1]?.() ?? Promise.reject(new Error('still down'));
    });
    const done = hb.startCheckOnline({ refresh: true });
    await tick(30_000);
    await done;
    expect(at).toEqual([0, 5_000, 10_000, 15_000]);
    expect(hb.isBeating).toBe(false);

    await hb.startCheckOnline({ refresh: true });
    await tick(30_000);
    expect(at).toHaveLength(5);
    // The retries of one start are one request repeated (the backend answers it again); a new start is another.
    const repeats = online.mock.calls.map((c: unknown[]) => c[1]);
    expect(new Set(repeats.slice(0, 4)).size).toBe(1);
    expect(repeats[4]).not.toBe(repeats[0]);
  });

  it('a stop cancels a waiting retry and drops a reply that arrives after it', async () => {
    online.mockRejectedValueOnce(new Error('offline'));
    const first = hb.startCheckOnline({ refresh: true });
    await tick(1_000);
    hb.stopBeat();
    await first;
    await tick(10_000);
    expect(onlineTimes()).toBe(1);

    let answer!: (v: unknown) => void;
    online.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const second = hb.startCheckOnline({ refresh: true });
    await tick(0);
    hb.stopBeat();
    answer(OnlineInfo.fromJson({ onlineId: 'late' }));
    await second;
    await tick(120_000);
    expect(hb.currentOnlineId).toBeNull();
    expect(alive).not.toHaveBeenCalled();
  });
});

describe('HeartbeatManager online flags', () => {
  it.each<[string, Record<string, boolean> | null, string, string]>([
    ['defaults without a settings box', null, 'False', 'True'],
    [
      'both switched the other way',
      { msg_outside_notify_enabled: true, msg_inside_notify_enabled: false },
      'True',
      'False',
    ],
    ['outside on, inside left at its default', { msg_outside_notify_enabled: true }, 'True', 'True'],
  ])('%s', async (_name, settings, outer, inner) => {
    await storage.setString('user_msg_outside_notify', true);
    await storage.setString('user_msg_inside_notify', false);
    if (settings) {
      const box = await p.kv.openBox('settings');
      for (const [k, v] of Object.entries(settings)) await box.put(k, v);
    }
    await hb.startCheckOnline({ refresh: true });
    expect(online.mock.calls[0][0]).toMatchObject({ outerMessage: outer, innerMessage: inner });
  });

  it.each<[string, string, (h: ScriptedPermissionHost) => void]>([
    ['granted', 'True', (h) => h.set('notification', 'granted')],
    ['denied', 'False', (h) => h.set('notification', 'denied')],
    ['limited', 'False', (h) => h.set('notification', 'limited')],
    ['a failing query', 'True', (h) => (h.failure = new Error('no service'))],
  ])('push permission %s reports pushEnable %s', async (_name, want, arrange) => {
    arrange(perms);
    await hb.startCheckOnline({ refresh: true });
    expect(online.mock.calls[0][0].pushEnable).toBe(want);
  });
});
