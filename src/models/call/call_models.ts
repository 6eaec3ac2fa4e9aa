/** The records of a one-to-one call: the server's call and price records, and the call state machine's state. */
import { parseNullableBool } from '@/models/kit/parse';
import { defineRecord, f, type Field, RecordOf } from '@/models/kit/record';
import { defineState } from '@/models/kit/state';
import { ChatUser } from '@/models/message/chat_user';
import { strictFlag } from '@/models/message/wire_fields';

export enum CallState {
  idle = 'idle',
  calling = 'calling',
  waiting = 'waiting',
  accepted = 'accepted',
  ended = 'ended',
}

export enum CallUserType {
  calling = 'calling',
  called = 'called',
}

export enum CallEndReason {
  localHangUp = 'localHangUp',
  remoteHangUp = 'remoteHangUp',
  remoteCancel = 'remoteCancel',
  remoteRefuse = 'remoteRefuse',
  serverDisconnect = 'serverDisconnect',
  remoteBusy = 'remoteBusy',
  localCancel = 'localCancel',
  localRefuse = 'localRefuse',
  localTimeout = 'localTimeout',
  otherJoinTimeout = 'otherJoinTimeout',
  agoraOffline = 'agoraOffline',
}

/** A bool or null: JSON bools, "true"/"1"/"false"/"0" in any case, integers (non-zero is true); anything else null. */
function nullableLenientBool(): Field<boolean | null> {
  return f.custom<boolean | null>(
    null,
    (v) => {
      if (typeof v === 'number') return Number.isInteger(v) ? v !== 0 : null;
      if (typeof v === 'boolean') return v;
      if (typeof v === 'string' && /^(true|false|1|0)$/i.test(v)) return parseNullableBool(v.toLowerCase());
      return null;
    },
    (b) => (b === null ? null : b ? 'True' : 'False'),
  );
}

/** An integer or null: numbers cut toward zero, numeric texts parsed, anything else (the empty text too) null. */
function nullableInt(): Field<number | null> {
  return f.custom<number | null>(
    null,
    (v) => {
      if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
      if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
        const n = Number.parseInt(v, 10);
        return Number.isSafeInteger(n) ? n : null;
      }
      return null;
    },
    (n) => n,
  );
}

/** A privacy mask over one party's video. */
export const VideoMaskInfo = defineRecord('VideoMaskInfo', {
  content: f.text(),
  maskUserId: f.int({ lenient: true }),
  show: f.text(),
  title: f.text(),
});
export type VideoMaskInfo = RecordOf<typeof VideoMaskInfo>;

/** "t" or "T" shows the mask. */
export const maskIsShowing = (show: string): boolean => show.toUpperCase() === 'T';
export const isMaskShowing = (m: VideoMaskInfo): boolean => maskIsShowing(m.show);

export const CallAdInfo = defineRecord('CallAdInfo', {
  resUrl: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type CallAdInfo = RecordOf<typeof CallAdInfo>;

/** A party of a call. */
export const CallUser = defineRecord('CallUser', {
  userId: f.int({ lenient: true }),
  imUserId: f.text(),
  nickname: f.text(),
  headPic: f.text(),
  backPic: f.text(),
  sex: f.text({ lenient: true }),
  age: f.int(),
  realUser: nullableLenientBool(),
  maskInfo: f.record(VideoMaskInfo),
});
export type CallUser = RecordOf<typeof CallUser>;

/** The server's record of one call. The RTC token stays out of the text form. */
export const NetCallBean = defineRecord('NetCallBean', {
  callId: f.int({ lenient: true }),
  callerInfo: f.record(CallUser),
  receiverInfo: f.record(CallUser),
  channelId: f.text(),
  optionalUid: f.int({ def: -1 }),
  token: f.text({ hidden: true }),
  beans: f.int(),
  unconfirmed: strictFlag(),
  canceled: f.text(),
  ticketCnt: f.int(),
  callType: f.text(),
  realUser: f.bool({ lenient: true }),
  maskInfo: f.record(VideoMaskInfo),
  interval: f.int({ def: -1 }),
  cancelTime: f.int(),
  discountName: f.text(),
  freeTimeLength: f.int(),
  freeText: f.text(),
  tipsTitle: f.text(),
  tipsContent: f.text(),
  tipsLeftTime: f.int(),
  adList: f.list(f.recordReq(CallAdInfo)),
});
export type NetCallBean = RecordOf<typeof NetCallBean>;

/** Only the exact text "True" says the call was cancelled before it reached this side. */
export const isCallCanceled = (call: NetCallBean): boolean => call.canceled === 'True';

/** One option of the price picker. */
export const NetCallPrice = defineRecord('NetCallPrice', {
  tipsColor: f.text(),
  tips: f.text(),
  action: f.text(),
  desc: f.text(),
  freeTime: f.bool({ lenient: true }),
  pic: f.text(),
  prodId: nullableInt(),
  title: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
  callType: f.text(),
});
export type NetCallPrice = RecordOf<typeof NetCallPrice>;

const priceList = () => f.list(f.recordReq(NetCallPrice));

export const NetCallPriceInfo = defineRecord('NetCallPriceInfo', {
  beans: f.int({ lenient: true }),
  callType: f.text(),
  headImg: f.text(),
  vip: f.record(NetCallPrice),
  gold: f.record(NetCallPrice),
  priceList: priceList(),
});
export type NetCallPriceInfo = RecordOf<typeof NetCallPriceInfo>;

/** The price of an AI voice call. */
export const NetCallPriceInfoAI = defineRecord('NetCallPriceInfoAI', {
  robotHeadPic: f.text(),
  beans: f.int({ lenient: true }),
  priceList: priceList(),
});
export type NetCallPriceInfoAI = RecordOf<typeof NetCallPriceInfoAI>;

/** An AI voice call as created. */
export const AICallInfo = defineRecord('AICallInfo', {
  callId: f.int({ lenient: true }),
  callType: f.text({ lenient: true }),
  callerInfo: f.recordReq(ChatUser),
  receiverInfo: f.recordReq(ChatUser),
});
export type AICallInfo = RecordOf<typeof AICallInfo>;

/** The outcome of creating a call; never sent or stored. */
export const CreateCallResult = defineRecord('CreateCallResult', {
  data: f.record(NetCallBean),
  error: f.textOrNull(),
  errorCode: f.intOrNull(),
});
export type CreateCallResult = RecordOf<typeof CreateCallResult>;

/** Why a call ended; a null message when the user ended it. */
export interface CallEndInfo {
  readonly message: string | null;
}

export interface CallStateFields {
  readonly state: CallState;
  readonly userType: CallUserType;
  readonly callInfo: NetCallBean | null;
  readonly duration: number;
  readonly isLoading: boolean;
  readonly targetUser: ChatUser | null;
  readonly isVideo: boolean;
  readonly endInfo: CallEndInfo | null;
  readonly remoteUid: number | null;
}

/** The call state machine's immutable state. */
export class CallStateModel extends defineState<CallStateFields>({
  state: CallState.idle,
  userType: CallUserType.calling,
  callInfo: null,
  duration: 0,
  isLoading: false,
  targetUser: null,
  isVideo: false,
  endInfo: null,
  remoteUid: null,
}) {}

/** "Video" (any case) is a video call. */
export const isVideoCallType = (callType: string): boolean => callType.toLowerCase() === 'video';
