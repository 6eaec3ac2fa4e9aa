/** Server template texts: the template as it travels, its style parameters and the runs it is drawn from. */
import { parseString } from '@/models/kit/parse';
import { defineRecord, f, RecordOf } from '@/models/kit/record';
import { counter } from '@/platform/host/counter';

import { RECORD_OPS } from '../../record_ops';

type StringMap = Readonly<Record<string, string>>;

const EMPTY_MAP: StringMap = Object.freeze({});

/** Reading and writing of `textParams`: an object of texts; anything else reads as an empty map. */
export const StringMapJsonConverter = {
  fromJson(json: unknown): StringMap {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return EMPTY_MAP;
    const src = json as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const k of Object.keys(src)) {
      // defineProperty keeps a "__proto__" key as an entry instead of taking it as the prototype
      if (k === '__proto__')
        Object.defineProperty(out, k, {
          value: parseString(src[k]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else out[k] = parseString(src[k]);
    }
    return Object.freeze(out);
  },
  toJson(map: StringMap): Record<string, string> {
    return { ...map };
  },
} as const;

// Segment ids unique within the process.
const segmentIds = counter();

/** One run of a processed template: a piece of styled text, or one inline picture. Equal only to itself. */
export class TplInlineSegment {
  readonly text: string;
  readonly isImage: boolean;
  readonly color: string;
  readonly underline: boolean;
  readonly fontWeight: string;
  readonly imageSource: string;
  readonly imageValue: string;
  readonly touchType: string;
  readonly touchValue: string;
  readonly fontSize: string;
  readonly bgColor: string;
  private readonly identity = segmentIds.next();

  constructor(init: Partial<Omit<TplInlineSegment, 'equals' | 'hashCode' | 'toString'>> = {}) {
    this.text = init.text ?? '';
    this.isImage = init.isImage ?? false;
    this.color = init.color ?? '';
    this.underline = init.underline ?? false;
    this.fontWeight = init.fontWeight ?? '';
    this.imageSource = init.imageSource ?? '';
    this.imageValue = init.imageValue ?? '';
    this.touchType = init.touchType ?? '';
    this.touchValue = init.touchValue ?? '';
    this.fontSize = init.fontSize ?? '';
    this.bgColor = init.bgColor ?? '';
    Object.freeze(this);
  }

  /** A text run with no style. */
  static plain(text: string): TplInlineSegment {
    return new TplInlineSegment({ text });
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.identity;
  }

  toString(): string {
    return `TplInlineSegment(text: ${this.text}, isImage: ${this.isImage}, color: ${this.color}, underline: ${this.underline}, fontWeight: ${this.fontWeight}, imageSource: ${this.imageSource}, imageValue: ${this.imageValue}, touchType: ${this.touchType}, touchValue: ${this.touchValue}, fontSize: ${this.fontSize}, bgColor: ${this.bgColor})`;
  }
}

const NO_SEGMENTS: readonly TplInlineSegment[] = Object.freeze([]);

/** A server template text; `segments` and `finalProcessed` are the result of processing and never travel. */
export const TplBean = defineRecord(
  'TplBean',
  {
    friendId: f.int({ lenient: true }),
    textTpl: f.text(),
    textParams: f.custom<StringMap>(
      EMPTY_MAP,
      (v) => StringMapJsonConverter.fromJson(v),
      (m) => StringMapJsonConverter.toJson(m),
    ),
    textTouch: f.text(),
    textStyles: f.text(),
    display: f.text(),
    realTxt: f.text(),
    showType: f.text(),
    touchType: f.text(),
    touchValue: f.text(),
    segments: f.custom<readonly TplInlineSegment[]>(
      NO_SEGMENTS,
      () => NO_SEGMENTS,
      (v) => v,
      { transient: true },
    ),
    finalProcessed: f.custom<boolean>(
      false,
      () => false,
      (v) => v,
      { transient: true },
    ),
  },
  { ops: RECORD_OPS.TplBean },
);
export type TplBean = RecordOf<typeof TplBean>;

const STYLE_KEYS = [
  'el',
  'styleType',
  'source',
  'preffix',
  'color',
  'underLineColor',
  'fontWeight',
  'bgColor',
  'touchType',
  'touchValue',
  'fontSize',
] as const;

/** One style parameter of a template's `textStyles` array. */
export class TplStyleParam {
  readonly el: string;
  readonly styleType: string;
  readonly source: string;
  readonly preffix: string;
  readonly color: string;
  readonly underLineColor: string;
  readonly fontWeight: string;
  readonly bgColor: string;
  readonly touchType: string;
  readonly touchValue: string;
  readonly fontSize: string;

  constructor(init: Partial<Record<(typeof STYLE_KEYS)[number], string>> = {}) {
    this.el = init.el ?? '';
    this.styleType = init.styleType ?? '';
    this.source = init.source ?? '';
    this.preffix = init.preffix ?? '';
    this.color = init.color ?? '';
    this.underLineColor = init.underLineColor ?? '';
    this.fontWeight = init.fontWeight ?? '';
    this.bgColor = init.bgColor ?? '';
    this.touchType = init.touchType ?? '';
    this.touchValue = init.touchValue ?? '';
    this.fontSize = init.fontSize ?? '';
    Object.freeze(this);
  }

  /** Never fails: a missing or null value is "", any other its text form; `styleType` and `source` in lower case. */
  static fromMap(map: Record<string, unknown>): TplStyleParam {
    const v: Record<string, string> = {};
    for (const k of STYLE_KEYS) v[k] = parseString(map[k]);
    v.styleType = v.styleType.toLowerCase();
    v.source = v.source.toLowerCase();
    return new TplStyleParam(v);
  }
}
