/**
 * The payload of every event type of the bus, in one table. A wire code's
 * entry is its payload record (its reader and its `is`); a local type's entry
 * is the test of what the IM layer publishes there. The table decides both
 * what the compiler lets a publisher send and a subscriber take
 * (`EventPayload<K>`) and what each subscription lets through at run time.
 *
 * A wire code whose record has not landed yet holds `notLanded(recordName)`:
 * no value is of its payload type, so nothing can be published under it, and
 * its server events are dropped. A record joins by replacing that entry.
 */
import { NetCallAcceptBean, NetCallBalanceRemindBean, NetCallDeductBeansDetail, NetCallHangUpBean, NetCallMatchInviteBean, NetCallReceiveBean } from '@/models/im/event/event_model';
import { ChatGiftBean } from '@/models/message/chat_content';
import { ChatParseMessage } from '@/models/message/chat_parse_message';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { isImConnectionStatus, isImMessage } from '@/platform/im/types';

import { EventMessageType as E, LocalEventType, WireEventCode } from './event_message_type';

/** How the bus tells an event type's payloads at run time. */
export interface PayloadTest<T> {
  is(value: unknown): value is T;
}

/** The payload record of a wire code: its name, its reader of a JSON object and its test. */
export interface EventRecordType<T> extends PayloadTest<T> {
  readonly recordName: string;
  fromJson(json: unknown): T;
}

declare const notLandedBrand: unique symbol;

/** The payload type of a wire code whose record has not landed: no value has it. */
export interface NotLandedPayload<Name extends string> {
  readonly [notLandedBrand]: Name;
}

/** Table entry of a wire code whose record has not landed: it reads nothing and lets nothing through. */
export interface NotLandedRecord<Name extends string> extends PayloadTest<NotLandedPayload<Name>> {
  readonly recordName: Name;
  readonly notLanded: true;
}

export function notLanded<Name extends string>(recordName: Name): NotLandedRecord<Name> {
  return { recordName, notLanded: true, is: (_v: unknown): _v is NotLandedPayload<Name> => false };
}

/** The test of a class's instances. */
export function instanceOf<T>(cls: abstract new (...args: never[]) => T): PayloadTest<T> {
  return { is: (value: unknown): value is T => value instanceof cls };
}

const chatMessage = instanceOf(ChatParseMessage);

type WireEntry = EventRecordType<unknown> | NotLandedRecord<string>;

