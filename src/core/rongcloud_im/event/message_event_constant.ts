/**
 * The event table: each server event code (a member of `EventMessageType`)
 * with its payload record's reader. Every code is listed with the name of its
 * record; a row whose reader has not been registered yet drops its events.
 * Records join the table through `registerEventFactory`.
 */
import {
  NetCallAcceptBean,
  NetCallBalanceRemindBean,
  NetCallDeductBeansDetail,
  NetCallHangUpBean,
  NetCallMatchInviteBean,
  NetCallReceiveBean,
} from '@/models/im/event/event_model';
import { ChatGiftBean } from '@/models/message/chat_content';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { EventMessageType as E, wireEventCodes } from './event_message_type';

/** Reads a payload object into its record; raises on a wrong JSON type. */
export type EventFactory = (json: Record<string, unknown>) => unknown;

/** The record name of every wire code, in table order. */
export const eventRecordNames: ReadonlyMap<E, string> = new Map<E, string>([
  [E.SendGift, 'SendGiftEvent'],
  [E.SendGiftStream, 'SendGiftEvent'],
  [E.Gift, 'ChatGiftBean'],
  [E.RedPacket, 'MessageRedPackageBean'],
  [E.RebateGift, 'RebateGiftAwardBean'],
  [E.LuckGift, 'LuckGiftEvent'],
  [E.SUPER_LUCK_GIFT, 'SuperLuckGiftEvent'],
  [E.AnchorLevelChange, 'AnchorUpgradeEvent'],
  [E.OpenGuard, 'OpenGuardEvent'],
  [E.OpenExperienceGuard, 'OpenGuardEvent'],
  [E.SendDanmu, 'BarrageEvent'],
  [E.BROADCAST, 'BarrageEvent'],
  [E.ANIMATION, 'AnimEventBean'],
  [E.RoyalChangeAnimation, 'RoyalChangeEventBean'],
  [E.UserUpLevel, 'UserUpLevelBean'],
  [E.UserExpChange, 'UserExpChangeEvent'],
  [E.UserAuthChange, 'UserAuthEventBean'],
  [E.IntimateChange, 'IntimateBean'],
  [E.CpTaskChange, 'CpTaskChangeBean'],
  [E.NetCallReceive, 'NetCallReceiveBean'],
  [E.NetCallAccept, 'NetCallAcceptBean'],
  [E.NetCallCancel, 'NetCallReceiveBean'],
  [E.NetCallHangUp, 'NetCallHangUpBean'],
  [E.NetCallRefuse, 'NetCallReceiveBean'],
  [E.NetCallDisconnect, 'NetCallHangUpBean'],
  [E.NetCallBusy, 'NetCallReceiveBean'],
  [E.NetCallBalanceRemind, 'NetCallBalanceRemindBean'],
  [E.NetCallFreeBalanceRemind, 'NetCallBalanceRemindBean'],
  [E.NetCallDeductBeans, 'NetCallDeductBeansDetail'],
  [E.NetCallMatchInvite, 'NetCallMatchInviteBean'],
  [E.CommonNotice, 'TopPushCommonBean'],
  [E.CommonPopupMsg, 'CommonDialogMsgBean'],
  [E.CommonToastMsg, 'CommonToast'],
  [E.CommonImgPop, 'CommonImgPopMsgBean'],
  [E.CommonMaskMsg, 'VideoMaskBean'],
  [E.ChatTips, 'TplBean'],
  [E.UnRead, 'UnReadBean'],
  [E.AntiFraudTips, 'AntiFraudTipsBean'],
  [E.RoomUsersChange, 'RoomUserChangeEvent'],
  [E.RoomHeatChange, 'RoomHeatChangeBean'],
  [E.KickUser, 'OperatorMessageBean'],
  [E.BanUser, 'OperatorMessageBean'],
  [E.BanUserDevice, 'OperatorMessageBean'],
  [E.BanUserLiving, 'OperatorMessageBean'],
  [E.BlockProgram, 'OperatorMessageBean'],
  [E.VideoMatchList, 'VideoMatchSelectListInfo'],
  [E.VideoMatchSuccess, 'VideoMatchSuccessBean'],
  [E.VideoMatchTimeOut, 'UserIdsBean'],
  [E.VideoMatchCancel, 'UserIdsBean'],
  [E.VideoRateContent, 'PhoneCallResultInfo'],
  [E.AnonyVoiceTimeout, 'UserIdListBean'],
  [E.AnonyVoiceConnect, 'AnonyVoiceSuccess'],
  [E.AnonyVoiceHangUp, 'AnonyVoiceHangUpBean'],
  [E.AnonyVoiceOpen, 'UserInfoInRoom'],
  [E.AnonyVoiceUnveil, 'UserInfoInRoom'],
  [E.AnonyVoiceInvite, 'AnonyVoiceInviteBean'],
  [E.AnonyVoiceCancel, 'AnonyVoiceCancelBean'],
  [E.FateQuickMatch, 'FateQuickMatchBean'],
  [E.FateQuickMatchChange, 'FateQuickMatchChangeBean'],
  [E.FateMatch, 'FateMatchBean'],
  [E.AIRobotReplyAudio, 'AIReplyVoiceResult'],
  [E.StartAudioLiving, 'FamilyLiveStartEvent'],
  [E.StopAudioLiving, 'FamilyLiveStopEvent'],
  [E.OnMic, 'FamilyMemberEvent'],
  [E.OffMic, 'FamilyOffMicEvent'],
  [E.KickMic, 'FamilyOffMicEvent'],
  [E.LockMic, 'FamilyLockMicEvent'],
  [E.UnLockMic, 'FamilyLockMicEvent'],
  [E.InviteOnMic, 'InviteOnMicEvent'],
  [E.RemoveFamily, 'RemoveFamilyEvent'],
  [E.DisbandFamily, 'RemoveFamilyEvent'],
  [E.FamilyRedPacketStart, 'RedPacketInfo'],
  [E.FamilyRedPacketEnd, 'RedPacketInfo'],
  [E.FamilyInfoChange, 'FamilyInfoChangeBean'],
  [E.FamilyUserChange, 'FamilyOnlineUsersEvent'],
  [E.AudioLiveChange, 'FamilyVoiceRenameEvent'],
  [E.FamilyAdmission, 'CRUserEnterBean'],
  [E.FirstChargeResult, 'SinglePack'],
  [E.AwardLottery, 'AwardLotteryBean'],
  [E.CommonAward, 'AwardDetail'],
  [E.CommonAwardList, 'AwardDetailList'],
  [E.DrawRemind, 'DrawRemindBean'],
  [E.RechargeBagAward, 'SingleGiftBag'],
  [E.HelpRedPacket, 'CashAssistancePopBean'],
  [E.DownLoadRedPacketPop, 'DownLoadRedPacketPopInfo'],
  [E.RedPacketRainRoundFreeNew, 'RedPacketRainRoundFreeBean'],
  [E.GoldExpendPop, 'GoldExpendPopBean'],
  [E.LuckyBagReceiveTips, 'LuckyBagReceiveTipsBean'],
  [E.VipRechargePopup, 'NewVipGuideBean'],
  [E.OpenVipResult, 'OpenVipEventBean'],
  [E.LianPayNotify, 'UserIdListBean'],
  [E.ChatInputBanner, 'ChatInputBannerInfo'],
  [E.TouchOpen, 'TouchOpenInfo'],
  [E.SystemChatUp, 'SystemChatUpInfo'],
  [E.ChatUpStatusClosed, 'ChatUpStatusClosedBean'],
  [E.IntimateChatTop, 'GuideTopBean'],
]);

