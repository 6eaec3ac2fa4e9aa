/*
 * Drives a CallPageNotifier through its two inputs and checks the state it publishes. A scripted
 * call source stands for the call machine: writing a new duration to it plays the passing of a
 * second. Server pushes go through a real event bus and are followed by a flush before the
 * asserts. The bus is shared by all tests, so each holder is registered for disposal, or an old
 * one would go on reacting to later events.
 */
import { ValueNotifier } from '@/core/base/value_notifier';
import { AppStrings } from '@/core/constants/app_strings';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { CallState, CallStateModel, CallUserType, NetCallBean } from '@/models/call/call_models';
import { NetCallBalanceRemindBean, NetCallDeductBeansDetail, VideoMaskBean } from '@/models/im/event/call_events';
import { ChatUser } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import type { CallMasks } from './call_masks';
import { CallPageNotifier, PUBLIC_MESSAGE_LIMIT } from './call_page_notifier';

/** The IM event bus the holders are handed (each is disposed after its test). */
const bus = new EventProcessor();

/**
 * The target user's id in the scripted call. A mask with this id belongs to the peer, while one
 * with another id, such as 100, lands on the local side.
 */
const PEER = 200;

/**
 * Builds a connected outgoing video call with id 7 and a price of 20 by default. Fields in the
 * first argument override these, the second changes the phase, the call kind or the masks already
 * held.
 */
function source(
  call: Record<string, unknown> = {},
  { state = CallState.accepted, isVideo = true, masks = { mine: null, peer: null } as CallMasks } = {},
) {
  const info = NetCallBean.fromJson({ callId: 7, beans: 20, ...call });
  const notifier = new ValueNotifier(
    new CallStateModel({
      state,
      userType: CallUserType.calling,
      callInfo: info,
      targetUser: ChatUser.create({ userId: PEER }),
      isVideo,
    }),
  );
  const src = {
    // A getter, so the holder sees the newest value after each write to the notifier.
    get state() {
      return notifier.value;
    },
    lastMasks: masks,
    notifier,
    // Moves the call clock. The subscriber runs within the assignment, which is why the tests can
    // assert right after it without a flush.
    at(duration: number) {
      notifier.value = notifier.value.copyWith({ duration });
    },
  };
  return src;
}

/**
 * Advances the fake clock by nothing, but runs what is already due and lets pending promises
 * settle, so pushed events reach their handlers.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * The free flag selects the event type and not a payload field, because the holder derives the
 * free side from the type as well.
 */
const remind = (p: Record<string, unknown>, free = false) =>
  bus.processEvent(
    free ? EventMessageType.NetCallFreeBalanceRemind : EventMessageType.NetCallBalanceRemind,
    NetCallBalanceRemindBean.fromJson(p),
  );
const mask = (maskUserId: number, show: string, title = '') =>
  bus.processEvent(EventMessageType.CommonMaskMsg, VideoMaskBean.fromJson({ maskUserId, show, title }));
/**
 * The first text is the one preferred for display, the second the template used when the first is
 * blank.
 */
const text = (realTxt: string, textTpl = '') =>
  bus.processEvent(EventMessageType.publicTextMessage, TplBean.fromJson({ realTxt, textTpl }));

let holders: CallPageNotifier[] = [];
function holder(src: ReturnType<typeof source>) {
  const h = new CallPageNotifier({ call: src, bus });
  holders.push(h);
  return h;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposal comes before the return to real timers and also covers a holder that a test has
  // already disposed, so dispose has to bear a second call.
  holders.forEach((h) => h.dispose());
  holders = [];
  jest.useRealTimers();
});

