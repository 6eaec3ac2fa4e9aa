/**
 * The payload of every event type of the bus, in one table. A wire code's
 * entry is its payload record (its reader and its `is`); a local type's entry
 * is the test of what the IM layer publishes there. The table decides both
 * what the compiler lets a publisher send and a subscriber take
 * (`EventPayload<K>`) and what each subscription lets through at run time.
 */
import {
  AIReplyVoiceResult,
  AnonyVoiceCancelBean,
  AnonyVoiceHangUpBean,
  AnonyVoiceInviteBean,
  AnonyVoiceSuccess,
  FateMatchBean,
  FateQuickMatchBean,
  FateQuickMatchChangeBean,
  NetCallAcceptBean,
  NetCallBalanceRemindBean,
  NetCallDeductBeansDetail,
  NetCallHangUpBean,
  NetCallMatchInviteBean,
  NetCallReceiveBean,
  PhoneCallResultInfo,
  VideoMaskBean,
  VideoMatchSelectListInfo,
  VideoMatchSuccessBean,
} from '@/models/im/event/call_events';
import {
  AnimEventBean,
  AwardDetail,
  AwardDetailList,
  AwardLotteryBean,
  LuckGiftEvent,
  RebateGiftAwardBean,
  SendGiftEvent,
  SingleGiftBag,
  SinglePack,
  SuperLuckGiftEvent,
} from '@/models/im/event/gift_events';
import {
  AntiFraudTipsBean,
  ChatInputBannerInfo,
  ChatUpStatusClosedBean,
  LuckyBagReceiveTipsBean,
  MessageRedPackageBean,
  SystemChatUpInfo,
  TouchOpenInfo,
  UnReadBean,
} from '@/models/im/event/message_events';
import {
  CommonDialogMsgBean,
  CommonImgPopMsgBean,
  CommonToast,
  GuideTopBean,
  TopPushCommonBean,
} from '@/models/im/event/notice_events';
import {
  CashAssistancePopBean,
  DownLoadRedPacketPopInfo,
  DrawRemindBean,
  GoldExpendPopBean,
  NewVipGuideBean,
  OpenVipEventBean,
  RedPacketRainRoundFreeBean,
} from '@/models/im/event/pay_events';
import {
  BarrageEvent,
  CRUserEnterBean,
  FamilyInfoChangeBean,
  FamilyLiveStartEvent,
  FamilyLiveStopEvent,
  FamilyLockMicEvent,
  FamilyMemberEvent,
  FamilyOffMicEvent,
  FamilyOnlineUsersEvent,
  FamilyVoiceRenameEvent,
  InviteOnMicEvent,
  OperatorMessageBean,
  RedPacketInfo,
  RemoveFamilyEvent,
  RoomHeatChangeBean,
  RoomUserChangeEvent,
} from '@/models/im/event/room_events';
import {
  AnchorUpgradeEvent,
  CpTaskChangeBean,
  IntimateBean,
  OpenGuardEvent,
  RoyalChangeEventBean,
  UserAuthEventBean,
  UserExpChangeEvent,
  UserIdListBean,
  UserIdsBean,
  UserInfoInRoom,
  UserUpLevelBean,
} from '@/models/im/event/user_events';
import { ChatGiftBean } from '@/models/message/chat_content';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { isImConnectionStatus, isImMessage } from '@/platform/im/types';

import { EventMessageType as E, LocalEventType, WireEventCode } from './event_message_type';

/** How the bus tells an event type's payloads at run time. */
export interface PayloadTest<T> {
  /**
   * A type predicate, not a plain boolean: `PayloadOf` infers the payload type from it, so its
   * target type is also what handlers receive. At run time `EventProcessor.on` gives each
   * subscription this test. A payload that gets false is logged and skipped, and the subscription
   * goes on.
   */
  is(value: unknown): value is T;
}

/** The payload record of a wire code: its name, its reader of a JSON object and its test. */
export interface EventRecordType<T> extends PayloadTest<T> {
  /**
   * Names the record, not the code, and codes can share one: `NetCallHangUp` and
   * `NetCallDisconnect` both lead to `NetCallHangUpBean`. A map from record name back to code
   * would therefore lose entries.
   */
  readonly recordName: string;
  /**
   * Raises when a value has the wrong JSON type, which the bus's parse methods catch and log, so
   * nothing is published. Missing fields must not raise: the table's test reads `{}` with every
   * wire code's reader and expects a record that passes `is`.
   */
  fromJson(json: unknown): T;
}

/** The test of a class's instances. */
export function instanceOf<T>(cls: abstract new (...args: never[]) => T): PayloadTest<T> {
  // The constructor type takes abstract classes and any parameter list, since the class is only
  // compared against and never built here. Instances of subclasses pass. A plain object does not,
  // even with the same fields: `{ preContent: 'two' }` fails the test of `ChatParseMessage`. `is`
  // closes over `cls`, so it also works when called detached from its object.
  return { is: (value: unknown): value is T => value instanceof cls };
}

