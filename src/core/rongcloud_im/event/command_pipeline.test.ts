/*
 * Sends command texts through the IM manager and checks what arrives on the event bus. Before each
 * test a new holder subscribes to every channel, and each delivery is added to one list with its
 * type; after the test the holder is removed. A run hands over one text and then waits, because
 * the bus delivers asynchronously. The cases cover event codes, animations and template texts,
 * along with input that is dropped and the log lines that report it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { Logger } from '@/core/utils/logger';
import { NetCallHangUpBean } from '@/models/im/event/call_events';
import { FamilyLockMicEvent } from '@/models/im/event/room_events';
import { UserAuthEventBean } from '@/models/im/event/user_events';
import { ChatGiftBean } from '@/models/message/chat_content';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { eventRecordNames, MsgEventConst } from './message_event_constant';

/** The process's IM event bus. */
const bus = () => appContainer.get(EVENT_PROCESSOR_KEY);

/** One valid payload per code, with the record of the event table and one wrong-typed field (shared with the browser test). */
const EVENTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../../e2e/fixtures/events.json'), 'utf8')) as {
  code: string;
  record: string;
  context: Record<string, unknown>;
  wrong: Record<string, unknown>;
}[];

/**
 * A timer fires after the pending microtasks, and the channels drain their queues in microtasks,
 * so deliveries are complete when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * The fractional `callId` is deliberate: 12.7 must arrive as 12, cut off and not rounded to 13.
 */
const HANG_UP = {
  callId: 12.7,
  hangUpId: 5,
  billUserId: 7,
  duration: 30,
  totalBeans: 100,
  presentCash: '1.5',
  finishType: 'x',
};
/**
 * Wraps a code and its context in one envelope; the default `msgId` is non-empty because an
 * envelope with an empty one is skipped.
 */
const event = (eventCode: unknown, context: unknown, msgId = 'm1') =>
  JSON.stringify({ msgId, msgType: 'Event', data: { eventCode, context } });

let holder: object;
let got: { type: EventMessageType; payload: unknown }[];

/** Subscribes to every channel and collects what the commands publish. */
function listenAll(): void {
  // The callback reads the variable `got` at delivery time, so it fills whichever list the current
  // test was given.
  for (const type of Object.values(EventMessageType)) bus().on(holder, type, (payload) => got.push({ type, payload }));
}

const run = async (text: string) => {
  appContainer.get(IM_MANAGER_KEY).doWithCommandMessage(text);
  await flush();
};

beforeEach(() => {
  holder = {};
  got = [];
  listenAll();
});
afterEach(async () => {
  // The bus outlives a test, so a subscription left behind would also push into the next test's
  // list and every payload would appear twice.
  await bus().remove(holder);
  jest.restoreAllMocks();
});

