import { onResetForTest } from '@/core/di/app_container';
import { UserCacheManager } from '@/core/managers/user_cache_manager';
import { HolderProvider } from '@/core/providers/provider_holder';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { CallStateService } from '@/core/services/call_state_service';
import { IncomingCallService } from '@/core/services/incoming_call_service';
import { Logger } from '@/core/utils/logger';
import type { NetCallReceiveBean } from '@/models/im/event/event_model';

/** The price hint of a call without a price: the discount the caller uses, if any. */
export function incomingPriceTips(discountName: string): string {
  return discountName !== '' ? `(对方正在使用${discountName})` : '';
}

/**
 * The call state machine's least form: an incoming call rings and shows its
 * caller while no call runs; the caller's cancel, an accept or a reject
 * closes it and clears the in-call flag. Lives for the process once made.
 */
export class CallNotifier {
  /** The call that rings now; 0 for none. */
  private ringingCallId = 0;

  constructor(
    private readonly calls: Pick<IncomingCallService, 'showIncomingDialog' | 'dismissIncomingDialog'> = IncomingCallService.instance,
    private readonly callState: CallStateService = CallStateService.instance,
  ) {
    EventProcessor.on(this, EventMessageType.NetCallReceive, (e) => void this.handleIncomingCall(e));
    EventProcessor.on(this, EventMessageType.NetCallCancel, (e) => this.handleRemoteCancel(e));
  }

  get currentCallId(): number {
    return this.ringingCallId;
  }

  private async handleIncomingCall(e: NetCallReceiveBean): Promise<void> {
    if (e.callId === 0) return;
    if (this.callState.isCallOnline) {
      Logger.log('通话中，忽略来电: ', e.callId);
      return;
    }
    this.ringingCallId = e.callId;
    this.callState.markCallOnline();
    const caller = await UserCacheManager.instance.getUser(String(e.callUserId));
    // The caller may have cancelled while the profile loaded.
    if (this.ringingCallId !== e.callId) return;
    this.calls.showIncomingDialog({
      avatar: caller.headPic,
      isVideo: true,
      nickname: caller.nickname,
      priceTips: incomingPriceTips(e.discountName),
      onAccept: () => this.endRinging(e.callId, '接听'),
      onReject: () => this.endRinging(e.callId, '拒绝'),
    });
  }

  private handleRemoteCancel(e: NetCallReceiveBean): void {
    if (e.callId === 0 || e.callId !== this.ringingCallId) return;
    this.endRinging(e.callId, '对方取消');
  }

  private endRinging(callId: number, why: string): void {
    if (callId !== this.ringingCallId) return;
    Logger.log(`来电结束(${why}): `, callId);
    this.ringingCallId = 0;
    this.calls.dismissIncomingDialog();
    this.callState.markCallOffline();
  }

  dispose(): void {
    void EventProcessor.remove(this);
  }
}

/** The one call state machine; session end does not reset it. */
export const callProvider = new HolderProvider('callProvider', () => new CallNotifier());

onResetForTest(() => callProvider.invalidate());
