import { mapMarriageStatusText } from '@/core/utils/profile_options';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { formatDynamicPostTime } from './dynamic_time';

/** Age, marriage status and job, joined by " · ". */
export function buildDynamicUserInfoText(post: TrendsModel): string {
  const parts: string[] = [];
  if (post.age > 0) parts.push(`${post.age}岁`);
  const marriage = mapMarriageStatusText(post.marriageStatus);
  if (marriage !== '') parts.push(marriage);
  if (post.jobName !== '') parts.push(post.jobName);
  return parts.join(' · ');
}

/** Views, relative time and place (else city), joined by " · ". */
export function buildDynamicMetaText(post: TrendsModel, now?: Date): string {
  const parts: string[] = [];
  if (post.readNum > 0) parts.push(`${post.readNum}人看过`);
  const time = formatDynamicPostTime(post.postTime, now);
  if (time !== '') parts.push(time);
  const place = post.location !== '' ? post.location : post.city;
  if (place !== '') parts.push(place);
  return parts.join(' · ');
}

/** The topic label: the topic text, else the group's name, trimmed. */
export function dynamicTopicText(post: TrendsModel): string {
  const topic = post.trendTopic.trim();
  if (topic !== '') return topic;
  return post.group?.groupName.trim() ?? '';
}

/** A URL's query parameters; a piece with a malformed percent sequence gives none. */
export function parseDynamicUrlParams(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const q = url.indexOf('?');
  if (q < 0 || q === url.length - 1) return out;
  for (const piece of url.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 1 || eq === piece.length - 1) continue;
    try {
      out.set(decodeURIComponent(piece.slice(0, eq)), decodeURIComponent(piece.slice(eq + 1)));
    } catch {
      // malformed percent sequence: the parameter is dropped
    }
  }
  return out;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The media box of a picture or video cover, from its "w" and "h" parameters and the screen width. */
export function calculateDynamicMediaSize(
  screenWidth: number,
  url: string,
  maxWidth?: number | null,
): { width: number; height: number } {
  const limit = clamp(maxWidth ?? screenWidth - 175, 150, Math.max(150, screenWidth));
  const params = parseDynamicUrlParams(url);
  let w = Number(params.get('w'));
  let h = Number(params.get('h'));
  if (!params.has('w') || !params.has('h') || !Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0)
    w = h = 200;
  const r = h / w;
  if (r > 0.95 && r < 1.05) {
    if (h > 200 || w > limit) w = h = 200;
  } else if (h > w) {
    if (h > 200) {
      w = (w * 200) / h;
      h = 200;
    }
  } else if (w > limit) {
    h = (limit * h) / w;
    w = limit;
  }
  return { width: Math.max(w, 150), height: Math.max(h, 150) };
}

/** Columns of a picture grid: 2 for 2 or 4 pictures, else 3. */
export const gridColumns = (count: number) => (count === 2 || count === 4 ? 2 : 3);

/** The grid's width for its columns, so that two columns keep a three-column grid's cells. */
export function gridWidth(screenWidth: number, columns: number, maxWidth?: number | null): number {
  const w = clamp(maxWidth ?? screenWidth - 28, 0, screenWidth);
  return columns === 3 ? w : clamp((2 * (w - 10)) / 3 + 5, 0, w);
}
