/*
 * Tests both outgoing roads, with and without the price picker, against mocked services. `deps`
 * builds a set in which everything succeeds, and each test overrides only the part it is about;
 * the results are then read from the mocks, from the collected `toasts` and from the spied router.
 * The last table checks the parsing of the price dialog's tip colours on its own.
 */
import { CallTarget } from '@/core/utils/call_target';
import { RouteUtils } from '@/core/utils/route_utils';
import * as Toasts from '@/core/utils/toast_utils';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CreateCallResult, NetCallBean, NetCallPrice, NetCallPriceInfo } from '@/models/call/call_models';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { launchCall, launchCallDirect, type OutgoingDeps } from './call_launcher';
import { parseTipsColor } from './widgets/call_price_dialog';

const context = { mounted: true, overlays: [] } as never;
const target = CallTarget.create({
  targetUserId: 9,
  targetNickName: '小鹿',
  targetHeadPic: 'h.jpg',
  sourceType: 'profile',
  callType: 'Video',
  inviteId: 31,
});

/**
 * `price`, `create` and `chosen` feed the default mocks, while a real member of OutgoingDeps in
 * `over` replaces the default through the spread. For `chosen`, null means a dismissed picker, and
 * leaving it out picks a video "Call" option.
 */
function deps(
  over: Partial<OutgoingDeps> & {
    price?: Record<string, unknown>;
    create?: CreateCallResult;
    chosen?: Record<string, unknown> | null;
  } = {},
) {
  const notifier = { prepareOutgoingCall: jest.fn(), insertStandaloneRecord: jest.fn() };
  const d: OutgoingDeps & { notifierMock: typeof notifier; pickMock: jest.Mock } = {
    api: {
      getCallPrice: jest.fn(async () =>
        NetCallPriceInfo.fromJson(over.price ?? { priceList: [{ action: 'Call', callType: 'Video' }] }),
      ),
      createCall: jest.fn(
        async () => over.create ?? CreateCallResult.create({ data: NetCallBean.fromJson({ callId: 5 }) }),
      ),
      cancelCall: jest.fn(async () => true),
    },
    notifier: () => notifier,
    inCall: () => false,
    pick: jest.fn(async () =>
      over.chosen === null ? null : NetCallPrice.fromJson(over.chosen ?? { action: 'Call', callType: 'Video' }),
    ),
    invite: jest.fn(async () => ({ readOnly: 'False' })),
    // This side's user id, which the busy record below must carry as the call's creator; the peer
    // is 9.
    userId: () => 100,
    ports: { showRechargeFastSheet: jest.fn(async () => true) },
    touch: { handle: jest.fn() },
    ...over,
    notifierMock: notifier,
    pickMock: undefined as never,
  };
  // Set after the spread, so that `pickMock` is the `pick` in force even when a test overrides it.
  d.pickMock = d.pick as jest.Mock;
  return d;
}

