import { Logger } from '@/core/utils/logger';
import { RecordingCrashReporter, setCrashReporter } from '@/platform/crash_reporter';

import { EventMessageType, EventProcessor, instanceOf } from './event_processor';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

class Parsed {
  constructor(readonly id: number) {}
}

afterEach(() => jest.restoreAllMocks());

describe('EventProcessor', () => {
  it('delivers asynchronously, in publishing order, to the subscriptions that existed at publishing', async () => {
    const holder = {};
    const got: unknown[] = [];
    EventProcessor.on(holder, EventMessageType.SendGift, (p) => got.push(p));
    EventProcessor.processEvent(EventMessageType.SendGift, 1);
    EventProcessor.processEvent(EventMessageType.SendGift, 2);
    expect(got).toEqual([]);
    const late: unknown[] = [];
    EventProcessor.on(holder, EventMessageType.SendGift, (p) => late.push(p));
    await flush();
    expect(got).toEqual([1, 2]);
    expect(late).toEqual([]);
    // Nobody listens to this one: its payload is dropped, nothing fails.
    expect(() => EventProcessor.processEvent(EventMessageType.Gift, 'x')).not.toThrow();
    await EventProcessor.remove(holder);
  });

  it('delivers a payload published inside a handler to every subscriber after the current step', async () => {
    const a = {};
    const b = {};
    const log: string[] = [];
    EventProcessor.on<number>(a, EventMessageType.UnRead, (n) => {
      log.push(`a${n}`);
      if (n === 1) EventProcessor.processEvent(EventMessageType.UnRead, 2);
    });
    EventProcessor.on<number>(b, EventMessageType.UnRead, (n) => log.push(`b${n}`));
    EventProcessor.processEvent(EventMessageType.UnRead, 1);
    await flush();
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2']);
    await EventProcessor.remove(a);
    await EventProcessor.remove(b);
  });

  it('gives a typed subscription only its own payloads and logs each other one', async () => {
    const errors = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const holder = {};
    const got: Parsed[] = [];
    EventProcessor.on<Parsed>(holder, EventMessageType.privateMessage, (m) => got.push(m), instanceOf(Parsed));
    EventProcessor.processEvent(EventMessageType.privateMessage, 'text');
    EventProcessor.processEvent(EventMessageType.privateMessage, new Parsed(1));
    EventProcessor.processEvent(EventMessageType.privateMessage, { id: 2 });
    EventProcessor.processEvent(EventMessageType.privateMessage, new Parsed(3));
    await flush();
    expect(got.map((m) => m.id)).toEqual([1, 3]);
    const lines = errors.mock.calls.filter((c) => String(c[0]).includes('事件监听出错'));
    expect(lines).toHaveLength(2);
    expect(lines[0][1]).toBe('EventMessageType.privateMessage');
    await EventProcessor.remove(holder);
  });

  it('keeps other deliveries going when a handler raises, and reports the failure', async () => {
    const crash = new RecordingCrashReporter();
    setCrashReporter(crash);
    const reported = jest.spyOn(crash, 'reportError');
    const holder = {};
    const got: number[] = [];
    EventProcessor.on<number>(holder, EventMessageType.KickUser, () => {
      throw new Error('boom');
    });
    EventProcessor.on<number>(holder, EventMessageType.KickUser, (n) => got.push(n));
    EventProcessor.processEvent(EventMessageType.KickUser, 1);
    EventProcessor.processEvent(EventMessageType.KickUser, 2);
    await flush();
    expect(got).toEqual([1, 2]);
    expect(reported).toHaveBeenCalledTimes(2);
    await EventProcessor.remove(holder);
  });

  it('removes all of a holder’s subscriptions in one call and leaves other holders alone', async () => {
    const holder = {};
    const other = {};
    const got: string[] = [];
    EventProcessor.on(holder, EventMessageType.NetCallAccept, () => got.push('accept'));
    EventProcessor.on(holder, EventMessageType.NetCallCancel, () => got.push('cancel'));
    EventProcessor.on(other, EventMessageType.NetCallCancel, () => got.push('other'));
    expect(EventProcessor.getListenerCount(EventMessageType.NetCallCancel)).toBe(2);
    await EventProcessor.remove(holder);
    await EventProcessor.remove(holder);
    await EventProcessor.remove({});
    expect(EventProcessor.getListenerCount(EventMessageType.NetCallAccept)).toBe(0);
    expect(EventProcessor.getListenerCount(EventMessageType.NetCallCancel)).toBe(1);
    EventProcessor.processEvent(EventMessageType.NetCallAccept, 1);
    EventProcessor.processEvent(EventMessageType.NetCallCancel, 1);
    await flush();
    expect(got).toEqual(['other']);
    await EventProcessor.remove(other);
  });

  it('cancels a handle once, and a paused one keeps its payloads until it resumes', async () => {
    const holder = {};
    const got: number[] = [];
    const sub = EventProcessor.on<number>(holder, EventMessageType.BanUser, (n) => got.push(n));
    sub.pause();
    EventProcessor.processEvent(EventMessageType.BanUser, 1);
    await flush();
    expect(got).toEqual([]);
    sub.resume();
    await flush();
    expect(got).toEqual([1]);
    const first = sub.cancel();
    expect(sub.cancel()).toBe(first);
    await first;
    expect(EventProcessor.getListenerCount(EventMessageType.BanUser)).toBe(0);
    EventProcessor.processEvent(EventMessageType.BanUser, 2);
    await flush();
    expect(got).toEqual([1]);
  });
});
