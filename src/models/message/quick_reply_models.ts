/**
 * Quick replies of the chat screen's sheet: the user's own list and the hot
 * list. Every field is read leniently, so an answer of an unexpected shape
 * gives empty lists and defaults, never a failure.
 */
import { parseInt as lenientInt, parseString } from '@/models/kit/parse';
import { defineRecord, f, Field, RecordBase, RecordOf, RecordType } from '@/models/kit/record';

const INT_TEXT = /^[-+]?\d+$/;

/** Marks a field whose reader never refuses a value. */
const lenient = <T>(field: Field<T>): Field<T> => ({ ...field, lenient: true });

/** The optional whole number of a quick reply: null, non-numbers and unparsable texts give none. */
export const NullableIntJsonConverter = {
  fromJson(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string') {
      const s = value.trim();
      if (!INT_TEXT.test(s)) return null;
      const n = Number(s);
      return Number.isSafeInteger(n) ? n : null;
    }
    return null;
  },
  toJson: (value: number | null): number | null => value,
} as const;

/** A list of texts: a non-list gives none; every element becomes its text form (null as "null"). */
export const StringListJsonConverter = {
  fromJson(value: unknown): readonly string[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    return Object.freeze(value.map((e) => (e === null || e === undefined ? 'null' : parseString(e))));
  },
  toJson: (list: readonly string[]): string[] => [...list],
} as const;

export const QuickReplyItem = defineRecord('QuickReplyItem', {
  replyId: f.int({ lenient: true }),
  content: f.text({ lenient: true }),
  remainTimes: lenient(
    f.custom<number | null>(
      null,
      (v) => NullableIntJsonConverter.fromJson(v),
      (v) => NullableIntJsonConverter.toJson(v),
    ),
  ),
});
export type QuickReplyItem = RecordOf<typeof QuickReplyItem>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list of quick replies: a non-list gives none; the elements that are objects are read in order, others skipped. */
export const QuickReplyItemListJsonConverter = {
  fromJson(value: unknown): readonly QuickReplyItem[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    return Object.freeze(value.filter(isObject).map((e) => QuickReplyItem.fromJson(e)));
  },
  toJson: (list: readonly QuickReplyItem[]): Record<string, unknown>[] => list.map((e) => e.toJson()),
} as const;

/** The answer of the quick-reply list and hot endpoints; `replyNumLimit` is 10 unless the server says otherwise. */
export const FastReplyBean = defineRecord('FastReplyBean', {
  list: {
    ...lenient(
      f.custom<readonly QuickReplyItem[]>(
        Object.freeze([]),
        (v) => QuickReplyItemListJsonConverter.fromJson(v),
        (v) => QuickReplyItemListJsonConverter.toJson(v),
      ),
    ),
    nested: QuickReplyItem as unknown as RecordType<RecordBase>,
  },
  tipList: lenient(
    f.custom<readonly string[]>(
      Object.freeze([]),
      (v) => StringListJsonConverter.fromJson(v),
      (v) => StringListJsonConverter.toJson(v),
    ),
  ),
  replyNumLimit: lenient(f.custom<number>(10, (v) => lenientInt(v, 10))),
});
export type FastReplyBean = RecordOf<typeof FastReplyBean>;
