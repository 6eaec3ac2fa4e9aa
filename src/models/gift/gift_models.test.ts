import {
  GiftGroupBeans,
  LiveGiftDto,
  SendChatGiftForm,
  SendGiftInfo,
  SendGiftResult,
  SpecialParams,
} from './gift_models';

describe('LiveGiftDto', () => {
  it('reads {} with its two odd defaults and every other field empty', () => {
    const g = LiveGiftDto.fromJson({});
    expect(g.chatGiftId).toBe(-1);
    expect(g.showLove).toBe(true);
    expect([
      g.giftName,
      g.tagContent,
      g.popMsg,
      g.tips,
      g.tipsInfo,
      g.discountBean,
      g.discount,
      g.discountCount,
    ]).toEqual([null, null, null, null, null, null, null, null]);
    expect(g.specialParams.equals(SpecialParams.fromJson({}))).toBe(true);
    expect(g.countItemList).toEqual([]);
    expect([g.beans, g.locked, g.bag]).toEqual([0, '', false]);
  });

  it.each([
    [{ chatGiftId: '15' }, 'chatGiftId', 15],
    [{ chatGiftId: 'x' }, 'chatGiftId', 0],
    [{ chatGiftId: null }, 'chatGiftId', -1],
    [{ discount: null }, 'discount', null],
    [{ discount: '8' }, 'discount', 8],
    [{ discount: 'abc' }, 'discount', 0],
    [{ showLove: 'FALSE' }, 'showLove', false],
    [{ showLove: 'no' }, 'showLove', false],
    [{ bagCount: true }, 'bagCount', 0],
  ] as const)('reads %j: %s is %j', (json, key, expected) => {
    expect(LiveGiftDto.fromJson(json)[key]).toBe(expected);
  });

  it('fails on a wrong text, list or list element, and reads options leniently', () => {
    for (const json of [{ locked: true }, { countItemList: [null] }, { countItemList: {} }, { tips: 'x' }])
      expect(() => LiveGiftDto.fromJson(json)).toThrow();
    const g = LiveGiftDto.fromJson({ countItemList: [{ countName: 'x', countValue: '10' }] });
    expect(g.countItemList[0].countValue).toBe(10);
    expect(Object.isFrozen(g.countItemList)).toBe(true);
  });

  it('writes flags as "True"/"False" and reads its own JSON back equal', () => {
    const g = LiveGiftDto.fromJson({
      chatGiftId: 3,
      locked: 'Y',
      showLove: false,
      giftName: 'rose',
      tipsInfo: { textTpl: 'x' },
      countItemList: [{ countName: 'a', countValue: 1 }],
    });
    const json = g.toJson();
    expect(json).toMatchObject({ showLove: 'False', changeMark: 'False', locked: 'Y', discount: null });
    expect(LiveGiftDto.fromJson(JSON.parse(JSON.stringify(json))).equals(g)).toBe(true);
  });

  it('compares gift lists in order', () => {
    const a = LiveGiftDto.fromJson({ chatGiftId: 1 }).toJson();
    const b = LiveGiftDto.fromJson({ chatGiftId: 2 }).toJson();
    expect(GiftGroupBeans.fromJson({ giftList: [a, b] }).equals(GiftGroupBeans.fromJson({ giftList: [b, a] }))).toBe(
      false,
    );
    expect(GiftGroupBeans.fromJson({ giftList: [a, b] }).equals(GiftGroupBeans.fromJson({ giftList: [a, b] }))).toBe(
      true,
    );
  });
});

describe('SendGiftResult and SendChatGiftForm', () => {
  it('reads {} with defaulted nested records and absent optional ones', () => {
    const r = SendGiftResult.fromJson({});
    expect(r.giftInfo.equals(SendGiftInfo.fromJson({}))).toBe(true);
    expect(r.specialParams.equals(SpecialParams.fromJson({}))).toBe(true);
    expect([r.form, r.processInfo, r.giftChange, r.maxBean, r.tipsInfo, r.bagCntMap]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps bagCntMap as given, compares it deeply and refuses a non-object', () => {
    expect(() => SendGiftResult.fromJson({ bagCntMap: [] })).toThrow();
    const r = SendGiftResult.fromJson({ bagCntMap: { a: 1, b: { c: [2] } } });
    expect(r.bagCntMap).toEqual({ a: 1, b: { c: [2] } });
    expect(r.equals(SendGiftResult.fromJson({ bagCntMap: { a: 1, b: { c: [2] } } }))).toBe(true);
    expect(r.equals(SendGiftResult.fromJson({ bagCntMap: { a: 1, b: { c: [3] } } }))).toBe(false);
    expect(SendGiftResult.fromJson(JSON.parse(JSON.stringify(r.toJson()))).equals(r)).toBe(true);
  });

  it('writes all eleven keys of the request body, unset ones as null', () => {
    const form = SendChatGiftForm.create({
      friendId: 9,
      chatGiftId: 3,
      count: 1,
      fromBag: 'False',
      prodType: 'Gift',
      sourceType: 'Chat',
    });
    expect(form.toJson()).toEqual({
      friendId: 9,
      chatGiftId: 3,
      count: 1,
      fromBag: 'False',
      prodType: 'Gift',
      sourceType: 'Chat',
      familyId: null,
      quoteType: null,
      postId: null,
      sealName: null,
      replaceSeal: null,
    });
    expect(SendChatGiftForm.fromJson({}).chatGiftId).toBe(0);
  });
});
