/*
 * Tests the launch of an incoming call and the writing of a call record, with no device or IM
 * engine behind them. The launch tests install a scripted permission host and spy on the alert
 * dialog and the router, so each outcome shows as a page opened, a call refused or nothing done.
 * The record tests hand CallRecordService a fake manager whose processor either collects what it
 * is given or rejects.
 */
import { StorageService } from '@/core/storage/local_storage';
import { RouteUtils } from '@/core/utils/route_utils';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CallState } from '@/models/call/call_models';
import { ChatCallRecordBean } from '@/models/message/chat_content';
import { ChatUser } from '@/models/message/chat_user';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { checkCallPermissions, launchIncomingCall } from './call_launcher';
import { CallRecordService } from './services/call_record_service';

const context = { mounted: true, overlays: [] } as never;

describe('the incoming launch', () => {
  let host: ScriptedPermissionHost;
  let alert: jest.SpyInstance;
  let toPage: jest.SpyInstance;
  // A new host for each test keeps its `requests` list from carrying over, which the exact
  // comparisons below rely on.
  beforeEach(() => {
    host = new ScriptedPermissionHost();
    setPermissionHost(host);
    alert = jest.spyOn(CommonAlertDialog, 'show').mockResolvedValue(undefined);
    toPage = jest.spyOn(RouteUtils, 'toPhoneCall').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Refusing swaps in a new state object, so a later read of `n.state` sees the call as ended.
  const ringing = () => {
    const n = {
      state: { state: CallState.waiting },
      refuseCall: jest.fn(async () => void (n.state = { state: CallState.ended })),
    };
    return n;
  };

  it('opens the call page once both permissions are granted', async () => {
    const n = ringing();
    await launchIncomingCall(context, true, n);
    expect(toPage).toHaveBeenCalledTimes(1);
    expect(n.refuseCall).not.toHaveBeenCalled();
  });

  it('refuses the call when permissions are refused, naming 麦克风 before 摄像头', async () => {
    // Both permissions are answered with denied, so both names reach the tip, in the order they
    // were requested.
    host.onRequest = () => 'denied';
    const n = ringing();
    await launchIncomingCall(context, true, n);
    expect(n.refuseCall).toHaveBeenCalledTimes(1);
    expect(toPage).not.toHaveBeenCalled();
    // The third argument of `show` holds the texts; the second is passed as undefined.
    expect(alert.mock.calls[0][2]).toMatchObject({
      tip: '无法获取麦克风/摄像头权限，请到设置中开启',
      title: '权限请求',
      confirmText: '去设置',
    });
  });

  it('does nothing for a call that no longer rings', async () => {
    const n = ringing();
    n.state = { state: CallState.ended };
    await launchIncomingCall(context, true, n);
    // The first state check returns before any permission is requested.
    expect(host.requests).toEqual([]);
    expect(toPage).not.toHaveBeenCalled();
  });

  it('asks only the microphone for a voice call', async () => {
    expect(await checkCallPermissions(context, false)).toBe(true);
    expect(host.requests).toEqual([['microphone']]);
  });
});

describe('CallRecordService', () => {
  it('writes the record through the send processor of the target, and nothing for a target of id 0', async () => {
    const inserted: [ChatCallRecordBean, ChatUser][] = [];
    const im = {
      createConfiguredMessageSendProcessor: jest.fn(() => ({
        insertPhoneRecordMessage: async (r: ChatCallRecordBean, u: ChatUser) => void inserted.push([r, u]),
      })),
    };
    const svc = new CallRecordService(im as never, new StorageService());
    await svc.insertCallRecord(3, 'Video', 9, 'CONMMUNICATION_FINISH', ChatUser.create({ userId: 0 }));
    // The target of id 0 must leave the list empty, so `inserted[0]` below is the record for user
    // 9.
    expect(inserted).toEqual([]);
    await svc.insertCallRecord(3, 'Video', 9, 'CONMMUNICATION_FINISH', ChatUser.create({ userId: 9 }), {
      duration: 4,
      needRefresh: true,
      presentCash: '收益',
    });
    // The boolean `needRefresh` comes out as the text 'True', and `sentTime` is 0 though the call
    // passes none.
    expect(inserted[0][0].toJson()).toMatchObject({
      callType: 'Video',
      type: 'CONMMUNICATION_FINISH',
      createUserID: 9,
      duration: 4,
      needRefresh: 'True',
      presentCash: '收益',
      callId: 3,
      sentTime: 0,
    });
  });

  it('swallows a failing insert', async () => {
    const im = {
      createConfiguredMessageSendProcessor: () => ({
        insertPhoneRecordMessage: async () => Promise.reject(new Error('store')),
      }),
    };
    // The processor rejects, yet the insert resolves to undefined, so a record that can't be
    // stored doesn't fail its caller.
    await expect(
      new CallRecordService(im as never, new StorageService()).insertCallRecord(
        3,
        'Voice',
        9,
        'CANCEL',
        ChatUser.create({ userId: 9 }),
      ),
    ).resolves.toBeUndefined();
  });
});