/**
 * One test shared by the private, chat room and sent message channels, so a change here changes
 * what all three let through. It has no reader, which is enough for local types because their
 * payloads are published as ready objects and never read from a command.
 */
const chatMessage = instanceOf(ChatParseMessage);

/**
 * `unknown` lets a record of any payload type fit while still demanding a name, a reader and a
 * test. It is used only as a bound in the `satisfies` clause below, so it does not widen the
 * entries' own types.
 */
type WireEntry = EventRecordType<unknown>;

/** Every event type with its payload, wire codes in table order, then the local types. */
export const eventPayloadTypes = {
  [E.SendGift]: SendGiftEvent,
  [E.SendGiftStream]: SendGiftEvent,
  [E.Gift]: ChatGiftBean,
  [E.RedPacket]: MessageRedPackageBean,
  [E.RebateGift]: RebateGiftAwardBean,
  [E.LuckGift]: LuckGiftEvent,
  [E.SUPER_LUCK_GIFT]: SuperLuckGiftEvent,
  [E.AnchorLevelChange]: AnchorUpgradeEvent,
  [E.OpenGuard]: OpenGuardEvent,
  [E.OpenExperienceGuard]: OpenGuardEvent,
  [E.SendDanmu]: BarrageEvent,
  [E.BROADCAST]: BarrageEvent,
  [E.ANIMATION]: AnimEventBean,
  [E.RoyalChangeAnimation]: RoyalChangeEventBean,
  [E.UserUpLevel]: UserUpLevelBean,
  [E.UserExpChange]: UserExpChangeEvent,
  [E.UserAuthChange]: UserAuthEventBean,
  [E.IntimateChange]: IntimateBean,
  [E.CpTaskChange]: CpTaskChangeBean,
  [E.NetCallReceive]: NetCallReceiveBean,
  [E.NetCallAccept]: NetCallAcceptBean,
  [E.NetCallCancel]: NetCallReceiveBean,
  [E.NetCallHangUp]: NetCallHangUpBean,
  [E.NetCallRefuse]: NetCallReceiveBean,
  [E.NetCallDisconnect]: NetCallHangUpBean,
  [E.NetCallBusy]: NetCallReceiveBean,
  [E.NetCallBalanceRemind]: NetCallBalanceRemindBean,
  [E.NetCallFreeBalanceRemind]: NetCallBalanceRemindBean,
  [E.NetCallDeductBeans]: NetCallDeductBeansDetail,
  [E.NetCallMatchInvite]: NetCallMatchInviteBean,
  [E.CommonNotice]: TopPushCommonBean,
  [E.CommonPopupMsg]: CommonDialogMsgBean,
  [E.CommonToastMsg]: CommonToast,
  [E.CommonImgPop]: CommonImgPopMsgBean,
  [E.CommonMaskMsg]: VideoMaskBean,
  [E.ChatTips]: TplBean,
  [E.UnRead]: UnReadBean,
  [E.AntiFraudTips]: AntiFraudTipsBean,
  [E.RoomUsersChange]: RoomUserChangeEvent,
  [E.RoomHeatChange]: RoomHeatChangeBean,
  [E.KickUser]: OperatorMessageBean,
  [E.BanUser]: OperatorMessageBean,
  [E.BanUserDevice]: OperatorMessageBean,
  [E.BanUserLiving]: OperatorMessageBean,
  [E.BlockProgram]: OperatorMessageBean,
  [E.VideoMatchList]: VideoMatchSelectListInfo,
  [E.VideoMatchSuccess]: VideoMatchSuccessBean,
  [E.VideoMatchTimeOut]: UserIdsBean,
  [E.VideoMatchCancel]: UserIdsBean,
  [E.VideoRateContent]: PhoneCallResultInfo,
  [E.AnonyVoiceTimeout]: UserIdListBean,
  [E.AnonyVoiceConnect]: AnonyVoiceSuccess,
  [E.AnonyVoiceHangUp]: AnonyVoiceHangUpBean,
  [E.AnonyVoiceOpen]: UserInfoInRoom,
  [E.AnonyVoiceUnveil]: UserInfoInRoom,
  [E.AnonyVoiceInvite]: AnonyVoiceInviteBean,
  [E.AnonyVoiceCancel]: AnonyVoiceCancelBean,
  [E.FateQuickMatch]: FateQuickMatchBean,
  [E.FateQuickMatchChange]: FateQuickMatchChangeBean,
  [E.FateMatch]: FateMatchBean,
  [E.AIRobotReplyAudio]: AIReplyVoiceResult,
  [E.StartAudioLiving]: FamilyLiveStartEvent,
  [E.StopAudioLiving]: FamilyLiveStopEvent,
  [E.OnMic]: FamilyMemberEvent,
  [E.OffMic]: FamilyOffMicEvent,
  [E.KickMic]: FamilyOffMicEvent,
  [E.LockMic]: FamilyLockMicEvent,
  [E.UnLockMic]: FamilyLockMicEvent,
  [E.InviteOnMic]: InviteOnMicEvent,
  [E.RemoveFamily]: RemoveFamilyEvent,
  [E.DisbandFamily]: RemoveFamilyEvent,
  [E.FamilyRedPacketStart]: RedPacketInfo,
  [E.FamilyRedPacketEnd]: RedPacketInfo,
  [E.FamilyInfoChange]: FamilyInfoChangeBean,
  [E.FamilyUserChange]: FamilyOnlineUsersEvent,
  [E.AudioLiveChange]: FamilyVoiceRenameEvent,
  [E.FamilyAdmission]: CRUserEnterBean,
  [E.FirstChargeResult]: SinglePack,
  [E.AwardLottery]: AwardLotteryBean,
  [E.CommonAward]: AwardDetail,
  [E.CommonAwardList]: AwardDetailList,
  [E.DrawRemind]: DrawRemindBean,
  [E.RechargeBagAward]: SingleGiftBag,
  [E.HelpRedPacket]: CashAssistancePopBean,
  [E.DownLoadRedPacketPop]: DownLoadRedPacketPopInfo,
  [E.RedPacketRainRoundFreeNew]: RedPacketRainRoundFreeBean,
  [E.GoldExpendPop]: GoldExpendPopBean,
  [E.LuckyBagReceiveTips]: LuckyBagReceiveTipsBean,
  [E.VipRechargePopup]: NewVipGuideBean,
  [E.OpenVipResult]: OpenVipEventBean,
  [E.LianPayNotify]: UserIdListBean,
  [E.ChatInputBanner]: ChatInputBannerInfo,
  [E.TouchOpen]: TouchOpenInfo,
  [E.SystemChatUp]: SystemChatUpInfo,
  [E.ChatUpStatusClosed]: ChatUpStatusClosedBean,
  [E.IntimateChatTop]: GuideTopBean,
  [E.privateMessage]: chatMessage,
  [E.chatRoomMessage]: chatMessage,
  [E.messageSend]: chatMessage,
  [E.recallMessage]: { is: isImMessage },
  [E.connectionStatusChanged]: { is: isImConnectionStatus },
  [E.publicTextMessage]: TplBean,
} as const satisfies { readonly [K in WireEventCode]: WireEntry } & {
  /**
   * The two mapped types make the table complete: a new event type without an entry does not
   * compile. A bare test such as `{ is: isImMessage }` is accepted only for a local type, as a
   * wire code also needs `recordName` and `fromJson`. `satisfies` checks this without replacing
   * the inferred type. A type annotation would turn each payload into `unknown`, and publishers
   * and handlers would lose their checking.
   */
  readonly [K in LocalEventType]: PayloadTest<unknown>;
};

