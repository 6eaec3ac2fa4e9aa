import { UserCacheManager } from '@/core/managers/user_cache_manager';
import { EventMessageType as E, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { signIn } from '@/core/rongcloud_im/testing/im_fixtures';
import { CallStateService } from '@/core/services/call_state_service';
import type { IncomingCallArgs } from '@/core/services/incoming_call_service';
import { NetCallReceiveBean } from '@/models/im/event/event_model';
import { ChatUser } from '@/models/message/chat_user';

import { CallNotifier } from './call_notifier';

let shown: IncomingCallArgs[];
let dismissed: number;
let notifier: CallNotifier;
const state = () => CallStateService.instance.isCallOnline;
const flush = () => new Promise((r) => setImmediate(r));
const call = (name: E.NetCallReceive | E.NetCallCancel, callId: number, o: Record<string, unknown> = {}) =>
  EventProcessor.processEvent(name, NetCallReceiveBean.fromJson({ callId, callUserId: 7, ...o }));

beforeEach(async () => {
  await signIn(42);
  UserCacheManager.instance.putUser('7', ChatUser.create({ userId: 7, nickname: '阿哲', headPic: 'user/head/7.png' }));
  shown = [];
  dismissed = 0;
  notifier = new CallNotifier({ showIncomingDialog: (a) => void shown.push(a), dismissIncomingDialog: () => void dismissed++ });
});
afterEach(() => notifier.dispose());

describe('least call state machine', () => {
  it('rings a call while none runs: the caller from the user cache, as a video call with the discount tip', async () => {
    call(E.NetCallReceive, 9001, { discountName: '新人卡' });
    await flush();
    expect(shown.map((a) => [a.nickname, a.avatar, a.isVideo, a.priceTips])).toEqual([['阿哲', 'user/head/7.png', true, '(对方正在使用新人卡)']]);
    expect(state()).toBe(true);
  });

  it('ignores a call while another runs, and a call id of 0', async () => {
    CallStateService.instance.markCallOnline();
    call(E.NetCallReceive, 9001);
    call(E.NetCallReceive, 0);
    await flush();
    expect(shown).toEqual([]);
  });

  it.each([
    ['the caller cancels', () => call(E.NetCallCancel, 9001)],
    ['the user accepts', () => shown[0].onAccept()],
    ['the user rejects', () => shown[0].onReject()],
  ])('closes the ring and clears the in-call flag when %s', async (_name, end) => {
    call(E.NetCallReceive, 9001);
    await flush();
    end();
    await flush();
    expect([dismissed, state(), notifier.currentCallId]).toEqual([1, false, 0]);
  });

  it("ignores another call's cancel", async () => {
    call(E.NetCallReceive, 9001);
    await flush();
    call(E.NetCallCancel, 9002);
    await flush();
    expect([dismissed, state()]).toEqual([0, true]);
  });
});
