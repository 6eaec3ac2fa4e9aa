import Graphemer from 'graphemer';

import { lazy } from '@/platform/host/lazy';

/** The chat input never holds more UTF-16 code units than this. */
export const INPUT_LIMIT = 60;

export interface Selection {
  readonly start: number;
  readonly end: number;
}

export interface InputEdit {
  readonly text: string;
  /** The collapsed caret after the edit. */
  readonly caret: number;
}

/** The first 60 code units; 59 when the 60th is the first half of a surrogate pair. */
export function truncateInput(text: string): string {
  if (text.length <= INPUT_LIMIT) return text;
  const unit = text.charCodeAt(INPUT_LIMIT - 1);
  return text.slice(0, unit >= 0xd800 && unit <= 0xdbff ? INPUT_LIMIT - 1 : INPUT_LIMIT);
}

function bounds(text: string, sel: Selection | null): [number, number] {
  const clamp = (v: number) => (v < 0 ? text.length : Math.min(v, text.length));
  const a = clamp(sel?.start ?? -1);
  const b = clamp(sel?.end ?? -1);
  return a <= b ? [a, b] : [b, a];
}

/** The text with `insert` in place of the selection (appended when there is none); null when the result would pass the limit. */
export function insertAtCursor(text: string, sel: Selection | null, insert: string): InputEdit | null {
  const [start, end] = bounds(text, sel);
  const next = text.slice(0, start) + insert + text.slice(end);
  if (next.length > INPUT_LIMIT) return null;
  return { text: next, caret: start + insert.length };
}

// A lazily made grapheme splitter; stateless, shared by the process.
const splitter = lazy(() => new Graphemer());

/** Backspace: removes the selection, or the one user-perceived character that ends at the caret; null when nothing changes. */
export function deleteAtCursor(text: string, sel: Selection | null): InputEdit | null {
  if (text === '') return null;
  const [start, end] = bounds(text, sel);
  if (start !== end) return { text: text.slice(0, start) + text.slice(end), caret: start };
  if (start === 0) return null;
  let from = 0;
  for (const g of splitter.get().iterateGraphemes(text.slice(0, start))) {
    if (from + g.length >= start) break;
    from += g.length;
  }
  return { text: text.slice(0, from) + text.slice(start), caret: from };
}
