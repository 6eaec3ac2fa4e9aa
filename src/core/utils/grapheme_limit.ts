import Graphemer from 'graphemer';

import { lazy } from '@/platform/host/lazy';

// A lazily made grapheme splitter; stateless, shared by the process.
const splitter = lazy(() => new Graphemer());
const graphemer = () => splitter.get();

/** User-perceived characters: one emoji, flags and families included, counts once. */
export function graphemeCount(text: string): number {
  return graphemer().countGraphemes(text);
}

/**
 * A text field's limit in user-perceived characters: an edit within the
 * limit stands; one past it is refused while the field is full, and
 * otherwise (a paste) cut at the limit.
 */
export function limitGraphemes(next: string, previous: string, max: number): string {
  if (graphemeCount(next) <= max) return next;
  if (graphemeCount(previous) >= max) return previous;
  return graphemer().splitGraphemes(next).slice(0, max).join('');
}
