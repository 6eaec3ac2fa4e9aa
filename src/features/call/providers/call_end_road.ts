/**
 * How each way a call ends reaches the server and the call record: the end
 * table, the server call it makes, and the fields of the record it writes.
 */
import { Logger } from '@/core/utils/logger';
import { CallEndReason, CallStateModel, CallUserType } from '@/models/call/call_models';
import { ChatUser } from '@/models/message/chat_user';

import type { CallResultType } from '../services/call_record_service';
import type { CallApiService } from '../services/call_rest_api';
import { deriveTargetUser } from './call_parties';

type EndApi = 'none' | 'hangUp' | 'cancel' | 'refuse';

export interface EndSpec {
  readonly resultType: CallResultType;
  readonly api: EndApi;
  readonly cancelType: 'NORMAL' | 'TIMEOUT' | null;
  readonly message: string | null;
}

export const END_TABLE: Readonly<Record<CallEndReason, EndSpec>> = {
  [CallEndReason.localHangUp]: { resultType: 'CONMMUNICATION_FINISH', api: 'hangUp', cancelType: null, message: null },
  [CallEndReason.remoteHangUp]: {
    resultType: 'CONMMUNICATION_FINISH',
    api: 'none',
    cancelType: null,
    message: '对方已挂断，通话结束',
  },
  [CallEndReason.remoteCancel]: { resultType: 'CANCEL', api: 'none', cancelType: null, message: '对方已取消' },
  [CallEndReason.remoteRefuse]: { resultType: 'RECEIVE_REFUSE', api: 'none', cancelType: null, message: '对方已拒绝' },
  [CallEndReason.serverDisconnect]: {
    resultType: 'CONMMUNICATION_FINISH',
    api: 'none',
    cancelType: null,
    message: '通话已结束',
  },
  [CallEndReason.remoteBusy]: { resultType: 'RECEIVE_BUSY', api: 'none', cancelType: null, message: '对方忙' },
  [CallEndReason.localCancel]: { resultType: 'CANCEL', api: 'cancel', cancelType: 'NORMAL', message: null },
  [CallEndReason.localRefuse]: { resultType: 'MINE_REFUSE', api: 'refuse', cancelType: null, message: null },
  [CallEndReason.localTimeout]: {
    resultType: 'RECEIVE_NOT_ACCEPT',
    api: 'cancel',
    cancelType: 'TIMEOUT',
    message: '对方未应答',
  },
  [CallEndReason.otherJoinTimeout]: {
    resultType: 'CONMMUNICATION_FINISH',
    api: 'hangUp',
    cancelType: null,
    message: '对方未加入，通话结束',
  },
  [CallEndReason.agoraOffline]: {
    resultType: 'CONMMUNICATION_FINISH',
    api: 'hangUp',
    cancelType: null,
    message: '通话已结束',
  },
};

/** What the call record carries of the bill. */
export interface CallBill {
  duration: number;
  billUserId: number;
  totalBeans: number;
  presentCash: string;
  needRefresh: boolean;
}

/**
 * Makes the end's server call and answers the bill for the record, starting
 * from what the end event brought (`given`). A call without an id makes no
 * call; a local hang-up of one then keeps the counted duration and asks for a
 * refresh. A failed call is logged and keeps what was known.
 */
export async function endOnServer(
  api: Pick<CallApiService, 'refuseCall' | 'cancelCall' | 'hangUpCall'>,
  row: EndSpec,
  callId: number,
  countedDuration: number,
  given: CallBill,
): Promise<CallBill> {
  let { duration, billUserId, totalBeans, presentCash, needRefresh } = given;
  if (callId < 1) {
    if (row.api === 'hangUp') {
      duration = countedDuration;
      needRefresh = true;
    }
  } else {
    try {
      switch (row.api) {
        case 'refuse':
          await api.refuseCall(callId);
          break;
        case 'cancel':
          await api.cancelCall(callId, row.cancelType ?? 'NORMAL');
          break;
        case 'hangUp': {
          const bill = await api.hangUpCall(callId, countedDuration);
          duration = bill ? bill.duration : countedDuration;
          billUserId = bill?.billUserId ?? 0;
          totalBeans = bill?.totalBeans ?? 0;
          presentCash = bill?.presentCash ?? '';
          needRefresh = bill === null;
          break;
        }
        case 'none':
          break;
      }
    } catch (e) {
      Logger.warn('结束通话的服务端调用失败: ', e instanceof Error ? e.message : e);
      needRefresh = false;
    }
  }
  return { duration, billUserId, totalBeans, presentCash, needRefresh };
}

/** The record's peer, call type, creator and discount line for the call in `s`. */
export function callRecordFields(
  s: CallStateModel,
  userId: () => number,
): { target: ChatUser; callType: string; creator: number; discountName: string } {
  const call = s.callInfo;
  const target = s.targetUser ?? (call ? deriveTargetUser(call, s.userType) : ChatUser.create());
  const callType = call && call.callType !== '' ? call.callType : s.isVideo ? 'Video' : 'Voice';
  const creator = call?.callerInfo
    ? call.callerInfo.userId
    : s.userType === CallUserType.called
      ? target.userId
      : userId();
  const discountName = !call
    ? ''
    : call.discountName !== ''
      ? call.discountName
      : call.freeTimeLength > 0
        ? `前${call.freeTimeLength}秒免费`
        : '';
  return { target, callType, creator, discountName };
}
