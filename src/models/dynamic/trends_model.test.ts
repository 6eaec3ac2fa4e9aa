import { AdInfoBean } from '@/models/home/ad_info_bean';

import { TrendsModel } from './trends_model';

describe('TrendsModel', () => {
  it('reads texts strictly and numbers, flags and the post time leniently', () => {
    const p = TrendsModel.fromJson({
      postId: '5',
      age: '20',
      hasPraise: 'True',
      postTime: 1700000000,
      picList: [{ pic: 'a' }],
    });
    expect([p.postId, p.age, p.hasPraise, p.postTime, p.picList[0].pic]).toEqual([5, 20, true, '1700000000', 'a']);
    expect(() => TrendsModel.fromJson({ nickname: 3 })).toThrow();
    expect(() => TrendsModel.fromJson({ picList: ['a'] })).toThrow();
    expect(p.toJson()).toMatchObject({ hasPraise: 'True', vip: 'False', group: null });
  });

  it('reads a group only from an object', () => {
    expect([TrendsModel.fromJson({ group: 'x' }).group, TrendsModel.fromJson({ group: [] }).group]).toEqual([
      null,
      null,
    ]);
    expect(TrendsModel.fromJson({ group: {} }).group?.groupId).toBe(0);
  });

  it('compares posts by identity; a copy shares the nested records', () => {
    const p = TrendsModel.fromJson({ postId: 1, group: { groupId: 2 } });
    expect(p.equals(TrendsModel.fromJson({ postId: 1, group: { groupId: 2 } }))).toBe(false);
    expect(p.equals(p)).toBe(true);
    const liked = p.copyWith({ hasPraise: true, praiseNum: 1 });
    expect(liked.group).toBe(p.group);
  });
});

describe('AdInfoBean', () => {
  it('takes canShare only from the JSON literal true, and compares by identity', () => {
    expect([
      AdInfoBean.fromJson({ canShare: 'True' }).canShare,
      AdInfoBean.fromJson({ canShare: true }).canShare,
      AdInfoBean.fromJson({ canShare: 1 }).canShare,
    ]).toEqual([false, true, false]);
    expect(() => AdInfoBean.fromJson({ resUrl: 1 })).toThrow();
    const ad = AdInfoBean.fromJson({ resUrl: 'a' });
    expect(ad.equals(AdInfoBean.fromJson({ resUrl: 'a' }))).toBe(false);
    expect(ad.toJson()).toMatchObject({ resUrl: 'a', canShare: false });
  });
});