describe('balance warning', () => {
  it('counts a warning of 3 down as 2 and 1 on the call duration, then hides it', async () => {
    const src = source();
    const h = holder(src);
    remind({ callId: 7, duration: 3, tips: '请尽快充值' });
    await flush();
    expect(h.state).toMatchObject({
      showBalanceWarning: true,
      balanceCountdownSeconds: 3,
      balanceWarningText: '请尽快充值',
      balanceFreeUser: false,
    });
    const seen: [boolean, number][] = [];
    // Each new duration takes one second off: 3 becomes 2, then 1, and the third step reaches 0
    // and hides the warning.
    for (const d of [1, 2, 3]) {
      src.at(d);
      seen.push([h.state.showBalanceWarning, h.state.balanceCountdownSeconds]);
    }
    expect(seen).toEqual([
      [true, 2],
      [true, 1],
      [false, 0],
    ]);
  });

  // The boolean column picks the free event type. Enough coins hide the warning even with 30
  // seconds given, yet the free mark is still stored; a duration of 0 hides it too. In the last
  // row the event type wins over a payload that says the user is not free.
  it.each([
    ['another call', { callId: 8, duration: 30 }, false, { showBalanceWarning: false, balanceFreeUser: false }],
    [
      'enough coins',
      { callId: 7, duration: 30, enough: true, freeUser: true },
      false,
      { showBalanceWarning: false, balanceFreeUser: true },
    ],
    ['no seconds left', { callId: 7, duration: 0 }, true, { showBalanceWarning: false, balanceFreeUser: true }],
    [
      'the free side',
      { callId: 7, duration: 30, freeUser: false },
      true,
      { showBalanceWarning: true, balanceFreeUser: true },
    ],
  ])('a reminder of %s', async (_n, payload, free, expected) => {
    const h = holder(source());
    remind(payload, free);
    await flush();
    expect(h.state).toMatchObject(expected);
  });

  it('ignores every reminder without a current call', async () => {
    // Both ids are 0 and therefore equal, so only the explicit check for a missing call can reject
    // this reminder.
    const h = holder(source({ callId: 0 }));
    remind({ callId: 0, duration: 30 });
    await flush();
    expect(h.state.showBalanceWarning).toBe(false);
  });
});

describe('free-call and common tips', () => {
  it('shows the free seconds left, hides them at the end keeping the price, and a deduction hides them at once', async () => {
    const src = source({ freeTimeLength: 60, discountName: '新人' });
    const h = holder(src);
    // With 60 free seconds, second 59 leaves 1 and still shows the tip; second 60 leaves 0 and
    // hides it, but the price text stays.
    src.at(59);
    expect(h.state).toMatchObject({
      showFreeTips: true,
      freeSecondsRemaining: 1,
      priceAfterFree: '20金币/分钟（使用新人）',
    });
    src.at(60);
    expect(h.state).toMatchObject({
      showFreeTips: false,
      freeSecondsRemaining: 0,
      priceAfterFree: '20金币/分钟（使用新人）',
    });

    const src2 = source({ freeTimeLength: 60 });
    const h2 = holder(src2);
    src2.at(5);
    expect(h2.state.priceAfterFree).toBe('20金币/分钟');
    // The deduction arrives with 55 free seconds left and hides the tip without any change of the
    // duration.
    bus.processEvent(EventMessageType.NetCallDeductBeans, NetCallDeductBeansDetail.fromJson({}));
    await flush();
    expect(h2.state.showFreeTips).toBe(false);
  });

  it('prefers the server free text and shows no tip before the call connects', () => {
    const src = source({ freeTimeLength: 60, freeText: '之后10金币/分钟' }, { state: CallState.calling });
    const h = holder(src);
    src.at(1);
    expect(h.state.showFreeTips).toBe(false);
    // Phase and duration change in one write. The new duration is what triggers the refresh, as
    // the holder skips notifications that leave it unchanged.
    src.notifier.value = src.state.copyWith({ state: CallState.accepted, duration: 2 });
    expect(h.state).toMatchObject({ showFreeTips: true, priceAfterFree: '之后10金币/分钟' });
  });

  // A limit of 0 means no limit. With 30 the tip still shows at 29 and is gone at 30, as the limit
  // itself is excluded.
  it('keeps a common tip with no time limit for the whole call and one of 30 s below 30, keeping its texts', () => {
    const whole = source({ tipsTitle: '提示', tipsContent: '请文明通话', tipsLeftTime: 0 });
    const limited = source({ tipsTitle: '提示', tipsContent: '请文明通话', tipsLeftTime: 30 });
    const a = holder(whole);
    const b = holder(limited);
    for (const d of [1, 29]) {
      whole.at(d);
      limited.at(d);
    }
    expect([a.state.showCommonTips, b.state.showCommonTips]).toEqual([true, true]);
    whole.at(300);
    limited.at(30);
    expect(a.state.showCommonTips).toBe(true);
    expect(b.state).toMatchObject({ showCommonTips: false, commonTipsTitle: '提示', commonTipsContent: '请文明通话' });
  });
});

