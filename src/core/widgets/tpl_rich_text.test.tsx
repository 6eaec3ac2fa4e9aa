/*
 * Covers the template text renderer at two levels. The colour and style functions are called
 * directly with small run literals, while the component is rendered and then found again by its
 * text or test id. Component cases mostly start from beans marked as processed, so each states
 * exactly the runs it wants drawn; one case hands over a raw template instead and so depends on
 * the parser as well. Presses are fired on the innermost text to show which level, run or
 * paragraph, answers them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbToCss } from '@/core/constants/app_colors';
import { TplBean, TplInlineSegment } from '@/models/message/tpl/tpl_beans';

import { installAssets } from './asset_registry';
import { parseTplColor, TplRichText, tplRunStyle } from './tpl_rich_text';

/** A template already parsed into the given runs. */
const parsed = (
  runs: ConstructorParameters<typeof TplInlineSegment>[0][],
  extra: { touchType?: string; touchValue?: string; realTxt?: string } = {},
) =>
  TplBean.fromJson({
    realTxt: extra.realTxt ?? '',
    touchType: extra.touchType ?? '',
    touchValue: extra.touchValue ?? '',
  }).copyWith({
    segments: runs.map((r) => new TplInlineSegment(r)),
    finalProcessed: true,
  });

/**
 * Neither value occurs in the tables below, so a result equal to one of them can be recognised as
 * the fallback and not as a parsed value.
 */
const DEFAULTS = { color: 0xff123456, fontSize: 14 };
const style = (run: ConstructorParameters<typeof TplInlineSegment>[0]) =>
  tplRunStyle(new TplInlineSegment(run), DEFAULTS);

describe('run styles', () => {
  // Six digits gain an opaque FF alpha and eight keep their own, so 80FF5A5A stays half
  // transparent. The three-digit form and colour names, although valid in CSS, are refused.
  it.each([
    ['#FF5A5A', 0xffff5a5a],
    ['FF5A5A', 0xffff5a5a],
    ['80FF5A5A', 0x80ff5a5a],
    ['#80FF5A5A', 0x80ff5a5a],
    ['#F00', null],
    ['red', null],
    ['', null],
    ['GGGGGG', null],
  ])('colour %s reads as %s', (text, argb) => {
    expect(parseTplColor(text)).toBe(argb);
    // The same text goes through the whole style as well, where a null from the parser has to end
    // as the default colour.
    expect(style({ text: 'x', color: text }).color).toBe(argbToCss(argb ?? DEFAULTS.color));
  });

  // '0' and '-3' are well-formed numbers that fail the above-zero rule; 'big' and '' fail the
  // number pattern. Both routes end at the default 14.
  it.each([
    ['18', 18],
    ['12.5', 12.5],
    ['0', 14],
    ['-3', 14],
    ['big', 14],
    ['', 14],
  ])('size %s draws at %s', (text, size) => {
    expect(style({ text: 'x', fontSize: text }).fontSize).toBe(size);
  });

  // The word is matched without regard to case, and a numeric weight is not understood: '700'
  // draws at 400.
  it.each([
    ['BoLd', '700'],
    ['bold', '700'],
    ['700', '400'],
    ['', '400'],
  ])('weight %s is %s', (text, weight) => {
    expect(style({ text: 'x', fontWeight: text }).fontWeight).toBe(weight);
  });

  it('draws a background only for a readable colour, and an underline in the text colour', () => {
    expect(style({ text: 'x', bgColor: '' }).backgroundColor).toBeUndefined();
    // The underline has no colour field of its own, so '#00FF00' must turn up both as the text
    // colour and as the decoration colour.
    const s = style({ text: 'x', color: '#00FF00', bgColor: '#000000', underline: true });
    expect(s.backgroundColor).toBe(argbToCss(0xff000000));
    expect(s).toMatchObject({ textDecorationLine: 'underline', textDecorationColor: argbToCss(0xff00ff00) });
  });
});

