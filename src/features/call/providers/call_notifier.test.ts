/*
 * Runs a real CallNotifier through incoming and outgoing calls over mocked services, then checks
 * its state, the ends it tells, its server calls and its call records. `setup` builds the machine
 * on a new bus, so it must run before `receive` or a direct `bus.processEvent`. Events enter
 * through that bus or through the RTC callbacks, and fake timers supply the passing seconds. Since
 * the machine works asynchronously, a test flushes or advances time after an event before it reads
 * the results.
 */
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { CallState, NetCallBean as Bean, type NetCallBean } from '@/models/call/call_models';
import { NetCallAcceptBean, NetCallHangUpBean, NetCallReceiveBean, VideoMaskBean } from '@/models/im/event/call_events';

import { CallNotifier, type CallNotifierDeps } from './call_notifier';
import type { CallOutcome } from './call_outcomes';

/** The IM event bus of the test that runs: each setup hands its machine a new one. */
let bus = new EventProcessor();

/**
 * The two ids must differ: whose hang-up, mask or record it is gets decided by comparing user ids.
 */
const ME = 100;
const PEER = 200;

/**
 * By default PEER is calling ME over video. `over` replaces whole top-level fields, so
 * `callerInfo: { userId: ME }` also drops the nickname and picture given here.
 */
function callOf(over: Record<string, unknown> = {}): NetCallBean {
  return Bean.fromJson({
    callId: 7,
    channelId: 'ch7',
    token: 't',
    optionalUid: ME,
    callType: 'Video',
    realUser: 'True',
    callerInfo: { userId: PEER, nickname: '小鹿', headPic: 'h.jpg' },
    receiverInfo: { userId: ME, nickname: '我' },
    ...over,
  });
}

/**
 * `info` is what `getCallInfo` answers. `setOnline` flips the flag directly, so a test can pretend
 * another call runs without adding to the count of `markCallOnline`.
 */
function setup(info: NetCallBean | null = callOf()) {
  const log: string[] = [];
  let online = false;
  // The server agrees to everything by default, but a hang-up answers null, meaning no bill: the
  // record then keeps the counted duration and asks for a refresh.
  const api = {
    getCallInfo: jest.fn(async () => info),
    acceptCall: jest.fn(async () => true),
    refuseCall: jest.fn(async () => true),
    busyCall: jest.fn(async () => true),
    cancelCall: jest.fn(async () => true),
    hangUpCall: jest.fn(async (): Promise<NetCallHangUpBean | null> => null),
  };
  // The callbacks start as null and are the machine's to fill. Tests call them with `?.`, so one
  // left unassigned does not throw there; it shows only in the expectations that follow.
  const rtc = {
    initialize: jest.fn(async () => true),
    joinChannel: jest.fn(async () => true),
    leaveChannel: jest.fn(async () => void log.push('leave')),
    enableLocalVideo: jest.fn(async () => undefined),
    setCallParams: jest.fn(),
    onRemoteUserJoined: null as ((uid: number) => void) | null,
    onRemoteUserOffline: null as ((uid: number, dropped: boolean) => void) | null,
    onLeaveChannel: null as (() => void) | null,
  };
  const records = { insertCallRecord: jest.fn(async () => undefined) };
  const incoming = { showIncomingDialog: jest.fn(), dismissIncomingDialog: jest.fn() };
  // `isCallOnline` has to be a getter: a plain property would keep the false it was built with and
  // miss later changes to `online`.
  const flag = {
    get isCallOnline() {
      return online;
    },
    markCallOnline: jest.fn(() => void (online = true)),
    markCallOffline: jest.fn(() => void (online = false)),
  };
  // Replaced before `deps` takes it. Machines of earlier tests are mostly not disposed, and on a
  // shared bus they would still react to this test's events.
  bus = new EventProcessor();
  const deps: CallNotifierDeps = {
    bus,
    api,
    rtc,
    records,
    incoming,
    flag,
    playFinish: jest.fn(),
    userId: () => ME,
    launchIncoming: jest.fn(async () => undefined),
    // Only `mounted` exists on this context; code reading anything else from it would get
    // undefined.
    rootContext: () => ({ mounted: true }) as never,
  };
  const n = new CallNotifier(deps);
  const outcomes: CallOutcome[] = [];
  n.outcomes.on((o) => void outcomes.push(o));
  return { n, outcomes, api, rtc, records, incoming, flag, deps, log, setOnline: (v: boolean) => void (online = v) };
}

