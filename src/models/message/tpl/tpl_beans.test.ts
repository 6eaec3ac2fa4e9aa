/*
 * Pins how template texts are read: which keys of the reply are taken, which wrong types are
 * tolerated and how parameter values become text. `textParams` is read by
 * `StringMapJsonConverter`, so each sample map is checked both through the record and on the
 * converter directly.
 */
import { StringMapJsonConverter, TplBean, TplStyleParam } from './tpl_beans';

describe('TplBean', () => {
  it('reads a bare template unprocessed', () => {
    // `segments` and `finalProcessed` are filled in here so that the last two checks show the
    // reader ignoring them.
    const t = TplBean.fromJson({ textTpl: 'hi', segments: [{ text: 'x' }], finalProcessed: true });
    expect(t.toJson()).toEqual({
      friendId: 0,
      textTpl: 'hi',
      textParams: {},
      textTouch: '',
      textStyles: '',
      display: '',
      realTxt: '',
      showType: '',
      touchType: '',
      touchValue: '',
    });
    expect(t.segments).toEqual([]);
    expect(t.finalProcessed).toBe(false);
  });

  it('reads friendId leniently and the texts strictly', () => {
    expect(TplBean.fromJson({ friendId: '42' }).friendId).toBe(42);
    expect(TplBean.fromJson({ friendId: true }).friendId).toBe(0);
    expect(() => TplBean.fromJson({ textTpl: 5 })).toThrow();
  });

  it.each([
    [
      { a: 1, b: null, c: 'x' },
      { a: '1', b: '', c: 'x' },
    ],
    [['x'], {}],
    ['x', {}],
  ])('reads textParams %j as %j', (params, expected) => {
    expect(TplBean.fromJson({ textParams: params }).textParams).toEqual(expected);
    expect(StringMapJsonConverter.fromJson(params)).toEqual(expected);
  });
});

describe('TplStyleParam.fromMap', () => {
  it('lower-cases styleType and source, writes numbers as text and never fails', () => {
    const p = TplStyleParam.fromMap({ el: '${a}', styleType: 'IMG', source: 'REMOTE', fontSize: 14, radius: 3 });
    expect([p.el, p.styleType, p.source, p.fontSize]).toEqual(['${a}', 'img', 'remote', '14']);
    // The array length counts the fields of the class, so adding a twelfth field breaks this check
    // until the number is raised.
    expect(Object.values(TplStyleParam.fromMap({}))).toEqual(Array(11).fill(''));
  });
});
