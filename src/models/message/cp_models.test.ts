/*
 * Raw JSON goes into the lover-space records through `fromJson` or `tryFromJson`, and the parsed
 * values, or the null of a refused read, are compared with literals. Strict fields refuse a value
 * of another type, while the three lenient ones turn it into a fallback. No case depends on
 * another, so they can run in any order.
 */
import {
  AnniversaryBean,
  ClockInfoBean,
  CpGuideInfo,
  CpInfoBean,
  CpMoments,
  CpMomentsResponse,
  CpTaskBean,
  PrivateIntimateInfo,
  SingleAnniversary,
  SingleClock,
} from './cp_models';

describe('lover space records', () => {
  it('reads an empty object as every default', () => {
    const info = CpInfoBean.fromJson({});
    expect([info.intimateNum, info.status, info.giftInfo, info.friendInfo.userId, info.myInfo.nickname]).toEqual([
      0,
      '',
      null,
      0,
      '',
    ]);
    expect(CpMomentsResponse.fromJson({}).hasMore).toBe(false);
    expect(CpGuideInfo.fromJson({}).taskInfo).toBeNull();
    // One empty object in the list still gives a full item, because its `touch` is a required
    // record and is built from defaults, while an optional one such as `giftInfo` stays null.
    const p = PrivateIntimateInfo.fromJson({ privilegeList: [{}] });
    expect([p.cpInfo.openLevel, p.intimate.intimateLevel, p.privilegeList[0]!.touch.toJson()]).toEqual([
      0,
      0,
      { icon: '', touchType: '', touchValue: '' },
    ]);
    expect([
      ClockInfoBean.fromJson({}).monthList,
      CpTaskBean.fromJson({}).taskList,
      AnniversaryBean.fromJson({}).dayList,
    ]).toEqual([[], [], []]);
  });

  it('fails a whole reply on one mistyped strict value and cuts numbers toward zero', () => {
    expect(CpInfoBean.tryFromJson({ intimateNum: '12' })).toBeNull();
    expect(CpInfoBean.fromJson({ intimateNum: 12.9 }).intimateNum).toBe(12);
    // Cutting toward zero turns -2.5 into -2; rounding down would give -3.
    expect(CpInfoBean.fromJson({ intimateNum: -2.5 }).intimateNum).toBe(-2);
    // The valid '2026-02' does not save the list: one number among the texts refuses the whole
    // record.
    expect(ClockInfoBean.tryFromJson({ monthList: ['2026-02', 202601] })).toBeNull();
    expect(ClockInfoBean.tryFromJson({ clockList: [{ day: 1 }, 'x'] })).toBeNull();
    expect(CpTaskBean.tryFromJson({ awardList: {} })).toBeNull();
  });

  it.each([
    ['1005', 1005],
    [1005, 1005],
    [7.8, 7],
    ['abc', 0],
    [true, 0],
    [{}, 0],
  ])('reads an anniversary userId %j as %j', (v, want) =>
    expect(SingleAnniversary.fromJson({ userId: v }).userId).toBe(want),
  );

  it.each([
    ['True', true],
    ['TRUE', true],
    ['1', true],
    [true, true],
    [2, true],
    ['False', false],
    ['0', false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('reads hasMore %j as %j and writes it as a text', (v, want) => {
    // The undefined row leaves the key out altogether, so it tests a reply without `hasMore`.
    const r = CpMomentsResponse.fromJson(v === undefined ? {} : { hasMore: v });
    expect(r.hasMore).toBe(want);
    expect(r.toJson().hasMore).toBe(want ? 'True' : 'False');
  });

  it.each([
    [[1], {}],
    ['n', {}],
    [{ n: 3 }, { n: '3' }],
    [{ n: 'x' }, { n: 'x' }],
  ])('reads textParams %j as %j', (v, want) => expect(CpMoments.fromJson({ textParams: v }).textParams).toEqual(want));

  it('keeps "True" as the only clocked mark and compares lists in order', () => {
    // The mark stays a text, so case matters here, unlike in `hasMore`, where 'TRUE' counts.
    expect(SingleClock.fromJson({ femaleClocked: 'true' }).femaleClocked === 'True').toBe(false);
    const json = { monthList: ['2026-02', '2026-01'], clockList: [{ day: 1, maleClocked: 'True' }] };
    const a = ClockInfoBean.fromJson(json);
    expect(a.equals(ClockInfoBean.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(ClockInfoBean.fromJson(json).hashCode());
    expect(a.equals(ClockInfoBean.fromJson({ ...json, monthList: ['2026-01', '2026-02'] }))).toBe(false);
  });
});
