/*
 * Checks how the start-up configuration and its nested records read, write and compare. Absent
 * fields take their defaults, but a wrongly typed value, even deep inside a nested record, throws
 * RecordReadError out of the outermost fromJson; refreshStartAds is lenient and falls back to a
 * flag instead. Written records must read back equal.
 */
import { RecordReadError } from '@/models/kit/record';

import { CheckVersionResult, FindNewsResult, HomePageTab, PagerTab, RongTokenInfo } from './index';

describe('FindNewsResult', () => {
  it('reads an empty object with the defaults', () => {
    const r = FindNewsResult.fromJson({});
    expect(r.version).toBeNull();
    expect(r.homeCategory).toBeNull();
    expect(r.refreshStartAds).toBe(true);
    expect([r.customerUrl, r.timestamp, r.largeModelRecordNum, r.largeModelRecordName]).toEqual(['', 0, '', '']);
  });

  // Only null or absence gives the default true; a value that is present but unrecognised, such as
  // 'abc' or 2.5, reads as false.
  it.each<[unknown, boolean]>([
    ['False', false],
    ['abc', false],
    [null, true],
    ['True', true],
    [1, true],
    [2.5, false],
  ])('refreshStartAds %p reads %p', (v, want) => {
    expect(FindNewsResult.fromJson({ refreshStartAds: v }).refreshStartAds).toBe(want);
  });

  it.each<[string, Record<string, unknown>]>([
    ['timestamp', { timestamp: '123' }],
    ['customerUrl', { customerUrl: 5 }],
    ['version', { version: 'x' }],
    ['homeCategory', { homeCategory: [] }],
    ['homeCategory.homeCategories', { homeCategory: { homeCategories: {} } }],
    ['homeCategory.homeCategories', { homeCategory: { homeCategories: [null] } }],
    ['version.updateType', { version: { updateType: 1 } }],
  ])('a wrong type under %s fails the whole read', (key, json) => {
    expect(() => FindNewsResult.fromJson(json)).toThrow(RecordReadError);
    // The message must contain the dotted path from the outer record, so a failure in
    // version.updateType can be traced to its field.
    expect(() => FindNewsResult.fromJson(json)).toThrow(key);
  });

  // The strict integer still accepts a fraction and cuts it, 12.7 to 12, though it refuses the
  // text '123'.
  it('cuts a fractional timestamp', () => {
    expect(FindNewsResult.fromJson({ timestamp: 12.7 }).timestamp).toBe(12);
  });

  it('writes the server form and reads it back equal', () => {
    const r = FindNewsResult.fromJson({
      version: { installUrl: 'u', newVersion: '2.0', updateType: 'Force' },
      refreshStartAds: '0',
      homeCategory: { homeCategories: [{ typeName: '推荐', typeCode: 'rec' }], latestHomeCategoryVersion: 'v3' },
      customerUrl: 'c',
      timestamp: 99,
    });
    const json = r.toJson();
    // The '0' read above is written as 'False', and texts missing from the input, such as md5Code,
    // are written as empty texts.
    expect(json).toEqual({
      version: { installUrl: 'u', md5Code: '', updateContent: '', newVersion: '2.0', updateType: 'Force' },
      refreshStartAds: 'False',
      homeCategory: { homeCategories: [{ typeName: '推荐', typeCode: 'rec' }], latestHomeCategoryVersion: 'v3' },
      customerUrl: 'c',
      timestamp: 99,
      largeModelRecordNum: '',
      largeModelRecordName: '',
    });
    // toEqual ignores key order, so the keys are compared as an array to pin the declared order.
    expect(Object.keys(json)).toEqual(FindNewsResult.fieldNames);
    const back = FindNewsResult.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(r)).toBe(true);
    // Equality goes by value, so two separately built equal records must also share a hash code.
    expect(back.hashCode()).toBe(r.hashCode());
    // With all defaults, version and homeCategory are null and must survive being written and read
    // again.
    expect(FindNewsResult.fromJson(FindNewsResult.create().toJson()).equals(FindNewsResult.create())).toBe(true);
  });
});

describe('the nested app records', () => {
  it('CheckVersionResult defaults updateType to None', () => {
    expect(CheckVersionResult.fromJson({}).updateType).toBe('None');
  });

  it('HomePageTab reads partial tabs, keeps order in equality, hands out a read-only list', () => {
    const h = HomePageTab.fromJson({ homeCategories: [{ typeName: 'a' }] });
    expect(h.homeCategories).toHaveLength(1);
    expect(h.homeCategories[0].typeCode).toBe('');
    expect(Object.isFrozen(h.homeCategories)).toBe(true);

    // The same two tabs in reverse order make a different record, because the position of a tab
    // counts.
    const a = PagerTab.create({ typeName: 'a', typeCode: '1' });
    const b = PagerTab.create({ typeName: 'b', typeCode: '2' });
    expect(HomePageTab.create({ homeCategories: [a, b] }).equals(HomePageTab.create({ homeCategories: [b, a] }))).toBe(
      false,
    );
    expect(
      HomePageTab.create({ homeCategories: [a, b] }).equals(
        HomePageTab.fromJson({ homeCategories: [a.toJson(), b.toJson()] }),
      ),
    ).toBe(true);
  });

  it('text forms name the record and every field in order', () => {
    expect(String(PagerTab.create({ typeName: '推荐', typeCode: 'rec' }))).toBe(
      'PagerTab(typeName: 推荐, typeCode: rec)',
    );
    expect(String(RongTokenInfo.fromJson({ imToken: 't' }))).toBe('RongTokenInfo(imToken: t)');
    expect(() => RongTokenInfo.fromJson({ imToken: 1 })).toThrow(RecordReadError);
  });
});