/**
 * Lets pending promise steps run without moving the clock, so no call second is counted.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Reads `bus` when called, so it reaches the machine of the latest `setup`.
 */
const receive = (callId = 7) =>
  bus.processEvent(EventMessageType.NetCallReceive, NetCallReceiveBean.fromJson({ callId, callUserId: PEER }));

// Installed before `setup`, so timers the machine starts are already the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an incoming call', () => {
  it('rings with the caller and its price, and a repeated receive of the same call changes nothing', async () => {
    const { n, incoming, api, flag } = setup(callOf({ beans: 60 }));
    receive();
    await flush();
    expect(n.state.state).toBe(CallState.waiting);
    expect(incoming.showIncomingDialog).toHaveBeenCalledWith(
      expect.objectContaining({ nickname: '小鹿', avatar: 'h.jpg', isVideo: true, priceTips: '视频聊天60金币/分钟' }),
    );
    expect(flag.markCallOnline).toHaveBeenCalledTimes(1);
    // The first receive has marked the flag online, so this one arrives during a running call.
    // Having the same id, it must not be answered as busy.
    receive();
    await flush();
    expect(api.busyCall).not.toHaveBeenCalled();
    expect(incoming.showIncomingDialog).toHaveBeenCalledTimes(1);
    expect(n.state.state).toBe(CallState.waiting);
  });

  it('writes a CANCEL record without ringing for info saying "True"', async () => {
    const { n, incoming, records } = setup(callOf({ canceled: 'True' }));
    receive();
    await flush();
    expect(incoming.showIncomingDialog).not.toHaveBeenCalled();
    expect(n.state.state).toBe(CallState.idle);
    expect(records.insertCallRecord).toHaveBeenCalledWith(
      7,
      'Video',
      PEER,
      'CANCEL',
      expect.objectContaining({ userId: PEER }),
    );
  });

  it('answers busy with a MINE_REFUSE record while another call runs', async () => {
    const { api, records, incoming, setOnline } = setup();
    // Only the flag says a call is running; the machine itself holds none. The record's creator is
    // still PEER, because it names the caller and not the side that declined.
    setOnline(true);
    receive();
    await flush();
    expect(api.busyCall).toHaveBeenCalledWith(7);
    expect(incoming.showIncomingDialog).not.toHaveBeenCalled();
    expect(records.insertCallRecord).toHaveBeenCalledWith(
      7,
      'Video',
      PEER,
      'MINE_REFUSE',
      expect.objectContaining({ userId: PEER }),
    );
  });

  it('keeps waiting after a failed accept (no end told); an accept after the end posts nothing', async () => {
    const { n, api, rtc, outcomes } = setup();
    receive();
    await flush();
    // Only this one accept fails; later ones would succeed again. The false expected after the
    // cancel therefore cannot come from the server's answer.
    api.acceptCall.mockResolvedValueOnce(false);
    expect(await n.acceptCall()).toBe(false);
    expect([n.state.state, n.state.isLoading]).toEqual([CallState.waiting, false]);
    expect(rtc.joinChannel).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);

    bus.processEvent(EventMessageType.NetCallCancel, NetCallReceiveBean.fromJson({ callId: 7 }));
    await flush();
    expect(n.state.state).toBe(CallState.ended);
    expect(n.state.endInfo?.message).toBe('对方已取消');
    expect(outcomes).toEqual([{ kind: 'ended', message: '对方已取消' }]);
    api.acceptCall.mockClear();
    expect(await n.acceptCall()).toBe(false);
    expect(api.acceptCall).not.toHaveBeenCalled();
  });

  it('accepts, joins, ticks, and ends after 10 s when the caller never joins the channel', async () => {
    const { n, rtc, api, records } = setup();
    receive();
    await flush();
    expect(await n.acceptCall()).toBe(true);
    expect(rtc.joinChannel).toHaveBeenCalledWith(true);
    expect(n.state.state).toBe(CallState.accepted);
    // Ten seconds give ten counted ticks, so the hang-up reports 10. The mocked server returns no
    // bill, which leaves duration 10 and `needRefresh` true in the record.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(n.state.endInfo?.message).toBe('对方未加入，通话结束');
    expect(api.hangUpCall).toHaveBeenCalledWith(7, 10);
    expect(records.insertCallRecord).toHaveBeenCalledWith(
      7,
      'Video',
      PEER,
      'CONMMUNICATION_FINISH',
      expect.anything(),
      expect.objectContaining({ duration: 10, needRefresh: true }),
    );
  });
});

