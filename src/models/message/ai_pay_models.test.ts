/*
 * Checks how the chat-time offer, its price templates and the relation wording are read from JSON
 * and written back. Input goes through fromJson, and the result is examined through toJson,
 * equals, copyWith and toString. Numbers and texts of the wrong JSON type must throw, while the
 * flags turn unrecognised values into false.
 */
import { AIPayBean, AITplBean } from './ai_pay_models';
import { RelationShipChargeBean } from './relation_charge';

describe('chat-time offer records', () => {
  it('reads {} with every default', () => {
    const b = AIPayBean.fromJson({});
    expect(b.toJson()).toEqual({
      payExpireTime: 0,
      payExpireTimeAt: '',
      userId: 0,
      userName: '',
      userHeadpic: '',
      robotId: 0,
      robotName: '',
      robotHeadpic: '',
      payTypes: '',
      tplList: [],
      title: '',
    });
    // Fractions are cut, not rounded, so 12.7 gives 12; null for a text is accepted like a missing
    // key.
    expect(AIPayBean.fromJson({ payExpireTime: 12.7, payExpireTimeAt: null }).payExpireTime).toBe(12);
  });

  it.each([
    ['True', true],
    [1, true],
    ['1', true],
    [true, true],
    ['yes', false],
    [0, false],
    [1.5, false],
    [null, false],
  ])('reads hasCoupon %p as %p', (value, expected) => {
    // An unrecognised value such as 'yes' or 1.5 reads as false instead of failing the record.
    expect(AITplBean.fromJson({ hasCoupon: value }).hasCoupon).toBe(expected);
  });

  it.each([
    ['a text tplId', { tplList: [{ tplId: '3' }] }],
    ['a number as text', { title: 5 }],
    ['a tplList that is not a list', { tplList: {} }],
    ['a null template', { tplList: [null] }],
  ])('fails on %s', (_name, json) => {
    // One bad template fails the whole offer: a null item is neither skipped nor replaced by
    // defaults.
    expect(() => AIPayBean.fromJson(json)).toThrow(TypeError);
  });

  it('writes flags as "True"/"False" and reads its own JSON back equal; template order matters', () => {
    const a = AITplBean.fromJson({ tplId: 1, hasCoupon: 1, couponExpire: 600 });
    const b = AITplBean.fromJson({ tplId: 2 });
    expect(a.toJson()).toMatchObject({ hasCoupon: 'True', hasAd: 'False', couponExpire: 600 });
    const offer = AIPayBean.fromJson({ robotId: 7, tplList: [a.toJson(), b.toJson()] });
    // The flag goes in as 1, is written as 'True' and must read back as true for the offers to be
    // equal.
    expect(AIPayBean.fromJson(JSON.parse(JSON.stringify(offer.toJson()))).equals(offer)).toBe(true);
    expect(offer.equals(offer.copyWith({ tplList: [b, a] }))).toBe(false);
    // Empty texts print as nothing after the colon, hence "payExpireTimeAt: , " and the bare
    // "title: " at the end.
    expect(offer.toString()).toMatch(/^AIPayBean\(payExpireTime: 0, payExpireTimeAt: , .*, title: \)$/);
  });

  it('reads the relation wording with empty texts for missing or null keys', () => {
    expect(RelationShipChargeBean.fromJson({ title: null }).toJson()).toEqual({ title: '', content: '' });
    expect(() => RelationShipChargeBean.fromJson({ content: 3 })).toThrow(TypeError);
  });
});
