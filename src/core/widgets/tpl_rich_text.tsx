/*
 * Turns a template bean into nested React Native text. Each render passes the bean through the
 * parser, and the outcome picks one of three shapes: a zero-size box, a plain paragraph, or a
 * paragraph of runs. Colours and sizes arrive as text and are read strictly, with unreadable ones
 * replaced by the caller's defaults instead of raising an error. Taps belong either to single runs
 * or to the whole paragraph, not to both, and need `onTouch`.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argbToCss } from '@/core/constants/app_colors';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { TplTextParser } from '@/core/utils/tpl_text_parser';
import type { TplBean, TplInlineSegment } from '@/models/message/tpl/tpl_beans';

import { assetModule } from './asset_registry';
import { type ColorInput, toArgb } from './widget_colors';

/** A run's colour text: "RRGGBB" (opaque) or "AARRGGBB", each with an optional "#"; null for anything else. */
export function parseTplColor(text: string): number | null {
  if (text === '') return null;
  // Removes the first "#" only; a second one stays in the text and fails the digit check.
  let hex = text.replace('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  // The digit check must come before `parseInt`, which stops at the first bad character: FF12GG00
  // would otherwise pass as 0xFF12.
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return parseInt(hex, 16) >>> 0;
}

/**
 * Stricter than `Number`, which would also read "0x10" as 16. Forms such as "12.", ".5" and "1e1"
 * pass, with or without spaces around them.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A run's size text when it reads as a decimal number above 0, else the fallback. */
export function tplFontSize(text: string, fallback: number): number {
  if (!DECIMAL.test(text)) return fallback;
  const v = Number(text);
  // The finite check still matters after the pattern: "1e999" matches it but converts to Infinity.
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export type TouchHandler = (touchType: string, touchValue: string) => void;

export interface TplRichTextProps {
  bean: TplBean;
  /** Default text colour. */
  color: ColorInput;
  /**
   * Also the size of runs without a readable one, and the base that `lineHeight` multiplies.
   */
  fontSize: number;
  /**
   * In points and independent of `fontSize`; larger text does not enlarge the pictures.
   */
  imageSize?: number | undefined;
  /** A multiple of the font size. */
  lineHeight?: number | undefined;
  maxLines?: number | undefined;
  /**
   * Takes effect only together with `maxLines`; left out, the cut text ends in an ellipsis.
   */
  overflow?: 'ellipsis' | 'clip' | undefined;
  onTouch?: TouchHandler | undefined;
  testID?: string | undefined;
}

const pointer = (Platform.OS === 'web' ? { cursor: 'pointer' } : {}) as TextStyle;

/** The style of a text run over the component's defaults. */
export function tplRunStyle(run: TplInlineSegment, defaults: { color: number; fontSize: number }): TextStyle {
  const bg = parseTplColor(run.bgColor);
  const color = argbToCss(parseTplColor(run.color) ?? defaults.color);
  const style: TextStyle = {
    color,
    fontWeight: run.fontWeight.toLowerCase() === 'bold' ? '700' : '400',
    fontSize: tplFontSize(run.fontSize, defaults.fontSize),
  };
  // Unlike the text colour, an unreadable background has no default: the key is left out and
  // whatever lies behind shows through.
  if (bg !== null) style.backgroundColor = argbToCss(bg);
  if (run.underline)
    Object.assign(style, { textDecorationLine: 'underline', textDecorationColor: color, textDecorationStyle: 'solid' });
  return style;
}

/**
 * The square is drawn whether or not there is a picture for it, so a missing asset, an empty path
 * or a failed download does not shift the text around it.
 */
function InlinePicture({
  run,
  size,
  onPress,
}: {
  run: TplInlineSegment;
  size: number;
  onPress?: (() => void) | undefined;
}) {
  const [failed, setFailed] = useState(false);
  const path = run.imageValue;
  let source: number | { uri: string } | null = null;
  // A path the asset registry does not know gives null, the same as an empty path: the box stays
  // and no image is mounted.
  if (run.imageSource === 'local' && path !== '') source = assetModule(path) ?? null;
  else if (run.imageSource === 'remote' && path !== '') source = { uri: CdnUtils.fullCdnUrl(path) };
  const box = { width: size, height: size };
  const picture =
    source !== null && !failed ? (
      <Image
        testID="tpl-inline-picture"
        source={source}
        style={box}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    ) : null;
  // Without an action the box is a plain view, so it is not announced to assistive technology as a
  // button.
  if (!onPress) {
    return (
      <View testID="tpl-inline-box" style={[box, styles.middle]}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      testID="tpl-inline-box"
      style={[box, styles.middle, pointer]}
      onPress={onPress}
      accessibilityRole="button"
    >
      {picture}
    </Pressable>
  );
}

/** A server template as one paragraph of styled runs and 16-point inline pictures; runs with a touch action report taps. */
export function TplRichText({
  bean,
  color,
  fontSize,
  imageSize = 16,
  lineHeight,
  maxLines,
  overflow,
  onTouch,
  testID = 'tpl-rich-text',
}: TplRichTextProps) {
  const parsed = TplTextParser.processTpl(bean);
  const runs = parsed.segments;
  // One run with a touch type is enough to switch off the template's own action for the entire
  // paragraph.
  const anyRunTouch = runs.some((r) => r.touchType !== '');
  // The template counts as tappable with either a type or a value, whereas a run needs a type.
  const wholeTouch = onTouch !== undefined && !anyRunTouch && (parsed.touchType !== '' || parsed.touchValue !== '');
  const defaults = { color: toArgb(color), fontSize };
  // React Native takes line height in points, so a multiple of 1.5 at size 14 becomes 21.
  const base: TextStyle = {
    color: argbToCss(defaults.color),
    fontSize,
    ...(lineHeight !== undefined ? { lineHeight: lineHeight * fontSize } : {}),
  };
  const lines =
    maxLines !== undefined
      ? { numberOfLines: maxLines, ellipsizeMode: overflow === 'clip' ? ('clip' as const) : ('tail' as const) }
      : {};
  const onWhole = wholeTouch ? () => onTouch(parsed.touchType, parsed.touchValue) : undefined;

  if (runs.length === 0) {
    // Without runs the bean's plain text is the content; one made of blanks counts as empty.
    const text = parsed.realTxt.trim();
    if (text === '') return <View testID={testID} style={styles.none} />;
    return (
      <Text
        testID={testID}
        style={[base, onWhole ? pointer : null]}
        {...lines}
        {...(onWhole ? { onPress: onWhole } : {})}
      >
        {text}
      </Text>
    );
  }
  return (
    <Text
      testID={testID}
      style={[base, onWhole ? pointer : null]}
      {...lines}
      {...(onWhole ? { onPress: onWhole } : {})}
    >
      {runs.map((run, i) => {
        const tap =
          onTouch !== undefined && run.touchType !== '' ? () => onTouch(run.touchType, run.touchValue) : undefined;
        // A picture run is settled first, so any text it carries is not drawn.
        if (run.isImage) return <InlinePicture key={i} run={run} size={imageSize} onPress={tap} />;
        return (
          <Text
            key={i}
            testID="tpl-run"
            style={[tplRunStyle(run, defaults), tap ? pointer : null]}
            {...(tap ? { onPress: tap } : {})}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  middle: Platform.OS === 'web' ? ({ verticalAlign: 'middle', display: 'inline-flex' } as object) : {},
});
