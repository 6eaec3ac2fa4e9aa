// The gift catalogue: two groups, twelve gifts of 1 to 1314 coins. Each gift's
// picture, animated WebP and SVGA movie are drawn by the art source
// (scripts/make_gift_media.mjs) and served under "/cdn/seed/gift/".
export interface GiftSeed {
  readonly id: number;
  readonly name: string;
  readonly beans: number;
  readonly unit: string;
  /** Count options: [value, name], from the most to one, so the app's default (the last option) is one gift. */
  readonly counts?: readonly (readonly [number, string])[];
  readonly tag?: string;
  readonly tip?: {
    readonly text: string;
    readonly touchType: string;
    readonly touchValue: string;
    readonly icon: string;
  };
  readonly alertMsg?: string;
}

export const GIFT_MEDIA = 'seed/gift';

export const GIFT_GROUPS: readonly {
  readonly typeCode: string;
  readonly typeName: string;
  readonly gifts: readonly GiftSeed[];
}[] = [
  {
    typeCode: 'Hot',
    typeName: '热门',
    gifts: [
      {
        id: 101,
        name: '棒棒糖',
        beans: 1,
        unit: '根',
        counts: [
          [99, '长长久久'],
          [10, '十全十美'],
          [1, '一心一意'],
        ],
        tag: 'text:热门-FF4D79-AD61FE',
      },
      {
        id: 102,
        name: '玫瑰',
        beans: 9,
        unit: '朵',
        counts: [
          [99, '天长地久'],
          [11, '一生一世'],
          [1, '一心一意'],
        ],
      },
      { id: 103, name: '爱心', beans: 19, unit: '颗', tag: 'text:新' },
      { id: 104, name: '咖啡', beans: 29, unit: '杯' },
      {
        id: 105,
        name: '告白气球',
        beans: 52,
        unit: '个',
        tag: 'text:告白-FF4D79',
        tip: {
          text: '送出告白气球，让Ta感受你的心意',
          touchType: 'Recharge',
          touchValue: '',
          icon: 'seed/gift/tip_icon.png',
        },
      },
      { id: 106, name: '香吻', beans: 66, unit: '个' },
      { id: 107, name: '钻戒', beans: 188, unit: '枚', tag: 'img:seed/gift/tag_hot.png' },
      { id: 108, name: '跑车', beans: 520, unit: '辆', tag: 'text:浪漫-CCFF4D79-AD61FE-FFB84D' },
    ],
  },
  {
    typeCode: 'Luxury',
    typeName: '豪华',
    gifts: [
      { id: 109, name: '皇冠', beans: 666, unit: '顶' },
      { id: 110, name: '火箭', beans: 888, unit: '架' },
      { id: 111, name: '城堡', beans: 999, unit: '座', alertMsg: '豪华礼物已送达' },
      { id: 112, name: '一生一世', beans: 1314, unit: '份', alertMsg: '豪华礼物已送达' },
    ],
  },
];

export const ALL_GIFTS: readonly GiftSeed[] = GIFT_GROUPS.flatMap((g) => g.gifts);
export const giftSeed = (id: number): GiftSeed | null => ALL_GIFTS.find((g) => g.id === id) ?? null;
