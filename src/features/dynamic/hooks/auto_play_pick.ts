import type { TrendsModel } from '@/models/dynamic/trends_model';

/** A rectangle on the screen. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const hasVideo = (p: TrendsModel) => p.videoUrl !== '';

const inside = (r: Rect, v: Rect) =>
  r.y >= v.y && r.y + r.height <= v.y + v.height && r.x >= v.x && r.x + r.width <= v.x + v.width;

/**
 * The post to play: the middle of the wholly visible video posts; when that
 * position holds no candidate, the nearest candidate (the upper one on a tie).
 */
export function pickPlayableIndex(
  posts: readonly TrendsModel[],
  viewport: Rect | null,
  rectOf: (postId: number) => Rect | null,
): { index: number; candidates: number[] } {
  if (!viewport) return { index: -1, candidates: [] };
  const candidates: number[] = [];
  for (let i = 0; i < posts.length; i++) {
    const p = posts[i];
    if (!hasVideo(p)) continue;
    const r = rectOf(p.postId);
    if (r && inside(r, viewport)) candidates.push(i);
  }
  if (candidates.length === 0) return { index: -1, candidates };
  const mid = Math.floor((candidates[0] + candidates[candidates.length - 1]) / 2);
  if (candidates.includes(mid)) return { index: mid, candidates };
  let best = candidates[0];
  for (const c of candidates) if (Math.abs(c - mid) < Math.abs(best - mid)) best = c;
  return { index: best, candidates };
}
