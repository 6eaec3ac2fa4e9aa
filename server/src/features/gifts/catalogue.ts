// The catalogue as the app reads it (`GiftInfoBeans`, `LiveGiftDto`).
import { ALL_GIFTS, GIFT_GROUPS, GIFT_MEDIA, type GiftSeed } from '../../seed/gifts';

/**
 * A path without a leading slash or host; the tests fetch it under "/cdn/".
 */
export const giftPic = (id: number) => `${GIFT_MEDIA}/${id}.png`;

/** A gift's effect: its animated WebP and its SVGA movie. */
export function giftEffect(g: GiftSeed) {
  return {
    bgm: '',
    svgaUrl: `${GIFT_MEDIA}/${g.id}.svga`,
    webpUrl: `${GIFT_MEDIA}/${g.id}.webp`,
    pics: '',
    screenType: 'Full',
    count: 1,
  };
}

/**
 * The type code is found by object identity, so `g` must be the very object held in GIFT_GROUPS; a
 * copy would get ''. The count options keep the seed's order, which matters because the app
 * selects the last one.
 */
export function liveGift(g: GiftSeed) {
  return {
    prodType: 'Gift',
    bagCount: 0,
    changeMark: 'False',
    unlockLevel: 0,
    locked: 'False',
    showOnly: 'False',
    beans: g.beans,
    countItemList: (g.counts ?? []).map(([countValue, countName]) => ({ countName, countValue })),
    chatGiftId: g.id,
    giftName: g.name,
    pic: giftPic(g.id),
    selPic: giftPic(g.id),
    typeCode: GIFT_GROUPS.find((grp) => grp.gifts.includes(g))?.typeCode ?? '',
    tips: g.tip ?? null,
    userExp: g.beans,
    bag: 'False',
    specialParams: giftEffect(g),
    giftUnit: g.unit,
    sealGift: '',
    sealPic: '',
    sealName: '',
    sealDays: 0,
    sealCustom: '',
    realRunwayBeans: 0,
    tagContent: g.tag ?? null,
    showLove: 'True',
    popMsg: null,
    anonymous: 'False',
    ruleUrl: '',
    luckyOrHigh: 'False',
    expTime: '',
    tipSkipType: '',
    discountBean: null,
    discount: null,
    discountCount: null,
    giftCount: 0,
    tipsInfo: null,
  };
}

/**
 * `beans` is the caller's balance, not a price. liveGift is handed straight to map, which also
 * passes the index and the array, so a second parameter added to liveGift would receive the index.
 */
export function giftsInfo(beans: number) {
  return {
    showTab: 'Gift',
    giftGroupList: GIFT_GROUPS.map((grp) => ({
      typeCode: grp.typeCode,
      typeName: grp.typeName,
      giftList: grp.gifts.map(liveGift),
    })),
    beans,
    showFirstRecharge: 'False',
    showRechargeBag: 'False',
    bagChange: 'False',
  };
}

export const GIFT_COUNT = ALL_GIFTS.length;
