/**
 * The message tab's header data ("social/friend/chat/home"): banners,
 * activities, the visitor summary, the sub-tab dots and what else the server
 * sends with them. Numbers, texts, lists and nested records read strictly (a
 * value of another JSON type fails the whole reply); flags read leniently and
 * are written "True"/"False".
 */
import { AdInfoBean } from '@/models/home/ad_info_bean';
import { defineRecord, f, type RecordBase, type RecordOf, type RecordType } from '@/models/kit/record';

import { TplBean } from './tpl/tpl_beans';

const flag = () => f.bool({ lenient: true });
const records = <R extends RecordBase>(rec: RecordType<R>) => f.list(f.recordReq(rec), { nullItem: 'fail' });
const texts = () => f.list(f.text(), { nullItem: 'fail' });

/** One line of an activity card. */
export const TopActSubInfo = defineRecord('TopActSubInfo', {
  title: f.text(),
  tipsInfo: f.record(TplBean),
});
export type TopActSubInfo = RecordOf<typeof TopActSubInfo>;

/** One activity card; `type` "PBBANK_TEXT", "RBHEALPER_PACE" or "RBHEALPER_TEXT" choose its look. */
export const TopActInfo = defineRecord('TopActInfo', {
  type: f.text(),
  title: f.text(),
  iconUrl: f.text(),
  tipsInfo: f.record(TplBean),
  touchType: f.text(),
  touchValue: f.text(),
  /** A percentage. */
  helperPace: f.int(),
  receiveMessages: records(TopActSubInfo),
  currentPosition: f.int(),
});
export type TopActInfo = RecordOf<typeof TopActInfo>;

export const RecommendedBean = defineRecord('RecommendedBean', {
  headPic: f.text(),
  name: f.text(),
  userId: f.int(),
});
export type RecommendedBean = RecordOf<typeof RecommendedBean>;

export const FamilyInfo = defineRecord('FamilyInfo', {
  familyId: f.int(),
  familyName: f.text(),
  familyDesc: f.text(),
  coverPic: f.text(),
  familyLevel: f.int(),
  memberNum: f.int(),
  onlineNum: f.int(),
  numText: f.text(),
});
export type FamilyInfo = RecordOf<typeof FamilyInfo>;

export const ConversationFamilyInfo = defineRecord('ConversationFamilyInfo', {
  coverPicList: texts(),
  descList: texts(),
  descColor: f.text(),
  lastedFamily: f.record(FamilyInfo),
  myFamily: f.record(FamilyInfo),
  onlineNum: f.int(),
});
export type ConversationFamilyInfo = RecordOf<typeof ConversationFamilyInfo>;

/** The visitor summary of the header (the Mine data has its own record of this name). */
export const VisitInfo = defineRecord('VisitInfo', {
  age: f.int(),
  city: f.text(),
  distance: f.text(),
  headPic: f.text(),
  name: f.text(),
  suffixText: f.text(),
  visitCnt: f.int(),
  /** Avatar paths. */
  lastThreeVisitors: texts(),
});
export type VisitInfo = RecordOf<typeof VisitInfo>;

/** Carried only: the AI companion whose paid chat time ran out. */
export const AIChatRechargeGuideBean = defineRecord('AIChatRechargeGuideBean', {
  robotId: f.int(),
  nickName: f.text(),
  headPic: f.text(),
});
export type AIChatRechargeGuideBean = RecordOf<typeof AIChatRechargeGuideBean>;

export const ChatHomeInfo = defineRecord('ChatHomeInfo', {
  fateNoReplyNum: f.int(),
  onlineStatus: f.text(),
  showFate: flag(),
  adList: records(AdInfoBean),
  hasSubAccount: flag(),
  hasSubAccountMsg: flag(),
  heartTouchCnt: f.int(),
  heartTouchHeadPicList: texts(),
  visitCnt: f.int(),
  visitInfo: f.record(VisitInfo),
  vip: flag(),
  redPacketTtl: f.int(),
  /** The calls sub-tab's dot. */
  callMark: flag(),
  familyInfo: f.record(ConversationFamilyInfo),
  /** The friends sub-tab's dot (taken from the first answer after start or reset). */
  intimateOnline: flag(),
  chatUpStatus: flag(),
  needChatGuide: flag(),
  recommendedList: records(RecommendedBean),
  actReceiveMessages: records(TopActInfo),
  remindAiPayExpired: f.record(AIChatRechargeGuideBean),
});
export type ChatHomeInfo = RecordOf<typeof ChatHomeInfo>;
