/*
 * Turns template JSON into processed beans and checks the split: segments holds the plain, styled
 * and picture runs, realTxt the text without the pictures. The tpl helper goes through
 * TplBean.fromJson and processTpl, while parsePublicMessages starts from a raw payload. The last
 * block checks the emoji code table by itself.
 */
import { AndroidEmojis } from '@/core/utils/android_emojis';
import { TplBean, TplInlineSegment } from '@/models/message/tpl/tpl_beans';

import { TplTextParser } from './tpl_text_parser';

const tpl = (json: Record<string, unknown>) => TplTextParser.processTpl(TplBean.fromJson(json));
/**
 * textStyles is a JSON string inside the template, so the list is serialised here.
 */
const styles = (...s: Record<string, unknown>[]) => JSON.stringify(s);
/** The runs without their identity, for comparison. */
const runs = (b: TplBean) => b.segments.map((s: TplInlineSegment) => ({ ...s, identity: undefined }));
const plainRun = (text: string) => ({ ...TplInlineSegment.plain(text), identity: undefined });

describe('TplTextParser.processTpl', () => {
  it('styles the client’s own certification template', () => {
    // The parameter key carries the ${...} wrapper here, while later templates use the bare name;
    // both forms find their placeholder.
    const b = tpl({
      textTpl: '平台提倡真实交友，对方已完成${touchText}',
      textParams: { '${touchText}': '真人认证' },
      textStyles: styles({ styleType: 'basic', color: '#5FAFF8', el: '${touchText}' }),
    });
    expect(b.segments.map((s) => [s.text, s.color, s.isImage])).toEqual([
      ['平台提倡真实交友，对方已完成', '', false],
      ['真人认证', '#5FAFF8', false],
    ]);
    expect(b.realTxt).toBe('平台提倡真实交友，对方已完成真人认证');
    expect(b.finalProcessed).toBe(true);
    // A bean already processed comes back as the same object, not a copy.
    expect(TplTextParser.processTpl(b)).toBe(b);
  });

  it('turns a known emoji code into a local picture and leaves unknown codes as text', () => {
    const b = tpl({ textTpl: 'hi[微笑]' });
    expect(b.segments.map((s) => [s.text, s.isImage, s.imageSource, s.imageValue])).toEqual([
      ['hi', false, '', ''],
      ['', true, 'local', 'assets/images/emoji/weixiao.png'],
    ]);
    expect(b.realTxt).toBe('hi');
    // Neither code becomes a picture, and the text is not cut at the brackets: it stays one plain
    // run.
    const odd = tpl({ textTpl: 'a[骰子_1]b[不存在]' });
    expect(runs(odd)).toEqual([plainRun('a[骰子_1]b[不存在]')]);
    expect(odd.realTxt).toBe('a[骰子_1]b[不存在]');
  });

  it.each([
    ['0', false],
    [undefined, false],
    ['5', true],
  ])('handles a user-level picture with the value %s', (level, shown) => {
    const b = tpl({
      textTpl: 'Lv${lv}达人',
      textParams: level === undefined ? {} : { lv: level },
      textStyles: styles({ el: '${lv}', styleType: 'img', source: 'local', preffix: 'user-level' }),
    });
    // Level 5 gives a picture run, and the text after it gains a leading blank. For 0 or a missing
    // level the picture is dropped, and 'Lv' and '达人' join into one run without the blank.
    if (shown) {
      expect(b.segments.map((s) => [s.text, s.isImage, s.imageValue])).toEqual([
        ['Lv', false, ''],
        ['', true, '5'],
        [' 达人', false, ''],
      ]);
    } else {
      expect(runs(b)).toEqual([plainRun('Lv达人')]);
    }
    expect(b.realTxt).toBe(shown ? 'Lv 达人' : 'Lv达人');
  });

  it('drops a placeholder without value or style and merges runs of one style', () => {
    const b = tpl({ textTpl: '你好${nobody}，${a}${b}!', textParams: { a: 'x', b: 'y' } });
    expect(runs(b)).toEqual([plainRun('你好，xy!')]);
    expect(b.realTxt).toBe('你好，xy!');
  });

  it('cleans the plain text only: blanks before a mark and runs of blanks go, the runs keep them', () => {
    const b = tpl({
      textTpl: '送出  ${g}。',
      textParams: { g: '玫瑰 ' },
      textStyles: styles({ el: '${g}', color: '#f00' }),
    });
    expect(b.segments.map((s) => s.text)).toEqual(['送出  ', '玫瑰 ', '。']);
    // Two blanks become one and the blank before the full stop goes. In the next template the
    // outer blanks are cut, but the three between a and b stay.
    expect(b.realTxt).toBe('送出 玫瑰。');
    expect(tpl({ textTpl: '  a   b  ' }).realTxt).toBe('a   b');
  });

  it('resolves the whole touch type and display, and a written template comes back unprocessed', () => {
    const b = tpl({ textTpl: 't', textTouch: 'H5', showType: 'Both', touchValue: 'v' });
    expect([b.touchType, b.display, b.touchValue]).toEqual(['H5', 'Both', 'v']);
    const json = b.toJson();
    // The derived fields stay out of the JSON, so a bean read back counts as unprocessed, yet its
    // plain text is available without another processTpl call.
    expect(json).not.toHaveProperty('segments');
    expect(json).not.toHaveProperty('finalProcessed');
    const again = TplBean.fromJson(json);
    expect(again.finalProcessed).toBe(false);
    expect(again.realTxt).toBe('t');
  });
});

describe('TplTextParser.parsePublicMessages', () => {
  // The second payload is encoded twice: parsing it once gives a string, which must be parsed
  // again to reach the array. The bare number and the empty template yield no bean.
  it.each([
    ['an object', JSON.stringify({ textTpl: 'a' }), ['a']],
    ['a text holding an array', JSON.stringify(JSON.stringify([{ textTpl: 'a' }, { textTpl: 'b' }])), ['a', 'b']],
    ['an array with a number', JSON.stringify([1, { textTpl: 'c' }]), ['c']],
    ['an empty template', JSON.stringify({ textTpl: '' }), []],
  ])('reads %s', (_name, payload, texts) => {
    const out = TplTextParser.parsePublicMessages(payload);
    expect(out.map((t) => t.realTxt)).toEqual(texts);
    expect(out.every((t) => t.finalProcessed)).toBe(true);
  });

  it('fails on a payload that is not JSON or a template of a wrong type', () => {
    expect(() => TplTextParser.parsePublicMessages('nope')).toThrow();
    // One template of a wrong type fails the whole call, even after a good one, whereas a bare
    // number in the array is skipped.
    expect(() => TplTextParser.parsePublicMessages(JSON.stringify([{ textTpl: 'a' }, { textTpl: 5 }]))).toThrow();
  });
});

describe('AndroidEmojis', () => {
  it('maps 76 codes to their pictures', () => {
    const t = AndroidEmojis.assetByCode;
    expect(t.size).toBe(76);
    // Keys include the square brackets, and an unlisted code gives undefined, not a default
    // picture.
    expect(t.get('[骰子_3]')).toBe('assets/images/emoji/shaizi_3.png');
    expect(t.get('[666]')).toBe('assets/images/emoji/sixsixsix.png');
    expect(t.get('[送你花]')).toBe('assets/images/emoji/songhua.png');
    expect(t.get('[么么哒]')).toBe('assets/images/emoji/expression_privilege_memeda.png');
    expect(t.get('[外星人]')).toBeUndefined();
    expect(AndroidEmojis.normalEmojis).toHaveLength(53);
  });
});