describe('an outgoing call', () => {
  // With 60 free seconds and no discount name of its own, the record's discount line becomes
  // "前60秒免费".
  const outgoing = () =>
    callOf({ callerInfo: { userId: ME }, receiverInfo: { userId: PEER, nickname: '小鹿' }, freeTimeLength: 60 });

  it('ends after 60 s unanswered: a TIMEOUT cancel, "对方未应答" and a RECEIVE_NOT_ACCEPT record', async () => {
    const { n, api, records, flag } = setup();
    n.prepareOutgoingCall(outgoing(), true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.cancelCall).toHaveBeenCalledWith(7, 'TIMEOUT');
    expect(n.state.endInfo?.message).toBe('对方未应答');
    expect(flag.markCallOffline).toHaveBeenCalled();
    expect(records.insertCallRecord).toHaveBeenCalledWith(
      7,
      'Video',
      ME,
      'RECEIVE_NOT_ACCEPT',
      expect.objectContaining({ userId: PEER }),
      expect.objectContaining({ discountName: '前60秒免费' }),
    );
  });

  it('an accept and the peer in the channel connect it; two ends at once make one server call, one record and one end told', async () => {
    const { n, api, records, rtc, outcomes } = setup();
    n.prepareOutgoingCall(outgoing(), true);
    await n.joinOutgoingChannel();
    bus.processEvent(EventMessageType.NetCallAccept, NetCallAcceptBean.fromJson({ callId: 7 }));
    await flush();
    rtc.onRemoteUserJoined?.(PEER);
    await jest.advanceTimersByTimeAsync(3000);
    expect([n.state.state, n.state.remoteUid, n.state.duration]).toEqual([CallState.accepted, PEER, 3]);
    // The bill says 4 seconds where the machine counted 3, so a 4 in the record shows that the
    // server's duration wins.
    api.hangUpCall.mockResolvedValueOnce(
      NetCallHangUpBean.fromJson({ callId: 7, duration: 4, billUserId: ME, totalBeans: 60, presentCash: '收益' }),
    );
    // Not awaited, so the peer's hang-up arrives while this one is still under way. The first end
    // decides: the message stays null instead of "对方已挂断，通话结束".
    const first = n.hangUpCall();
    bus.processEvent(EventMessageType.NetCallHangUp, NetCallHangUpBean.fromJson({ callId: 7, hangUpId: PEER }));
    await first;
    await flush();
    expect(api.hangUpCall).toHaveBeenCalledTimes(1);
    expect(n.state.endInfo?.message).toBeNull();
    expect(outcomes).toEqual([{ kind: 'ended', message: null }]);
    expect(records.insertCallRecord).toHaveBeenCalledTimes(1);
    expect(records.insertCallRecord).toHaveBeenCalledWith(
      7,
      'Video',
      ME,
      'CONMMUNICATION_FINISH',
      expect.anything(),
      expect.objectContaining({ duration: 4, billUserId: ME, totalBeans: 60, presentCash: '收益', needRefresh: false }),
    );
  });

  it('ignores the echo of its own hang-up and events of another call', async () => {
    const { n } = setup();
    n.prepareOutgoingCall(outgoing(), true);
    // `hangUpId` is ME, which marks the event as this user's own hang-up coming back; the refuse
    // below carries another call's id.
    bus.processEvent(EventMessageType.NetCallHangUp, NetCallHangUpBean.fromJson({ callId: 7, hangUpId: ME }));
    bus.processEvent(EventMessageType.NetCallRefuse, NetCallReceiveBean.fromJson({ callId: 8 }));
    await flush();
    expect(n.state.state).toBe(CallState.calling);
  });

  it('a call of id 0 hangs up without the server, recording the counted duration for refresh', async () => {
    const { n, api, records } = setup();
    // The caller stays PEER from `callOf`, which is why the record names PEER as creator although
    // the call is prepared as outgoing.
    n.prepareOutgoingCall(callOf({ callId: 0, receiverInfo: { userId: PEER } }), false);
    bus.processEvent(EventMessageType.NetCallAccept, NetCallAcceptBean.fromJson({ callId: 0 }));
    // No channel is joined in this test, so the handler is called directly; bracket access gets
    // past TypeScript's visibility check.
    n['onRemoteUserJoined'](PEER);
    await jest.advanceTimersByTimeAsync(5000);
    await n.hangUpCall();
    expect(api.hangUpCall).not.toHaveBeenCalled();
    expect(records.insertCallRecord).toHaveBeenCalledWith(
      0,
      'Video',
      PEER,
      'CONMMUNICATION_FINISH',
      expect.anything(),
      expect.objectContaining({ duration: 5, needRefresh: true }),
    );
  });

  it('a dropped peer ends the call; a peer that left only clears its uid', async () => {
    const { n, rtc } = setup();
    n.prepareOutgoingCall(outgoing(), true);
    await n.joinOutgoingChannel();
    // No accept event is sent here: the peer's arrival in the channel is enough to reach
    // `accepted`.
    rtc.onRemoteUserJoined?.(PEER);
    rtc.onRemoteUserOffline?.(PEER, false);
    expect([n.state.state, n.state.remoteUid]).toEqual([CallState.accepted, null]);
    // The second argument tells a dropped connection from a normal leave. The drop ends the call
    // even though the uid was already cleared.
    rtc.onRemoteUserOffline?.(PEER, true);
    await flush();
    expect(n.state.endInfo?.message).toBe('通话已结束');
  });

  it('a disposed machine leaves the bus and tells no end', async () => {
    const { n, outcomes } = setup();
    n.prepareOutgoingCall(outgoing(), true);
    // If the machine still listened, the refuse below would end the call and add an outcome.
    n.dispose();
    bus.processEvent(EventMessageType.NetCallRefuse, NetCallReceiveBean.fromJson({ callId: 7 }));
    await flush();
    expect(outcomes).toEqual([]);
  });

  it('keeps the last mask of each side and turns the camera off only for a mask on this user', async () => {
    const { n, rtc } = setup();
    n.prepareOutgoingCall(outgoing(), true);
    await n.joinOutgoingChannel();
    rtc.onRemoteUserJoined?.(PEER);
    // Forgets camera calls made while joining, so the check below sees only what the masks cause.
    rtc.enableLocalVideo.mockClear();
    // PEER is the call's target, so this mask is stored but leaves the local camera alone; the one
    // on ME switches it off, giving exactly one call with false.
    bus.processEvent(EventMessageType.CommonMaskMsg, VideoMaskBean.fromJson({ maskUserId: PEER, show: 'T' }));
    bus.processEvent(EventMessageType.CommonMaskMsg, VideoMaskBean.fromJson({ maskUserId: ME, show: 't' }));
    await flush();
    expect(rtc.enableLocalVideo.mock.calls).toEqual([[false]]);
    expect([n.lastMasks.peer?.maskUserId, n.lastMasks.mine?.maskUserId]).toEqual([PEER, ME]);
    // Preparing another call clears both masks, so none carries over from the call before.
    n.prepareOutgoingCall(outgoing(), true);
    expect(n.lastMasks).toEqual({ mine: null, peer: null });
  });
});
