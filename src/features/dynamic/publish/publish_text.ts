import Graphemer from 'graphemer';

export const PUBLISH_TEXT_LIMIT = 1000;
/** Colour of refused words (ARGB). */
export const FAIL_TEXT_COLOR = 0xffff3f3f;

const splitter = new Graphemer();

/** Characters as the user sees them. */
export function graphemeCount(text: string): number {
  return splitter.countGraphemes(text);
}

/** The text cut to the first `limit` graphemes (input past the limit is refused). */
export function clampToGraphemes(text: string, limit = PUBLISH_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const parts = splitter.splitGraphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}

export interface HighlightRange {
  readonly start: number;
  readonly end: number;
}

/** Trimmed, non-empty, first occurrence kept. */
export function normaliseFailTexts(words: readonly string[]): string[] {
  const out: string[] = [];
  for (const w of words) {
    const t = w.trim();
    if (t !== '' && !out.includes(t)) out.push(t);
  }
  return out;
}

/** Runs of the refused words in the text, case-insensitive, sorted, touching or overlapping runs merged. */
export function collectHighlightRanges(text: string, words: readonly string[]): HighlightRange[] {
  if (text === '' || words.length === 0) return [];
  const lowered = text.toLowerCase();
  // Lower-casing that changes the length would shift positions: match as typed then.
  const sameLength = lowered.length === text.length;
  const hay = sameLength ? lowered : text;
  const ranges: HighlightRange[] = [];
  for (const raw of words) {
    const word = sameLength ? raw.toLowerCase() : raw;
    if (word === '') continue;
    let from = 0;
    while (from < hay.length) {
      const at = hay.indexOf(word, from);
      if (at < 0) break;
      ranges.push({ start: at, end: at + word.length });
      from = at + word.length;
    }
  }
  ranges.sort((a, b) => a.start - b.start || a.end - b.end);
  const merged: HighlightRange[] = [];
  for (const r of ranges) {
    const last = merged[merged.length - 1];
    if (last && last.end >= r.start) merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, r.end) };
    else merged.push(r);
  }
  return merged;
}

export interface TextRun {
  readonly text: string;
  readonly failed: boolean;
}

/** The field's text as plain and refused runs. */
export function buildTextRuns(text: string, failTexts: readonly string[]): TextRun[] {
  const ranges = text === '' || failTexts.length === 0 ? [] : collectHighlightRanges(text, failTexts);
  if (ranges.length === 0) return [{ text, failed: false }];
  const runs: TextRun[] = [];
  let at = 0;
  for (const r of ranges) {
    if (r.start > at) runs.push({ text: text.slice(at, r.start), failed: false });
    runs.push({ text: text.slice(r.start, r.end), failed: true });
    at = r.end;
  }
  if (at < text.length) runs.push({ text: text.slice(at), failed: false });
  return runs;
}