describe('server commands', () => {
  it('publishes a NetCallHangUpBean with callId 12 for the hang-up command', async () => {
    await run(event('NetCallHangUp', HANG_UP));
    expect(got).toHaveLength(1);
    expect(got[0].type).toBe(EventMessageType.NetCallHangUp);
    expect(got[0].payload).toEqual(NetCallHangUpBean.create({ ...HANG_UP, callId: 12 }));
    expect(NetCallHangUpBean.is(got[0].payload)).toBe(true);
  });

  it('drops the event whose callId is a text, and logs the failure', async () => {
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // A number is cut to an integer, but the text '12' is not converted: the whole event is
    // dropped.
    await run(event('NetCallHangUp', { ...HANG_UP, callId: '12' }));
    expect(got).toEqual([]);
    expect(error).toHaveBeenCalledWith('解析事件消息失败: ', expect.anything());
  });

  // The first code differs from a known one only in letter case, so the lookup must be
  // case-sensitive.
  it.each(['netcallhangup', 'NoSuchCode', 'privateMessage', 'messageSend', 'connectionStatusChanged'])(
    'looks "%s" up among the wire codes only: logged as unknown, nothing published',
    async (code) => {
      const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
      await run(event(code, HANG_UP));
      expect(got).toEqual([]);
      expect(warn).toHaveBeenCalledWith(`⚠️ 未识别的eventCode: ${code}, 无对应EventMessageType`);
    },
  );

  it('reads each of the 96 codes with the record of the event table, logging the record read', async () => {
    // Compared as arrays, so the order of both tables must match the fixture as well as their
    // contents.
    expect([...eventRecordNames]).toEqual(EVENTS.map((e) => [e.code, e.record]));
    expect([...MsgEventConst.eventClassMap.keys()]).toEqual(EVENTS.map((e) => e.code));
    expect(MsgEventConst.getEventTypeByEventCode('privateMessage')).toBeNull();
    // The parse records are read from the console output, so logging has to be on; the `finally`
    // turns it off again because restoring mocks does not touch this plain property.
    Logger.enabled = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // One text may hold an array of envelopes; here all the events travel in a single command.
      await run(
        JSON.stringify(
          EVENTS.map((e, i) => ({ msgId: `m${i}`, msgType: 'Event', data: { eventCode: e.code, context: e.context } })),
        ),
      );
    } finally {
      Logger.enabled = false;
    }
    // Checks three things at once: delivery order follows the array, each channel type equals its
    // wire code, and each payload has the record class named in the fixture.
    expect(got.map((g) => [g.type, (g.payload as object).constructor.name])).toEqual(
      EVENTS.map((e) => [e.code, e.record]),
    );
    const parsed = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('📩'));
    expect(parsed[0]).toBe(
      `📩 事件解析成功: eventCode=SendGift, eventType=EventMessageType.SendGift, parsedData=${String(got[0].payload)}`,
    );
    expect(parsed).toHaveLength(96);
  });

  it('drops every payload with a wrong-typed field but the one whose only field is a flag', async () => {
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // `wrong` is spread last, so its field replaces the valid one of the same name while the other
    // fields stay correct.
    await run(
      JSON.stringify(
        EVENTS.map((e, i) => ({
          msgId: `w${i}`,
          msgType: 'Event',
          data: { eventCode: e.code, context: { ...e.context, ...e.wrong } },
        })),
      ),
    );
    // Of 96 events 95 fail to parse. The remaining one is published with its wrong-typed flag read
    // as false, so a bad flag does not drop an event.
    expect(got.map((g) => g.type)).toEqual([EventMessageType.UserAuthChange]);
    expect(UserAuthEventBean.is(got[0].payload) && got[0].payload.videoMatch).toBe(false);
    expect(error.mock.calls.filter((c) => c[0] === '解析事件消息失败: ')).toHaveLength(95);
  });

  it('drops a CommonAwardList whose second award has a numeric count, and reads an animation from the whole data', async () => {
    // One bad entry drops the whole list: the first award is valid, yet nothing is published for
    // this event.
    await run(event('CommonAwardList', { title: 't', awardList: [{ awardCount: '1' }, { awardCount: 2 }] }));
    // Unlike an event, an animation ignores the nested `context`: the result is 'anim/a.webp' and
    // not 'x'.
    await run(
      JSON.stringify({ msgId: 'a', msgType: 'Animation', data: { webUrl: 'anim/a.webp', context: { webUrl: 'x' } } }),
    );
    expect(got.map((g) => [g.type, String(g.payload)])).toEqual([
      [EventMessageType.ANIMATION, 'AnimEventBean(gifUrl: , svgaUrl: , webUrl: anim/a.webp)'],
    ]);
  });

  it('tells LockMic from UnLockMic only by the code: the two records are equal', async () => {
    await run(event('LockMic', { micNo: 4, roomIds: [1] }));
    await run(event('UnLockMic', { micNo: 4, roomIds: [1] }));
    expect(got.map((g) => g.type)).toEqual([EventMessageType.LockMic, EventMessageType.UnLockMic]);
    // Since the payloads compare equal, a listener can tell locking from unlocking only by the
    // channel it subscribed to.
    expect((got[0].payload as FamilyLockMicEvent).equals(got[1].payload)).toBe(true);
  });

  it('reads the whole data when the context is not an object, and the data given as a JSON text', async () => {
    // A `context` given as text is not parsed, so its 3 is ignored and the 4 beside it in `data`
    // is used.
    await run(
      JSON.stringify({
        msgId: 'm',
        msgType: 'Event',
        data: { eventCode: 'NetCallHangUp', context: '{"callId":3}', callId: 4 },
      }),
    );
    // Here `data` itself is text; it is decoded first, and its `context` object then supplies the
    // 5.
    await run(
      JSON.stringify({
        msgId: 'm',
        msgType: 'Event',
        data: JSON.stringify({ eventCode: 'NetCallHangUp', context: { callId: 5 } }),
      }),
    );
    expect(got.map((g) => (g.payload as NetCallHangUpBean).callId)).toEqual([4, 5]);
  });

  it('carries the chat gift and template records of the Gift and ChatTips codes', async () => {
    await run(
      JSON.stringify([
        { msgId: 'a', msgType: 'Event', data: { eventCode: 'Gift', context: { giftId: '3', giftName: 'rose' } } },
        { msgId: 'b', msgType: 'Event', data: { eventCode: 'ChatTips', context: { textTpl: 'hi' } } },
      ]),
    );
    expect(got.map((g) => g.type)).toEqual([EventMessageType.Gift, EventMessageType.ChatTips]);
    // The gift record turns the text '3' into the number 3, whereas the hang-up record rejects a
    // text `callId`.
    expect(ChatGiftBean.is(got[0].payload) && got[0].payload.giftId).toBe(3);
    expect(TplBean.is(got[1].payload)).toBe(true);
  });

  it('publishes one template text per non-empty template of a "Text" command, also from a text inside a text', async () => {
    const list = JSON.stringify([{ textTpl: 'one' }, { textTpl: '' }, { textTpl: 'two' }]);
    // `list` is already JSON text and is encoded once more, so decoding `data` once gives another
    // text that must be decoded again to reach the array.
    await run(JSON.stringify({ msgId: 't', msgType: 'Text', data: JSON.stringify(list) }));
    expect(got.map((g) => [g.type, (g.payload as TplBean).realTxt])).toEqual([
      [EventMessageType.publicTextMessage, 'one'],
      [EventMessageType.publicTextMessage, 'two'],
    ]);
  });

  it('skips envelopes without msgId or data, and runs the rest in order', async () => {
    // The first three envelopes publish nothing, for an empty `msgId`, absent `data` and an
    // unhandled `msgType`; the fourth still runs, so only `callId` 2 arrives.
    await run(
      JSON.stringify([
        { msgId: '', msgType: 'Event', data: { eventCode: 'NetCallHangUp', context: { callId: 1 } } },
        { msgId: 'x', msgType: 'Event' },
        { msgId: 'y', msgType: 'Other', data: {} },
        { msgId: 'z', msgType: 'Event', data: { eventCode: 'NetCallHangUp', context: { callId: 2 } } },
      ]),
    );
    expect(got.map((g) => (g.payload as NetCallHangUpBean).callId)).toEqual([2]);
  });

  it('drops an animation of the wrong type and a command text that is not JSON', async () => {
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await run(JSON.stringify({ msgId: 'a', msgType: 'Animation', data: { webUrl: 5 } }));
    // Text that cannot be parsed must not throw out of the manager either, as that would reject
    // this `run` and fail the test.
    await run('not json');
    expect(got).toEqual([]);
    expect(error).toHaveBeenCalledWith('解析动画消息失败: ', expect.anything());
  });
});