/** Every event type with its payload, wire codes in table order, then the local types. */
export const eventPayloadTypes = {
  [E.SendGift]: notLanded('SendGiftEvent'),
  [E.SendGiftStream]: notLanded('SendGiftEvent'),
  [E.Gift]: ChatGiftBean,
  [E.RedPacket]: notLanded('MessageRedPackageBean'),
  [E.RebateGift]: notLanded('RebateGiftAwardBean'),
  [E.LuckGift]: notLanded('LuckGiftEvent'),
  [E.SUPER_LUCK_GIFT]: notLanded('SuperLuckGiftEvent'),
  [E.AnchorLevelChange]: notLanded('AnchorUpgradeEvent'),
  [E.OpenGuard]: notLanded('OpenGuardEvent'),
  [E.OpenExperienceGuard]: notLanded('OpenGuardEvent'),
  [E.SendDanmu]: notLanded('BarrageEvent'),
  [E.BROADCAST]: notLanded('BarrageEvent'),
  [E.ANIMATION]: notLanded('AnimEventBean'),
  [E.RoyalChangeAnimation]: notLanded('RoyalChangeEventBean'),
  [E.UserUpLevel]: notLanded('UserUpLevelBean'),
  [E.UserExpChange]: notLanded('UserExpChangeEvent'),
  [E.UserAuthChange]: notLanded('UserAuthEventBean'),
  [E.IntimateChange]: notLanded('IntimateBean'),
  [E.CpTaskChange]: notLanded('CpTaskChangeBean'),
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
  [E.CommonNotice]: notLanded('TopPushCommonBean'),
  [E.CommonPopupMsg]: notLanded('CommonDialogMsgBean'),
  [E.CommonToastMsg]: notLanded('CommonToast'),
  [E.CommonImgPop]: notLanded('CommonImgPopMsgBean'),
  [E.CommonMaskMsg]: notLanded('VideoMaskBean'),
  [E.ChatTips]: TplBean,
  [E.UnRead]: notLanded('UnReadBean'),
  [E.AntiFraudTips]: notLanded('AntiFraudTipsBean'),
  [E.RoomUsersChange]: notLanded('RoomUserChangeEvent'),
  [E.RoomHeatChange]: notLanded('RoomHeatChangeBean'),
  [E.KickUser]: notLanded('OperatorMessageBean'),
  [E.BanUser]: notLanded('OperatorMessageBean'),
  [E.BanUserDevice]: notLanded('OperatorMessageBean'),
  [E.BanUserLiving]: notLanded('OperatorMessageBean'),
  [E.BlockProgram]: notLanded('OperatorMessageBean'),
  [E.VideoMatchList]: notLanded('VideoMatchSelectListInfo'),
  [E.VideoMatchSuccess]: notLanded('VideoMatchSuccessBean'),
  [E.VideoMatchTimeOut]: notLanded('UserIdsBean'),
  [E.VideoMatchCancel]: notLanded('UserIdsBean'),
  [E.VideoRateContent]: notLanded('PhoneCallResultInfo'),
  [E.AnonyVoiceTimeout]: notLanded('UserIdListBean'),
  [E.AnonyVoiceConnect]: notLanded('AnonyVoiceSuccess'),
  [E.AnonyVoiceHangUp]: notLanded('AnonyVoiceHangUpBean'),
  [E.AnonyVoiceOpen]: notLanded('UserInfoInRoom'),
  [E.AnonyVoiceUnveil]: notLanded('UserInfoInRoom'),
  [E.AnonyVoiceInvite]: notLanded('AnonyVoiceInviteBean'),
  [E.AnonyVoiceCancel]: notLanded('AnonyVoiceCancelBean'),
  [E.FateQuickMatch]: notLanded('FateQuickMatchBean'),
  [E.FateQuickMatchChange]: notLanded('FateQuickMatchChangeBean'),
  [E.FateMatch]: notLanded('FateMatchBean'),
  [E.AIRobotReplyAudio]: notLanded('AIReplyVoiceResult'),
  [E.StartAudioLiving]: notLanded('FamilyLiveStartEvent'),
  [E.StopAudioLiving]: notLanded('FamilyLiveStopEvent'),
  [E.OnMic]: notLanded('FamilyMemberEvent'),
  [E.OffMic]: notLanded('FamilyOffMicEvent'),
  [E.KickMic]: notLanded('FamilyOffMicEvent'),
  [E.LockMic]: notLanded('FamilyLockMicEvent'),
  [E.UnLockMic]: notLanded('FamilyLockMicEvent'),
  [E.InviteOnMic]: notLanded('InviteOnMicEvent'),
  [E.RemoveFamily]: notLanded('RemoveFamilyEvent'),
  [E.DisbandFamily]: notLanded('RemoveFamilyEvent'),
  [E.FamilyRedPacketStart]: notLanded('RedPacketInfo'),
  [E.FamilyRedPacketEnd]: notLanded('RedPacketInfo'),
  [E.FamilyInfoChange]: notLanded('FamilyInfoChangeBean'),
  [E.FamilyUserChange]: notLanded('FamilyOnlineUsersEvent'),
  [E.AudioLiveChange]: notLanded('FamilyVoiceRenameEvent'),
  [E.FamilyAdmission]: notLanded('CRUserEnterBean'),
  [E.FirstChargeResult]: notLanded('SinglePack'),
  [E.AwardLottery]: notLanded('AwardLotteryBean'),
  [E.CommonAward]: notLanded('AwardDetail'),
  [E.CommonAwardList]: notLanded('AwardDetailList'),
  [E.DrawRemind]: notLanded('DrawRemindBean'),
  [E.RechargeBagAward]: notLanded('SingleGiftBag'),
  [E.HelpRedPacket]: notLanded('CashAssistancePopBean'),
  [E.DownLoadRedPacketPop]: notLanded('DownLoadRedPacketPopInfo'),
  [E.RedPacketRainRoundFreeNew]: notLanded('RedPacketRainRoundFreeBean'),
  [E.GoldExpendPop]: notLanded('GoldExpendPopBean'),
  [E.LuckyBagReceiveTips]: notLanded('LuckyBagReceiveTipsBean'),
  [E.VipRechargePopup]: notLanded('NewVipGuideBean'),
  [E.OpenVipResult]: notLanded('OpenVipEventBean'),
  [E.LianPayNotify]: notLanded('UserIdListBean'),
  [E.ChatInputBanner]: notLanded('ChatInputBannerInfo'),
  [E.TouchOpen]: notLanded('TouchOpenInfo'),
  [E.SystemChatUp]: notLanded('SystemChatUpInfo'),
  [E.ChatUpStatusClosed]: notLanded('ChatUpStatusClosedBean'),
  [E.IntimateChatTop]: notLanded('GuideTopBean'),
  [E.privateMessage]: chatMessage,
  [E.chatRoomMessage]: chatMessage,
  [E.messageSend]: chatMessage,
  [E.recallMessage]: { is: isImMessage },
  [E.connectionStatusChanged]: { is: isImConnectionStatus },
  [E.publicTextMessage]: TplBean,
} as const satisfies { readonly [K in WireEventCode]: WireEntry } & { readonly [K in LocalEventType]: PayloadTest<unknown> };

type PayloadOf<Entry> = Entry extends PayloadTest<infer T> ? T : never;

/** Event type → payload type. */
export type EventPayloadMap = { [K in E]: PayloadOf<(typeof eventPayloadTypes)[K]> };

/** The payload of event type `K`. */
export type EventPayload<K extends E> = EventPayloadMap[K];

/** The table entry of a wire code, with its payload type. */
export function wirePayloadType<K extends WireEventCode>(code: K): EventRecordType<EventPayload<K>> | NotLandedRecord<string> {
  return eventPayloadTypes[code] as EventRecordType<EventPayload<K>> | NotLandedRecord<string>;
}

/** The run-time test of event type `event`'s payloads. */
export function payloadTestOf<K extends E>(event: K): PayloadTest<EventPayload<K>> {
  return eventPayloadTypes[event] as PayloadTest<EventPayload<K>>;
}