/**
 * Takes T from the entry's `is` predicate, so `NetCallHangUpBean` as an entry yields its instance
 * type, and the entry of `recallMessage` yields whatever `isImMessage` narrows to. The `never`
 * branch is for entries without such a predicate, which the table's `satisfies` clause already
 * refuses.
 */
type PayloadOf<Entry> = Entry extends PayloadTest<infer T> ? T : never;

/** Event type → payload type. */
export type EventPayloadMap = { [K in E]: PayloadOf<(typeof eventPayloadTypes)[K]> };

/** The payload of event type `K`. */
export type EventPayload<K extends E> = EventPayloadMap[K];

/** The table entry of a wire code, with its payload type. */
export function wirePayloadType<K extends WireEventCode>(code: K): EventRecordType<EventPayload<K>> {
  // The cast goes through `unknown` because the compiler does not work out the payload type of an
  // entry while `K` is still generic. The table's `satisfies` clause is what backs it: every wire
  // code has a full record there. A string from outside must first pass
  // `MsgEventConst.getEventTypeByEventCode`, since an unlisted one would give undefined here.
  return eventPayloadTypes[code] as unknown as EventRecordType<EventPayload<K>>;
}

/** The run-time test of event type `event`'s payloads. */
export function payloadTestOf<K extends E>(event: K): PayloadTest<EventPayload<K>> {
  // Accepts local types as well as wire codes, so it promises the test only and no reader.
  // `EventProcessor.on` looks it up once per subscription. Publishing does not run it, so a wrong
  // payload still enters the channel and is dropped separately by each subscription, or unnoticed
  // when there is none.
  return eventPayloadTypes[event] as PayloadTest<EventPayload<K>>;
}
