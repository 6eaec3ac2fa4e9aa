/**
 * Turns a server template into its plain text and styled runs: placeholders
 * filled from the parameters, emoji codes and picture placeholders as inline
 * pictures, touch actions attached. A processed template is marked and
 * returned unchanged when processed again.
 */
import { AndroidEmojis } from '@/core/utils/android_emojis';
import { TplBean, TplInlineSegment, TplStyleParam } from '@/models/message/tpl/tpl_beans';

/**
 * At least one character is needed between the braces, so a bare "${}" stays in the text as it is.
 */
const _tplVarPattern = /\$\{[^}]+\}/g;
/**
 * Matches any bracketed run of Latin letters, digits or Chinese characters, so it finds candidates
 * only; processTpl leaves those that are not in the emoji table untouched.
 */
const _emojiBracketPattern = /\[[a-zA-Z0-9\u4E00-\u9FA5]*\]/g;
/**
 * The lookahead keeps the punctuation mark itself: "你好 ！" becomes "你好！".
 */
const MARK_SPACE = /\s+(?=[，。！？、])/g;

type Values = Record<string, string>;

/**
 * Split and join take both strings literally, so the "$", "{" and "[" of placeholders and emoji
 * codes need no escaping.
 */
const replaceAll = (text: string, find: string, by: string) => text.split(find).join(by);
const matchesOf = (text: string, pattern: RegExp) => Array.from(text.matchAll(pattern), (m) => m[0]);

function asString(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Styles are keyed by the whole placeholder, as "${name}". Text that is blank, not JSON or not an
 * array gives an empty map, so the template is still filled, only unstyled. When two entries share
 * an `el`, the later one wins.
 */
function _parseStyleParamMap(textStyles: string): Map<string, TplStyleParam> {
  const map = new Map<string, TplStyleParam>();
  if (textStyles.trim() === '') return map;
  let decoded: unknown;
  try {
    decoded = JSON.parse(textStyles);
  } catch {
    return map;
  }
  if (!Array.isArray(decoded)) return map;
  for (const e of decoded) {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) continue;
    const param = TplStyleParam.fromMap(e as Record<string, unknown>);
    if (param.el !== '') map.set(param.el, param);
  }
  return map;
}

/** The value of placeholder `p`, given under the whole placeholder or under its bare name. */
function _resolveTextParamValue(values: Values, p: string): string {
  // The whole placeholder goes first because processTpl stores emoji assets under it, so an emoji
  // wins over a parameter with the same bare name. The own-property test keeps names such as
  // "toString" from finding inherited members.
  if (Object.prototype.hasOwnProperty.call(values, p)) return asString(values[p]);
  const key = p.length > 3 && p.startsWith('${') && p.endsWith('}') ? p.slice(2, -1) : p;
  return Object.prototype.hasOwnProperty.call(values, key) ? asString(values[key]) : '';
}

/**
 * A local picture that is not an emoji needs a whole number of 1 or more as its value: "3" is
 * drawn, while "0" and "abc" are not. Remote pictures and emoji need only a value that is not
 * empty.
 */
function _shouldRenderImage(param: TplStyleParam, value: string): boolean {
  if (value === '') return false;
  if (param.source !== 'local') return true;
  if (param.preffix === 'emoji') return true;
  return /^[-+]?\d+$/.test(value) && Number(value) >= 1;
}

/**
 * Compares text styling only and leaves the image fields out, so the caller must first rule out
 * image segments.
 */
function sameStyle(a: TplInlineSegment, b: TplInlineSegment): boolean {
  return (
    a.color === b.color &&
    a.underline === b.underline &&
    a.fontWeight === b.fontWeight &&
    a.touchType === b.touchType &&
    a.touchValue === b.touchValue &&
    a.fontSize === b.fontSize &&
    a.bgColor === b.bgColor
  );
}

function _mergeAdjacentTextSegments(runs: readonly TplInlineSegment[]): TplInlineSegment[] {
  const out: TplInlineSegment[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (last && !last.isImage && !run.isImage && sameStyle(last, run)) {
      // A new segment takes the place of the last one, so the segments passed in stay unchanged.
      // Later runs of the same style join this merged one in turn.
      out[out.length - 1] = new TplInlineSegment({
        text: last.text + run.text,
        color: last.color,
        underline: last.underline,
        fontWeight: last.fontWeight,
        touchType: last.touchType,
        touchValue: last.touchValue,
        fontSize: last.fontSize,
        bgColor: last.bgColor,
      });
    } else {
      out.push(run);
    }
  }
  return out;
}

/** The template objects of a public text payload (a JSON object or array, possibly encoded twice). */
function _decodeTextPayload(payload: string): Record<string, unknown>[] {
  let decoded: unknown = JSON.parse(payload);
  // A payload encoded twice comes out of the first parse as a string. An empty string is not
  // parsed again, since that would raise; it ends as an empty list.
  if (typeof decoded === 'string' && decoded !== '') decoded = JSON.parse(decoded);
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (isObject(decoded)) return [decoded];
  if (Array.isArray(decoded)) return decoded.filter(isObject);
  return [];
}

