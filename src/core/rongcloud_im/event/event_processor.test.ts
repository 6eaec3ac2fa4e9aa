import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { Logger } from '@/core/utils/logger';
import { MatchUserInfo, NetCallAcceptBean, NetCallHangUpBean, NetCallReceiveBean } from '@/models/im/event/call_events';
import { AwardDetail } from '@/models/im/event/gift_events';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { RecordingCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { ImConnectionStatus } from '@/platform/im/types';

import { eventPayloadTypes, wirePayloadType } from './event_payloads';
import { EventMessageType, type EventPayload, wireEventCodes } from './event_processor';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

/**
 * A zero timer fires only after the queued promise callbacks, including those they queue in turn,
 * have run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const hangUp = (callId: number) => NetCallHangUpBean.create({ callId });
/**
 * A real instance is needed, as the chat channels test with `instanceof`; `preContent` serves as
 * the marker.
 */
const chat = (preContent: string) => new ChatParseMessage({ type: 'text', content: null, displayType: 1, preContent });

// Undoes the spies even when a test fails midway; otherwise a muted `Logger.error` would stay
// muted. Subscriptions are not touched by this.
afterEach(() => jest.restoreAllMocks());

describe('EventProcessor', () => {
  it('delivers asynchronously, in publishing order, to the subscriptions that existed at publishing', async () => {
    const holder = {};
    const got: number[] = [];
    bus().on(holder, EventMessageType.NetCallHangUp, (p) => got.push(p.callId));
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(1));
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(2));
    // Still empty after two publications: no handler runs inside the publishing call.
    expect(got).toEqual([]);
    const late: number[] = [];
    bus().on(holder, EventMessageType.NetCallHangUp, (p) => late.push(p.callId));
    await flush();
    expect(got).toEqual([1, 2]);
    // `late` subscribed after 1 and 2 were published but before they were delivered, so the
    // receivers are fixed at publishing.
    expect(late).toEqual([]);
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(3));
    await flush();
    expect([got, late]).toEqual([[1, 2, 3], [3]]);
    // Nobody listens to this one: its payload is dropped, nothing fails.
    expect(() => bus().processEvent(EventMessageType.NetCallDisconnect, hangUp(3))).not.toThrow();
    await bus().remove(holder);
  });

  it('delivers a payload published inside a handler to every subscriber after the current step', async () => {
    const a = {};
    const b = {};
    const log: string[] = [];
    bus().on(a, EventMessageType.NetCallHangUp, ({ callId }) => {
      log.push(`a${callId}`);
      // Publishes 2 while `b` has not yet received 1. Delivery nested in this call would log a1,
      // a2, b2, b1. The condition stops the handler from publishing without end.
      if (callId === 1) bus().processEvent(EventMessageType.NetCallHangUp, hangUp(2));
    });
    bus().on(b, EventMessageType.NetCallHangUp, ({ callId }) => log.push(`b${callId}`));
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(1));
    await flush();
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2']);
    await bus().remove(a);
    await bus().remove(b);
  });

  it('lets through only payloads that pass the event type’s test, and logs each other one', async () => {
    const errors = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const holder = {};
    const got: string[] = [];
    const hangUps: number[] = [];
    bus().on(holder, EventMessageType.privateMessage, (m) => got.push(m.preContent));
    bus().on(holder, EventMessageType.NetCallHangUp, (p) => hangUps.push(p.callId));
    // Publishers the compiler refuses still meet the run-time test.
    // @ts-expect-error a text is not a chat message
    bus().processEvent(EventMessageType.privateMessage, 'text');
    bus().processEvent(EventMessageType.privateMessage, chat('one'));
    // @ts-expect-error a plain object is not a chat message
    bus().processEvent(EventMessageType.privateMessage, { preContent: 'two' });
    bus().processEvent(EventMessageType.privateMessage, chat('three'));
    // @ts-expect-error the hang-up code carries NetCallHangUpBean, not NetCallReceiveBean
    bus().processEvent(EventMessageType.NetCallHangUp, NetCallReceiveBean.create({ callId: 9 }));
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(4));
    await flush();
    // 'three' arrives although a refused payload came just before it, so a refusal does not end
    // the subscription.
    expect(got).toEqual(['one', 'three']);
    // The refused record has a `callId` of 9 as well; the record's type decides, not its fields.
    expect(hangUps).toEqual([4]);
    // Keeps only the lines written by a subscription's error callback, whose second argument is
    // the event type's name.
    const lines = errors.mock.calls.filter((c) => String(c[0]).includes('事件监听出错'));
    expect(lines.map((l) => l[1])).toEqual([
      'EventMessageType.privateMessage',
      'EventMessageType.privateMessage',
      'EventMessageType.NetCallHangUp',
    ]);
    await bus().remove(holder);
  });

  it('gives each subscriber the record of its event type and refuses a handler of another record', async () => {
    const holder = {};
    const seen: unknown[] = [];
    // The annotated parameters are the point here: nothing is published on these channels, so
    // `seen` is not asserted.
    bus().on(holder, EventMessageType.NetCallHangUp, (p: NetCallHangUpBean) => seen.push(p.hangUpId));
    bus().on(holder, EventMessageType.NetCallCancel, (p: NetCallReceiveBean) => seen.push(p.callUserId));
    bus().on(holder, EventMessageType.publicTextMessage, (p: TplBean) => seen.push(p.realTxt));
    bus().on(holder, EventMessageType.connectionStatusChanged, (s: ImConnectionStatus) => seen.push(s));
    // @ts-expect-error a hang-up subscriber does not get a NetCallReceiveBean
    bus().on(holder, EventMessageType.NetCallHangUp, (p: NetCallReceiveBean) => seen.push(p.callUserId));
    // @ts-expect-error nor a NetCallAcceptBean
    bus().on(holder, EventMessageType.NetCallHangUp, (p: NetCallAcceptBean) => seen.push(p.startTime));
    // @ts-expect-error a chat-message channel carries no connection status
    bus().on(holder, EventMessageType.privateMessage, (s: ImConnectionStatus) => seen.push(s));
    // The award code's subscriber reads an AwardDetail …
    bus().on(holder, EventMessageType.CommonAward, (a) => seen.push(a.awardName));
    // @ts-expect-error … which has no content …
    bus().on(holder, EventMessageType.CommonAward, (a) => seen.push(a.content));
    // @ts-expect-error … and an award is no level-up.
    bus().processEvent(EventMessageType.UserUpLevel, AwardDetail.fromJson({}));
    // Compiles because both hang-up codes share one record.
    const sameRecord: EventPayload<EventMessageType.NetCallDisconnect> = hangUp(5);
    expect(NetCallHangUpBean.is(sameRecord)).toBe(true);
    await flush();
    await bus().remove(holder);
  });

  it("has a payload entry for every event type; a wire code's entry passes its own record and nothing else", () => {
    // Sorted, since only the sets of keys must agree; a missing or an extra entry fails.
    expect(Object.keys(eventPayloadTypes).sort()).toEqual(Object.values(EventMessageType).sort());
    for (const code of wireEventCodes) {
      const entry = wirePayloadType(code);
      expect(entry.is(entry.fromJson({}))).toBe(true);
      // MatchUserInfo is carried by no code of its own.
      for (const v of [null, {}, 'x', entry.fromJson({}).toJson(), MatchUserInfo.create()])
        expect(entry.is(v)).toBe(false);
    }
  });

  it('keeps other deliveries going when a handler raises, and reports the failure', async () => {
    const crash = new RecordingCrashReporter();
    setCrashReporter(crash);
    const reported = jest.spyOn(crash, 'reportError');
    const holder = {};
    const got: number[] = [];
    bus().on(holder, EventMessageType.NetCallHangUp, () => {
      throw new Error('boom');
    });
    bus().on(holder, EventMessageType.NetCallHangUp, (p) => got.push(p.callId));
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(1));
    bus().processEvent(EventMessageType.NetCallHangUp, hangUp(2));
    await flush();
    // The raising handler is first in line, yet the second gets both payloads.
    expect(got).toEqual([1, 2]);
    // Two reports for two payloads: the raising handler stays subscribed after its first failure.
    expect(reported).toHaveBeenCalledTimes(2);
    await bus().remove(holder);
  });

  it('removes all of a holder’s subscriptions in one call and leaves other holders alone', async () => {
    const holder = {};
    const other = {};
    const got: string[] = [];
    bus().on(holder, EventMessageType.NetCallAccept, () => got.push('accept'));
    bus().on(holder, EventMessageType.NetCallCancel, () => got.push('cancel'));
    bus().on(other, EventMessageType.NetCallCancel, () => got.push('other'));
    expect(bus().getListenerCount(EventMessageType.NetCallCancel)).toBe(2);
    await bus().remove(holder);
    // A repeated removal finds no entries left, and the next holder never subscribed; both calls
    // must simply return.
    await bus().remove(holder);
    await bus().remove({});
    expect(bus().getListenerCount(EventMessageType.NetCallAccept)).toBe(0);
    expect(bus().getListenerCount(EventMessageType.NetCallCancel)).toBe(1);
    bus().processEvent(EventMessageType.NetCallAccept, NetCallAcceptBean.create({ callId: 1 }));
    bus().processEvent(EventMessageType.NetCallCancel, NetCallReceiveBean.create({ callId: 1 }));
    await flush();
    expect(got).toEqual(['other']);
    await bus().remove(other);
  });

  it('cancels a handle once, and a paused one keeps its payloads until it resumes', async () => {
    const holder = {};
    const got: number[] = [];
    const sub = bus().on(holder, EventMessageType.NetCallDisconnect, (p) => got.push(p.callId));
    // Paused before publishing, so payload 1 has to be held back rather than lost.
    sub.pause();
    bus().processEvent(EventMessageType.NetCallDisconnect, hangUp(1));
    await flush();
    expect(got).toEqual([]);
    sub.resume();
    await flush();
    expect(got).toEqual([1]);
    const first = sub.cancel();
    // The same promise, not merely an equal result: a second cancel starts no new work.
    expect(sub.cancel()).toBe(first);
    await first;
    expect(bus().getListenerCount(EventMessageType.NetCallDisconnect)).toBe(0);
    bus().processEvent(EventMessageType.NetCallDisconnect, hangUp(2));
    await flush();
    expect(got).toEqual([1]);
  });
});