describe('TplRichText', () => {
  afterEach(() => installAssets());

  it('with a run that has a touch type, only that run is tappable and the template’s own action is unused', () => {
    const onTouch = jest.fn();
    render(
      <TplRichText
        bean={parsed([{ text: '送你 ' }, { text: '玫瑰', touchType: 'Gift', touchValue: '9' }], {
          touchType: 'Web',
          touchValue: 'https://x',
        })}
        color={0xff333333}
        fontSize={14}
        onTouch={onTouch}
      />,
    );
    // `fireEvent.press` climbs from the element to the nearest ancestor with a handler, so this
    // press would also reveal an action left on the paragraph.
    fireEvent.press(screen.getByText('送你 '));
    fireEvent.press(screen.getByTestId('tpl-rich-text'));
    expect(onTouch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('玫瑰'));
    expect(onTouch).toHaveBeenCalledWith('Gift', '9');
  });

  it('without run actions the whole paragraph carries the template’s action, and nothing is tappable without onTouch', () => {
    const onTouch = jest.fn();
    const bean = parsed([{ text: '去看看' }], { touchType: 'Web', touchValue: 'https://x' });
    const { rerender } = render(<TplRichText bean={bean} color={0xff333333} fontSize={14} onTouch={onTouch} />);
    // The run has no handler of its own here; the press climbs to the paragraph, which reports the
    // template's type and value.
    fireEvent.press(screen.getByText('去看看'));
    expect(onTouch).toHaveBeenCalledWith('Web', 'https://x');
    // Rendering the same bean again without `onTouch` shows that the action depends on the
    // caller's handler and not on the template alone.
    rerender(<TplRichText bean={bean} color={0xff333333} fontSize={14} />);
    expect(screen.getByTestId('tpl-rich-text').props.onPress).toBeUndefined();
  });

  it('shows the trimmed plain text without runs, and an empty box for blanks', () => {
    const { rerender } = render(
      <TplRichText bean={parsed([], { realTxt: '  你好  ' })} color={0xff333333} fontSize={14} />,
    );
    expect(screen.getByText('你好')).toBeTruthy();
    rerender(<TplRichText bean={parsed([], { realTxt: '   ' })} color={0xff333333} fontSize={14} />);
    // The box has no size but keeps the test id, so callers can still find the component when
    // there is nothing to read.
    expect(StyleSheet.flatten(screen.getByTestId('tpl-rich-text').props.style)).toEqual({ width: 0, height: 0 });
  });

  it('parses a raw template, drawing its styled run', () => {
    // The single quotes matter: `${t}` is literal placeholder text here, not a JavaScript
    // substitution. The style entry refers to the same placeholder through `el`, which is how the
    // replaced words get their colour.
    const bean = TplBean.fromJson({
      textTpl: '对方已完成${t}',
      textParams: { '${t}': '真人认证' },
      textStyles: JSON.stringify([{ styleType: 'basic', color: '#5FAFF8', el: '${t}' }]),
    });
    render(<TplRichText bean={bean} color={0xff333333} fontSize={14} />);
    expect(StyleSheet.flatten(screen.getByText('真人认证').props.style).color).toBe(argbToCss(0xff5faff8));
  });

  it('keeps a 16-point box for pictures: local ones from the assets, remote ones from the CDN, none without a path', () => {
    // The number plays the part of a bundled image's module id, the form React Native accepts as a
    // local source.
    installAssets({ 'assets/images/emoji/weixiao.png': 3 });
    render(
      <TplRichText
        bean={parsed([
          { isImage: true, imageSource: 'local', imageValue: 'assets/images/emoji/weixiao.png' },
          { isImage: true, imageSource: 'remote', imageValue: 'gift/rose.png' },
          { isImage: true, imageSource: 'remote', imageValue: '' },
        ])}
        color={0xff333333}
        fontSize={14}
      />,
    );
    // Three boxes but two pictures: the run with an empty path still takes its 16 points.
    const boxes = screen.getAllByTestId('tpl-inline-box');
    expect(boxes).toHaveLength(3);
    for (const b of boxes) expect(StyleSheet.flatten(b.props.style)).toMatchObject({ width: 16, height: 16 });
    const pictures = screen.getAllByTestId('tpl-inline-picture');
    // The pattern checks how the address ends, which leaves the CDN host free to change.
    expect(pictures.map((p) => p.props.source)).toEqual([3, { uri: expect.stringMatching(/\/gift\/rose\.png$/) }]);
  });
});
