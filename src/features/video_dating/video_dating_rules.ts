import Graphemer from 'graphemer';

import type { HomeUser } from '@/models/home/home_user';
import { lazy } from '@/platform/host/lazy';

/** A card is 17 wide to 22 high. */
export const CARD_ASPECT = 17 / 22;
const TOP = 8;

/** The first card to play: one of the second row with four users or more, else the last. */
export function pickInitialPlayIndex(n: number, random: () => number = Math.random): number {
  if (n >= 4) return random() < 0.5 ? 2 : 3;
  return n - 1;
}

/** After scrolling, the middle card of the wholly visible rows (of two middle ones either). */
export function pickMiddlePlayIndex(
  n: number,
  scroll: { offset: number; viewport: number } | null,
  screenWidth: number,
  random: () => number = Math.random,
): number {
  if (n <= 0 || !scroll) return -1;
  const h = (screenWidth - 24 - 8) / 2 / CARD_ASPECT + 8;
  const lastRow = Math.floor((n + 1) / 2) - 1;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const p = scroll.offset;
  const v = scroll.viewport;
  let f = clamp(Math.ceil((p - TOP) / h), 0, lastRow);
  let l = clamp(Math.floor((p + v - TOP) / h) - 1, 0, lastRow);
  if (l < f) {
    f = clamp(Math.floor((p - TOP) / h), 0, lastRow);
    l = clamp(Math.ceil((p + v - TOP) / h) - 1, 0, lastRow);
  }
  const s = clamp(2 * f, 0, n - 1);
  const e = Math.min(n - 1, 2 * l + 1);
  const d = e - s;
  let index = s + Math.trunc(d / 2);
  if (d % 2 !== 0 && random() < 0.5) index += 1;
  return clamp(index, 0, n - 1);
}

// A lazily made grapheme splitter; stateless, shared by the process.
const splitter = lazy(() => new Graphemer());
const graphemes = (text: string): string[] => splitter.get().splitGraphemes(text);

/** At most `keep` user-perceived characters, "…" after a cut (never inside an emoji). */
export function cutText(text: string, keep: number, longerThan = keep): string {
  const g = graphemes(text);
  return g.length > longerThan ? g.slice(0, keep).join('') + '…' : text;
}

/** Six characters kept from seven on. */
export const cardNickname = (nickname: string): string => cutText(nickname, 6, 6);

/** Age and city: "25岁 杭州", "25岁", "杭州"; a city longer than four is cut. */
export function cityLine(age: number, area: string | null): string {
  const raw = (area ?? '').trim();
  const city = raw === '' ? '' : cutText(raw, 4);
  if (age > 0) return city !== '' ? `${age}岁 ${city}` : `${age}岁`;
  return city;
}

/** "#RRGGBB" or eight digits with the alpha first; anything else is white. */
export function cardNickColor(text: string | null): number {
  const t = (text ?? '').replace('#', '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(t)) return 0xffffffff;
  return Number.parseInt(t.length === 6 ? `FF${t}` : t, 16) >>> 0;
}

/** The cover: the video's picture (the "!350" style), else the avatar. */
export function cardCover(u: HomeUser): string {
  const pic = [u.videoPic, u.videoCover].map((s) => (s ?? '').trim()).find((s) => s !== '');
  if (pic) return pic.includes('!350') ? pic : `${pic}!350`;
  return u.headPic;
}

/** The badge's text: the server's, or "在线" for an online user without one. */
export function statusText(u: HomeUser): string {
  const t = (u.onlineStatusText ?? '').trim();
  if (t !== '') return t;
  return u.onlineStatus === 'Online' ? '在线' : '';
}

/** The list cut into runs of users (with the index of their first user) and ad strips. */
export type ListSegment = { kind: 'users'; users: readonly HomeUser[]; start: number } | { kind: 'banner' };