describe('masks', () => {
  it('sets and clears each side in a connected video call; a lower-case t shows', async () => {
    const h = holder(source());
    mask(PEER, 't', '对方暂离');
    mask(100, 'T');
    await flush();
    expect(h.state.remoteMaskOverride?.title).toBe('对方暂离');
    expect(h.state.localMaskOverride?.maskUserId).toBe(100);
    // Clearing the peer's mask must leave the local one in place, since the two sides are stored
    // apart.
    mask(PEER, 'F');
    await flush();
    expect(h.state.remoteMaskOverride).toBeNull();
    expect(h.state.localMaskOverride).not.toBeNull();
  });

  it.each([
    ['a voice call', { isVideo: false }],
    ['a call not yet connected', { state: CallState.calling }],
  ])('changes nothing in %s', async (_n, opts) => {
    const h = holder(source({}, opts));
    mask(PEER, 'T');
    await flush();
    expect(h.state.remoteMaskOverride).toBeNull();
  });

  it('a page reopened after minimising starts with the masks the call holds', () => {
    const peer = VideoMaskBean.fromJson({ maskUserId: PEER, show: 'T', title: '画面暂停' });
    const mine = VideoMaskBean.fromJson({ maskUserId: 100, show: 'F' });
    // No event is sent: the masks come from the call's held values during construction, and the
    // held mask marked F is not shown.
    const h = holder(source({}, { masks: { mine, peer } }));
    expect(h.state.remoteMaskOverride?.title).toBe('画面暂停');
    expect(h.state.localMaskOverride).toBeNull();
    expect(h.state.publicMessages.map((m) => m.isSafety)).toEqual([true]);
  });
});

describe('public messages', () => {
  it('opens with the safety notice, drops blank texts, keeps repeats, and the 21st drops index 1', async () => {
    const h = holder(source());
    expect(h.state.publicMessages[0]).toMatchObject({ isSafety: true, text: AppStrings.callSafeNotice.trim() });
    // Both texts are blank after trimming, so nothing is added; the next line falls back to its
    // template and loses the spaces around it.
    text('  ', ' ');
    text('', ' 模板 ');
    text('同一句');
    text('同一句');
    await flush();
    expect(h.state.publicMessages.map((m) => m.text)).toEqual([AppStrings.callSafeNotice, '模板', '同一句', '同一句']);
    // Four lines plus 17 make 21, one over the limit. The line at index 1, the template text,
    // goes, so the first repeated sentence moves up to that place.
    for (let i = 0; i < 17; i++) text(`第${i}句`);
    await flush();
    const list = h.state.publicMessages;
    expect(list).toHaveLength(PUBLIC_MESSAGE_LIMIT);
    expect(list[0]!.isSafety).toBe(true);
    expect(list[1]!.text).toBe('同一句');
    expect(list[PUBLIC_MESSAGE_LIMIT - 1]!.text).toBe('第16句');
  });

  it('stops collecting once disposed', async () => {
    const h = holder(source());
    // The state stays readable after disposal, and it must still be the initial one: the safety
    // notice alone and no warning.
    h.dispose();
    text('晚到');
    remind({ callId: 7, duration: 5 });
    await flush();
    expect(h.state.publicMessages).toHaveLength(1);
    expect(h.state.showBalanceWarning).toBe(false);
  });
});
