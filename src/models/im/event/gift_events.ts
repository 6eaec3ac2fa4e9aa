/** Gift, lucky-gift and award events. */
import { defineRecord, f, RecordOf } from '@/models/kit/record';

import { ev } from './event_fields';

export const SendGiftEvent = defineRecord('SendGiftEvent', {
  giftId: ev.int(),
  count: ev.int(),
  seconds: ev.int(),
  toUserId: ev.int(),
  userId: ev.int(),
  luckBeans: ev.int(),
  totalBeans: ev.int(),
  level: ev.int(),
  times: ev.int(),
  time: ev.int(),
  nickname: ev.text(),
  giftPic: ev.text(),
  toNickname: ev.text(),
  giftName: ev.text(),
  headPic: ev.text(),
  toHeadPic: ev.text(),
  headFrame: ev.text(),
  timeStr: ev.text(),
  luckAnima: ev.text(),
  nickColor: ev.text(),
  isMyself: ev.flag(),
  cacheIt: ev.flag(),
  upgrade: ev.flag(),
});
export type SendGiftEvent = RecordOf<typeof SendGiftEvent>;

/** `gift` holds one catalogue gift's JSON, read by the coins-received dialog. */
export const RebateGiftAwardBean = defineRecord('RebateGiftAwardBean', {
  awardBeans: ev.int(),
  gift: ev.map(),
});
export type RebateGiftAwardBean = RecordOf<typeof RebateGiftAwardBean>;

export const LuckGiftEvent = defineRecord('LuckGiftEvent', {
  userId: ev.int(),
  luckTotalBeans: ev.int(),
  nickname: ev.text(),
  giftName: ev.text(),
});
export type LuckGiftEvent = RecordOf<typeof LuckGiftEvent>;

export const SuperLuckGiftEvent = defineRecord('SuperLuckGiftEvent', {
  coin: ev.int(),
  userId: ev.int(),
  goodsName: ev.text(),
  goodsPicId: ev.text(),
  nickname: ev.text(),
});
export type SuperLuckGiftEvent = RecordOf<typeof SuperLuckGiftEvent>;

/** One animation; players take `webUrl` and fall back to `gifUrl`. */
export const AnimEventBean = defineRecord('AnimEventBean', {
  gifUrl: ev.text(),
  svgaUrl: ev.text(),
  webUrl: ev.text(),
});
export type AnimEventBean = RecordOf<typeof AnimEventBean>;

export const AwardLotteryBean = defineRecord('AwardLotteryBean', {
  prodName: ev.text(),
  prodPic: ev.text(),
  touchUrl: ev.text(),
  userIds: ev.ints(),
});
export type AwardLotteryBean = RecordOf<typeof AwardLotteryBean>;

/** One award; `awardCount` is a text, `awardPicRes` a number. */
export const AwardDetail = defineRecord('AwardDetail', {
  awardPic: ev.text(),
  awardName: ev.text(),
  awardCount: ev.text(),
  awardPicRes: ev.int(),
  tips: ev.text(),
  title: ev.text(),
  touchName: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  noText: ev.text(),
});
export type AwardDetail = RecordOf<typeof AwardDetail>;

export const AwardDetailList = defineRecord('AwardDetailList', {
  tips: ev.text(),
  title: ev.text(),
  touchName: ev.text(),
  touchType: ev.text(),
  touchValue: ev.text(),
  noText: ev.text(),
  awardList: f.list(f.recordReq(AwardDetail), { nullItem: 'fail' }),
});
export type AwardDetailList = RecordOf<typeof AwardDetailList>;

/** `received` is a text. */
export const SinglePack = defineRecord('SinglePack', {
  money: ev.int(),
  rebate: ev.int(),
  rechargeTplId: ev.int(),
  valueMoney: ev.int(),
  explain: ev.text(),
  awardCode: ev.text(),
  recom: ev.text(),
  subtitle: ev.text(),
  valuePic: ev.text(),
  received: ev.text(),
  selected: ev.flag(),
  awardDetails: ev.maps(),
});
export type SinglePack = RecordOf<typeof SinglePack>;

/** Prices and `received` are texts; `awardList` holds raw objects. */
export const SingleGiftBag = defineRecord('SingleGiftBag', {
  rebate: ev.int(),
  rechargeTplId: ev.int(),
  bagName: ev.text(),
  currentPrice: ev.text(),
  originalPrice: ev.text(),
  rebatePic: ev.text(),
  recom: ev.text(),
  received: ev.text(),
  awardList: ev.maps(),
});
export type SingleGiftBag = RecordOf<typeof SingleGiftBag>;