const factories = new Map<E, EventFactory>();
const wireCodes = new Set<string>(wireEventCodes);

/** The record named `recordName` joins the table for every code that carries it. */
export function registerEventFactory(recordName: string, factory: EventFactory): void {
  for (const [code, name] of eventRecordNames) if (name === recordName) factories.set(code, factory);
}

registerEventFactory('ChatGiftBean', (j) => ChatGiftBean.fromJson(j));
registerEventFactory('TplBean', (j) => TplBean.fromJson(j));
registerEventFactory('NetCallReceiveBean', (j) => NetCallReceiveBean.fromJson(j));
registerEventFactory('NetCallAcceptBean', (j) => NetCallAcceptBean.fromJson(j));
registerEventFactory('NetCallHangUpBean', (j) => NetCallHangUpBean.fromJson(j));
registerEventFactory('NetCallBalanceRemindBean', (j) => NetCallBalanceRemindBean.fromJson(j));
registerEventFactory('NetCallDeductBeansDetail', (j) => NetCallDeductBeansDetail.fromJson(j));
registerEventFactory('NetCallMatchInviteBean', (j) => NetCallMatchInviteBean.fromJson(j));

export const MsgEventConst = {
  /** The wire codes with their readers; a code without a reader maps to null. */
  get eventClassMap(): ReadonlyMap<E, EventFactory | null> {
    return new Map([...eventRecordNames.keys()].map((c) => [c, factories.get(c) ?? null]));
  },

  /**
   * The wire code named exactly `code` (letter case counts), or null. The local
   * channels ("privateMessage" and the like) are never found here, so outside
   * input cannot publish on them.
   */
  getEventTypeByEventCode(code: string): E | null {
    return wireCodes.has(code) ? (code as E) : null;
  },

  getEventFactory(type: E): EventFactory | null {
    return factories.get(type) ?? null;
  },
} as const;
