/**
 * Field kinds of the payload records of server events (the *_events.ts files
 * beside this one, one per domain). Shared rules:
 * ints are JSON numbers cut toward zero, texts JSON strings, flags read
 * leniently and written "True"/"False", lists strict in every element, JSON
 * objects and lists of them read-only, no deeper than the kit's `MAX_NESTING`; a wrong type fails the
 * whole record; missing or null gives the default. A record that only occurs
 * inside another is declared just before it, in the same file.
 */
import { f } from '@/core/base/record';
import { jsonObject, jsonObjectList } from '@/models/message/wire_fields';

/** Field kinds of event records. */
export const ev = {
  int: () => f.int(),
  text: () => f.text(),
  flag: () => f.bool({ lenient: true }),
  ints: () => f.list(f.int(), { nullItem: 'fail' }),
  texts: () => f.list(f.text(), { nullItem: 'fail' }),
  optInt: () => f.intOrNull(),
  /** A JSON object; absent when missing. */
  map: () => jsonObject(),
  /** A list of JSON objects. */
  maps: () => jsonObjectList(),
} as const;
