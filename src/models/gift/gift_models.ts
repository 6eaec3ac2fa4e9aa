/**
 * Gift records: the catalogue, a send-gift request and its result. Numbers
 * and flags are read leniently (flags written "True"/"False"); texts, lists
 * and nested objects strictly.
 */
import { parseInt as lenientInt } from '@/models/kit/parse';
import { defineRecord, f, RecordOf } from '@/models/kit/record';
import { TplBean } from '@/models/message/tpl/tpl_beans';
import { jsonObject } from '@/models/message/wire_fields';

import { RECORD_OPS } from '../record_ops';

const int = () => f.int({ lenient: true });
const optInt = () => f.intOrNull({ lenient: true });
const bool = () => f.bool({ lenient: true });

/** None for JSON null (or a missing value), else the value read with `parseInt`. */
export function nullableIntFromJson(value: unknown): number | null {
  return value === null || value === undefined ? null : lenientInt(value);
}

export const SpecialParams = defineRecord(
  'SpecialParams',
  {
    bgm: f.text(),
    svgaUrl: f.text(),
    webpUrl: f.text(),
    pics: f.text(),
    screenType: f.text(),
    count: int(),
  },
  { ops: RECORD_OPS.SpecialParams },
);
export type SpecialParams = RecordOf<typeof SpecialParams>;

export const GoodsOptionCount = defineRecord('GoodsOptionCount', {
  countName: f.text(),
  countValue: int(),
});
export type GoodsOptionCount = RecordOf<typeof GoodsOptionCount>;

export const GiftTips = defineRecord('GiftTips', {
  text: f.text(),
  touchType: f.text(),
  touchValue: f.text(),
  icon: f.text(),
});
export type GiftTips = RecordOf<typeof GiftTips>;

/** One gift of the catalogue. */
export const LiveGiftDto = defineRecord(
  'LiveGiftDto',
  {
    prodType: f.text(),
    bagCount: int(),
    changeMark: bool(),
    unlockLevel: int(),
    locked: f.text(),
    showOnly: bool(),
    beans: int(),
    countItemList: f.list(f.recordReq(GoodsOptionCount), { nullItem: 'fail' }),
    chatGiftId: f.int({ lenient: true, def: -1 }),
    giftName: f.textOrNull(),
    pic: f.text(),
    selPic: f.text(),
    typeCode: f.text(),
    tips: f.record(GiftTips),
    userExp: int(),
    bag: bool(),
    specialParams: f.recordReq(SpecialParams),
    giftUnit: f.text(),
    sealGift: f.text(),
    sealPic: f.text(),
    sealName: f.text(),
    sealDays: int(),
    sealCustom: f.text(),
    realRunwayBeans: int(),
    tagContent: f.textOrNull(),
    showLove: f.bool({ lenient: true, def: true }),
    popMsg: f.textOrNull(),
    anonymous: bool(),
    ruleUrl: f.text(),
    luckyOrHigh: bool(),
    expTime: f.text(),
    tipSkipType: f.text(),
    discountBean: optInt(),
    discount: optInt(),
    discountCount: optInt(),
    giftCount: int(),
    tipsInfo: f.record(TplBean),
  },
  { ops: RECORD_OPS.LiveGiftDto },
);
export type LiveGiftDto = RecordOf<typeof LiveGiftDto>;

/** One tab of the catalogue. */
export const GiftGroupBeans = defineRecord('GiftGroupBeans', {
  typeCode: f.text(),
  typeName: f.text(),
  giftList: f.list(f.recordReq(LiveGiftDto), { nullItem: 'fail' }),
});
export type GiftGroupBeans = RecordOf<typeof GiftGroupBeans>;

/** The gift catalogue of the gift panel. */
export const GiftInfoBeans = defineRecord('GiftInfoBeans', {
  showTab: f.text(),
  giftGroupList: f.list(f.recordReq(GiftGroupBeans), { nullItem: 'fail' }),
  beans: int(),
  showFirstRecharge: bool(),
  showRechargeBag: bool(),
  bagChange: bool(),
});
export type GiftInfoBeans = RecordOf<typeof GiftInfoBeans>;

/** The send-gift request; `toJson` is the request body and always holds all eleven keys. */
export const SendChatGiftForm = defineRecord(
  'SendChatGiftForm',
  {
    friendId: int(),
    chatGiftId: int(),
    count: int(),
    fromBag: f.text(),
    prodType: f.text(),
    sourceType: f.text(),
    familyId: optInt(),
    quoteType: f.textOrNull(),
    postId: optInt(),
    sealName: f.textOrNull(),
    replaceSeal: f.textOrNull(),
  },
  { ops: RECORD_OPS.SendChatGiftForm },
);
export type SendChatGiftForm = RecordOf<typeof SendChatGiftForm>;

/** What was sent. */
export const SendGiftInfo = defineRecord(
  'SendGiftInfo',
  {
    giftName: f.text(),
    giftPic: f.text(),
    count: int(),
    giftUnit: f.text(),
    specialParams: f.recordReq(SpecialParams),
  },
  { ops: RECORD_OPS.SendGiftInfo },
);
export type SendGiftInfo = RecordOf<typeof SendGiftInfo>;

export const GiftChange = defineRecord('GiftChange', {
  giftId: int(),
  vo: f.record(LiveGiftDto),
});
export type GiftChange = RecordOf<typeof GiftChange>;

export const ProcessInfo = defineRecord('ProcessInfo', {
  giftId: int(),
  needCount: int(),
  nowCount: int(),
});
export type ProcessInfo = RecordOf<typeof ProcessInfo>;

export const AwardGood = defineRecord('AwardGood', {
  count: int(),
  pic: f.text(),
  prizeName: f.text(),
  totalBeans: int(),
});
export type AwardGood = RecordOf<typeof AwardGood>;

/** The result of a gift send. */
export const SendGiftResult = defineRecord(
  'SendGiftResult',
  {
    prizeBeans: int(),
    prizeList: f.list(f.recordReq(AwardGood), { nullItem: 'fail' }),
    bagCount: int(),
    beans: int(),
    consumeBeans: int(),
    level: int(),
    giftInfo: f.recordReq(SendGiftInfo),
    bagCntMap: jsonObject(),
    form: f.record(SendChatGiftForm),
    ttl: int(),
    specialParams: f.recordReq(SpecialParams),
    processInfo: f.record(ProcessInfo),
    giftChange: f.record(GiftChange),
    needFlushGift: bool(),
    popMsg: f.text(),
    alertMsg: f.text(),
    bagChange: bool(),
    maxBean: optInt(),
    tipsInfo: f.record(TplBean),
    presentCash: f.text(),
  },
  { ops: RECORD_OPS.SendGiftResult },
);
export type SendGiftResult = RecordOf<typeof SendGiftResult>;