let toasts: string[];
// The new permission host has no script, and these tests rely on it granting what is asked.
beforeEach(() => {
  setPermissionHost(new ScriptedPermissionHost());
  toasts = [];
  jest.spyOn(Toasts, 'showToast').mockImplementation((_c, m) => void toasts.push(m));
  jest.spyOn(RouteUtils, 'toPhoneCall').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('launchCall', () => {
  // The target asks for 'Video' but the chosen option is 'Voice', so the option must win: 'Voice'
  // goes to the server and false to the notifier. The text 'False' has to arrive as a boolean.
  it('creates a picked "Call" option without free time, then prepares the call and opens the page', async () => {
    const d = deps({ chosen: { action: 'Call', callType: 'Voice', freeTime: 'False', prodId: 2 } });
    expect(await launchCall(context, target, d)).toBe(true);
    expect(d.api.createCall).toHaveBeenCalledWith('Voice', 9, 'profile', { useFreeTime: false, prodId: 2 });
    expect(d.notifierMock.prepareOutgoingCall).toHaveBeenCalledWith(expect.objectContaining({ callId: 5 }), false);
    expect(RouteUtils.toPhoneCall).toHaveBeenCalled();
  });

  // Each row gives a name, the overrides and the expected answer. The "Touch" row answers true
  // although nothing is opened, because an option was chosen; the other three end before that
  // point.
  it.each<[string, Partial<Parameters<typeof deps>[0]>, boolean]>([
    ['while a call runs', { inCall: () => true }, false],
    ['an empty price list', { price: { priceList: [] } }, false],
    ['a dismissed picker', { chosen: null }, false],
    [
      'a "Touch" option without a touch value',
      { chosen: { action: 'Touch', touchType: 'Recharge', touchValue: '' } },
      true,
    ],
  ])('creates nothing for %s', async (_n, over, answer) => {
    const d = deps(over);
    expect(await launchCall(context, target, d)).toBe(answer);
    expect(d.api.createCall).not.toHaveBeenCalled();
    expect(d.touch.handle).not.toHaveBeenCalled();
  });

  it('hands a "Touch" option to the touch routes and creates no call', async () => {
    const d = deps({ chosen: { action: 'Touch', touchType: 'Recharge', touchValue: 'x' } });
    expect(await launchCall(context, target, d)).toBe(true);
    expect(d.touch.handle).toHaveBeenCalledWith(context, 'Recharge', 'x');
    expect(d.api.createCall).not.toHaveBeenCalled();
  });

  // 1011 must open the recharge sheet and 1403 must write a busy record. Both carry the error 'x',
  // which must not show, as they have fixed texts; 1500 has no branch of its own and shows the
  // server's text.
  it.each<[string, number | null, string[], boolean]>([
    ['1011', 1011, ['余额不足'], false],
    ['1403', 1403, ['对方忙'], true],
    ['another code', 1500, ['服务器说'], false],
  ])('handles a create failing with %s', async (_n, errorCode, toasted, busyRecord) => {
    const sheet = jest.fn(async () => true);
    const d = deps({
      create: CreateCallResult.create({ errorCode, error: errorCode === 1500 ? '服务器说' : 'x' }),
      ports: { showRechargeFastSheet: sheet },
    });
    await launchCall(context, target, d);
    expect(toasts).toEqual(toasted);
    expect(sheet).toHaveBeenCalledTimes(errorCode === 1011 ? 1 : 0);
    expect(d.notifierMock.insertStandaloneRecord.mock.calls.length).toBe(busyRecord ? 1 : 0);
    if (busyRecord)
      expect(d.notifierMock.insertStandaloneRecord).toHaveBeenCalledWith(
        'Video',
        100,
        'RECEIVE_BUSY',
        expect.objectContaining({ userId: 9, nickname: '小鹿' }),
      );
  });

  it('cancels a call created after the calling screen went away, and opens nothing', async () => {
    // A context of its own, because the test changes `mounted`, which would leak into other tests
    // through the shared one.
    const gone = { mounted: true, overlays: [] };
    const d = deps();
    (d.api.createCall as jest.Mock).mockImplementation(async () => {
      // The screen goes away while the request is under way, after the earlier mounted checks have
      // passed; only the check after `createCall` can catch it.
      gone.mounted = false;
      return CreateCallResult.create({ data: NetCallBean.fromJson({ callId: 5 }) });
    });
    await launchCall(gone as never, target, d);
    expect(d.api.cancelCall).toHaveBeenCalledWith(5, 'NORMAL');
    expect(d.notifierMock.prepareOutgoingCall).not.toHaveBeenCalled();
    expect(RouteUtils.toPhoneCall).not.toHaveBeenCalled();
  });

  it('invites after a 1019 refusal once confirmed', async () => {
    // Stands for the user confirming the invitation; any answer but true would end the road before
    // `invite`.
    jest.spyOn(CommonAlertDialog, 'show').mockResolvedValue(true);
    const d = deps({ create: CreateCallResult.create({ errorCode: 1019, error: '对方未实名认证' }) });
    await launchCall(context, target, d);
    expect(d.invite).toHaveBeenCalledWith(9, 'RealName', 'VideoCall');
    // The default `invite` mock answers `readOnly: 'False'`, which reads as a new invitation.
    expect(toasts).toEqual(['邀请成功']);
  });
});

it('the direct road calls "All" by video with the invitation id', async () => {
  const d = deps();
  await launchCallDirect(context, target.copyWith({ callType: 'All' }), d);
  expect(d.api.getCallPrice).not.toHaveBeenCalled();
  // The last argument holds the invitation id alone: with no option chosen there is no free-time
  // flag or product id to send.
  expect(d.api.createCall).toHaveBeenCalledWith('Video', 9, 'profile', { inviteId: 31 });
});

// Six digits, with or without '#', stand for an opaque colour, so '#ff0000' gains the alpha ff;
// eight digits already carry theirs. Text that is empty or not hexadecimal falls back to
// 0xffff4d4d, while 'abc' is returned as its plain value.
it.each([
  ['#ff0000', 0xffff0000],
  ['FFFF0000', 0xffff0000],
  ['red', 0xffff4d4d],
  ['', 0xffff4d4d],
  ['abc', 0xabc],
])('tips colour %p is %p', (text, want) => {
  expect(parseTipsColor(text)).toBe(want);
});
