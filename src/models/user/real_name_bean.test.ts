import { RealNameBean } from './real_name_bean';

describe('RealNameBean', () => {
  it('reads the order leniently and keeps every value as sent', () => {
    const b = RealNameBean.fromJson({
      faceId: 'f1',
      orderNo: 'o1',
      userId: 7,
      nonce: null,
      sign: 's',
      appid: 'a',
      need: 'True',
    });
    expect([b.faceId, b.orderNo, b.userId, b.nonce, b.sign, b.appid, b.apiVersion, b.need]).toEqual([
      'f1',
      'o1',
      '7',
      '',
      's',
      'a',
      '',
      true,
    ]);
    expect(RealNameBean.fromJson({}).need).toBe(false);
    expect(RealNameBean.fromJson({ need: 'maybe' }).need).toBe(false);
    expect(RealNameBean.fromJson({ need: false, faceId: 'x' }).toJson()).toMatchObject({ need: false, faceId: 'x' });
  });

  it('refuses a reply that is no object', () => {
    expect(() => RealNameBean.fromJson([1])).toThrow();
    expect(RealNameBean.tryFromJson('need')).toBeNull();
  });
});
