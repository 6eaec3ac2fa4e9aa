/*
 * Checks the defaults, the write-and-read round trip and the type refusals of the animation record
 * and its nested items.
 */
import { RecordReadError } from '@/models/kit/record';

import { SvgaInfo, SvgaParam } from './svga_info';

describe('SvgaInfo and SvgaParam', () => {
  it('read defaults from an empty object', () => {
    const p = SvgaParam.fromJson({});
    expect([p.textSize, p.textLength, p.key, p.content, p.type, p.textColor]).toEqual([36, -1, '', '', '', '']);
    expect(SvgaInfo.fromJson({}).styleList).toEqual([]);
  });

  it('reads nested items, cuts fractions and writes the nested records back', () => {
    const json = { svgUrl: 'a.svga', fileUrl: '', styleList: [{ key: 'k', type: 'Text', textSize: 20.7 }] };
    const info = SvgaInfo.fromJson(json);
    // Fractions are cut, not rounded: 20.7 gives 20, so the round trip below starts from a whole
    // number and compares equal.
    expect(info.styleList[0].textSize).toBe(20);
    expect(SvgaInfo.fromJson(info.toJson()).equals(info)).toBe(true);
  });

  it.each([
    [{ styleList: {} }],
    [{ styleList: ['x'] }],
    [{ styleList: [null] }],
    [{ svgUrl: 3 }],
    [{ styleList: [{ textSize: '20' }] }],
  ])('refuses %j', (json) => {
    // One bad member of one nested item is enough to fail the whole animation.
    expect(() => SvgaInfo.fromJson(json)).toThrow(RecordReadError);
  });
});