export const TplTextParser = {
  processTpl(bean: TplBean): TplBean {
    if (bean.finalProcessed) return bean;
    const styles = _parseStyleParamMap(bean.textStyles);
    const touchType = bean.touchType !== '' ? bean.touchType : bean.textTouch;
    const display = bean.display !== '' ? bean.display : bean.showType;
    // A copy, because emoji assets are added below and must not end up in the bean's own
    // parameters.
    const values: Values = { ...bean.textParams };
    let text = replaceAll(bean.textTpl, '${levelValue}', ' ${levelValue}');

    const table = AndroidEmojis.assetByCode;
    for (const code of matchesOf(text, _emojiBracketPattern)) {
      const asset = table.get(code);
      if (asset === undefined) continue;
      // The code [abc] becomes ${abc}, so from here on an emoji runs through the same steps as a
      // picture placeholder from the server.
      const placeholder = '${' + code.slice(1, -1) + '}';
      styles.set(
        placeholder,
        new TplStyleParam({ el: placeholder, styleType: 'img', source: 'local', preffix: 'emoji' }),
      );
      text = replaceAll(text, code, placeholder);
      values[placeholder] = asset;
    }

    let list = matchesOf(text, _tplVarPattern);
    let realTxt: string;
    let segments: TplInlineSegment[];
    if (list.length > 0) {
      // The index moves on only when an entry stays; after a splice the next entry already sits at
      // `i`.
      for (let i = 0; i < list.length;) {
        const p = list[i];
        const param = styles.get(p);
        if (param && param.styleType === 'img') {
          if (param.preffix === 'user-level') {
            const value = _resolveTextParamValue(values, p);
            // A user level of zero or without a value loses its placeholder before any padding is
            // added, so it leaves neither a picture nor extra spaces.
            if (value === '' || value === '0') {
              text = replaceAll(text, p, '');
              list.splice(i, 1);
              continue;
            }
          }
          // Spaces keep the words on both sides of a picture apart once it drops out of the plain
          // text. With a remote picture, "送${giftPic}给" becomes "送 ${giftPic} 给", and realTxt ends
          // as "送 给".
          if (param.source === 'remote' && p.includes('giftPic')) text = replaceAll(text, p, ' ' + p);
          if (param.preffix !== 'emoji') text = replaceAll(text, p, p + ' ');
        }
        i++;
      }

      // The loop above changed the text, so the list is taken again; the walk below relies on it
      // following the text from left to right.
      list = matchesOf(text, _tplVarPattern);
      // `rest` is eaten from the left to cut the runs, while `plain` keeps the full length and has
      // its placeholders filled in place.
      let rest = text;
      let plain = text;
      const runs: TplInlineSegment[] = [];
      for (const p of list) {
        const position = rest.indexOf(p);
        if (position < 0) continue;
        let value = _resolveTextParamValue(values, p);
        const param = styles.get(p);
        if (position > 0) runs.push(TplInlineSegment.plain(rest.slice(0, position)));
        // The placeholder is cut off even when it yields no run, so one without a value disappears
        // from the segments.
        rest = rest.slice(position + p.length);
        if (param && param.styleType === 'img') {
          if (_shouldRenderImage(param, value)) {
            runs.push(
              new TplInlineSegment({
                isImage: true,
                imageSource: param.source,
                imageValue: value,
                touchType: param.touchType,
                touchValue: param.touchValue,
              }),
            );
          }
          // A picture adds nothing to the plain text, whether or not it was drawn.
          value = '';
        } else if (value !== '') {
          runs.push(
            new TplInlineSegment({
              text: value,
              color: param?.color ?? '',
              fontWeight: param?.fontWeight ?? '',
              touchType: param?.touchType ?? '',
              touchValue: param?.touchValue ?? '',
              fontSize: param?.fontSize ?? '',
              bgColor: param?.bgColor ?? '',
              underline: !!param && param.underLineColor !== '',
            }),
          );
        }
        const v = value;
        // The replacement is a function so that "$&" or "$1" inside a value is inserted as written
        // and not read as a replacement pattern.
        plain = plain.replace(p, () => v);
      }
      if (rest !== '') runs.push(TplInlineSegment.plain(rest));
      // Whitespace is collapsed here only; the segments keep their padding, so their joined text
      // can hold more spaces than realTxt.
      realTxt = plain
        .replace(/\s{2,}/g, ' ')
        .replace(MARK_SPACE, '')
        .trim();
      segments = _mergeAdjacentTextSegments(runs);
    } else {
      realTxt = text.trim();
      segments = realTxt === '' ? [] : [TplInlineSegment.plain(realTxt)];
    }
    return bean.copyWith({ display, realTxt, touchType, segments: Object.freeze(segments), finalProcessed: true });
  },

  /** The processed templates of a public text message; raises on a payload that is not JSON or a template of a wrong type. */
  parsePublicMessages(payload: string): TplBean[] {
    const out: TplBean[] = [];
    for (const obj of _decodeTextPayload(payload)) {
      const tpl = TplBean.fromJson(obj);
      // Templates without text are dropped, so the result can be shorter than the payload's list.
      if (tpl.textTpl === '') continue;
      out.push(TplTextParser.processTpl(tpl));
    }
    return out;
  },
} as const;
