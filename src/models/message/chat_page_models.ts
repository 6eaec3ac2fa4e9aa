/**
 * What frames a conversation when the chat opens: both users, intimacy,
 * prices, coins, tips, quick replies, ads, background, a quoted post, banners
 * and risk notices. Numbers, texts, lists and nested records are strict;
 * flags are lenient and written "True"/"False".
 */
import { TrendsModel } from '@/models/dynamic/trends_model';
import { AdInfoBean } from '@/models/home/ad_info_bean';
import { CertGuide } from '@/models/home/cert_guide';
import { IntimateBean } from '@/models/im/event/user_events';
import { defineRecord, f, RecordBase, RecordOf, RecordReadError, RecordType } from '@/models/kit/record';

import { ChatUser } from './chat_user';
import { TplBean } from './tpl/tpl_beans';

const flag = () => f.bool({ lenient: true });

export const ChatRiskInfo = defineRecord('ChatRiskInfo', {
  content: f.text(),
  detailPic: f.text(),
  detailUrl: f.text(),
});
export type ChatRiskInfo = RecordOf<typeof ChatRiskInfo>;

export const RedPacketRain = defineRecord('RedPacketRain', {
  bubbleText: f.text(),
  icon: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type RedPacketRain = RecordOf<typeof RedPacketRain>;

export const GoldExpendIconVo = defineRecord('GoldExpendIconVo', {
  bottomContent: f.text(),
  picUrl: f.text(),
  type: flag(),
  touchType: f.text(),
  touchValue: f.text(),
});
export type GoldExpendIconVo = RecordOf<typeof GoldExpendIconVo>;

/** The chat background; `bgType` "Img", "Animation" or "Mp4". */
export const ChatBg = defineRecord('ChatBg', {
  bgType: f.text(),
  url: f.text(),
});
export type ChatBg = RecordOf<typeof ChatBg>;

export const QuickReplyBean = defineRecord('QuickReplyBean', {
  content: f.text(),
  replyId: f.int(),
  remainTimes: f.intOrNull(),
});
export type QuickReplyBean = RecordOf<typeof QuickReplyBean>;

export const PrivateProp = defineRecord('PrivateProp', {
  count: f.int(),
  goodsId: f.int(),
  goodsName: f.text(),
  goodsPic: f.text(),
});
export type PrivateProp = RecordOf<typeof PrivateProp>;

const listOf = <R extends RecordBase>(rec: RecordType<R>) => f.list(f.recordReq(rec), { nullItem: 'fail' });

// `user` and `friendUser` are required: a missing or null one is left at this
// marker by the reader, and the record is refused. Built records (`create`) take
// it like any other empty user.
const missingUser: ChatUser = ChatUser.fromJson({});
const requiredUser = () => f.recordReq(ChatUser, { def: missingUser });

/** The chat page information of "social/friend/chat/basic" and "social/ai/robot/chat/basic". */
export const MessageDetailModel = defineRecord(
  'MessageDetailModel',
  {
    user: requiredUser(),
    friendUser: requiredUser(),
    intimate: f.record(IntimateBean),
    chargeRelationDesc: f.text(),
    withdrawUrl: f.text(),
    exchangeUrl: f.text(),
    beans: f.int(),
    /** Coins per message that the peer charges. */
    msgFee: f.int(),
    voiceFee: f.int(),
    videoFee: f.int(),
    myVoiceFee: f.int(),
    myVideoFee: f.int(),
    answer: flag(),
    propList: listOf(PrivateProp),
    chatTicketCnt: f.int(),
    tipsInfo: f.record(TplBean),
    bagChange: flag(),
    adList: listOf(AdInfoBean),
    canQuickVoice: flag(),
    canUseSystemReply: flag(),
    showSystemReply: flag(),
    quickReplyTextList: listOf(QuickReplyBean),
    cp: flag(),
    freeTime: flag(),
    chatBg: f.record(ChatBg),
    postInfo: f.record(TrendsModel),
    openChatSearch: f.text(),
    marriageIndex: f.text(),
    needChatGuide: flag(),
    needQuickReplyAddTips: flag(),
    certGuide: f.record(CertGuide),
    goldExpendIconVo: f.record(GoldExpendIconVo),
    redPacketRain: f.record(RedPacketRain),
    /** A risk notice; its `content`, when not blank, shows in a warning bar. */
    riskInfo: f.record(ChatRiskInfo),
    safetyTips: f.text(),
  },
  {
    validate: (r) => {
      if (r.user === missingUser) throw new RecordReadError('MessageDetailModel', 'user', 'required, got none');
      if (r.friendUser === missingUser)
        throw new RecordReadError('MessageDetailModel', 'friendUser', 'required, got none');
    },
  },
);
export type MessageDetailModel = RecordOf<typeof MessageDetailModel>;
