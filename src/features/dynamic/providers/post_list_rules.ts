import type { TrendsModel } from '@/models/dynamic/trends_model';

import { applyDynamicPostSyncToList, type DynamicPostSyncEvent, toggledLike } from './post_sync_event';

/** The held posts followed by the page's, without a post id already held. */
export function appendNewPosts(held: readonly TrendsModel[], page: readonly TrendsModel[]): readonly TrendsModel[] {
  if (page.length === 0) return held;
  const ids = new Set(held.map((p) => p.postId));
  const fresh = page.filter((p) => {
    if (ids.has(p.postId)) return false;
    ids.add(p.postId);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

/** A list with the post of this id changed (the list itself when it is not held). */
export function replacePost(
  list: readonly TrendsModel[],
  postId: number,
  change: (p: TrendsModel) => TrendsModel,
): readonly TrendsModel[] {
  const i = list.findIndex((p) => p.postId === postId);
  if (i < 0) return list;
  const out = [...list];
  out[i] = change(list[i]);
  return out;
}

/** An event applied to a page's own list and next offset: a removed post moves the offset back by one (not below 0). */
export function syncPage(
  list: readonly TrendsModel[],
  offset: number,
  event: DynamicPostSyncEvent,
): { list: readonly TrendsModel[]; offset: number } {
  const next = applyDynamicPostSyncToList(list, event);
  return { list: next, offset: next.length < list.length ? Math.max(0, offset - 1) : offset };
}

/** The like toggle's two steps on a page's own list: the flipped post now, and its way back on a refusal. */
export function likeSteps(
  list: readonly TrendsModel[],
  postId: number,
): {
  flipped: readonly TrendsModel[];
  liked: boolean;
  restore: (l: readonly TrendsModel[]) => readonly TrendsModel[];
} | null {
  const before = list.find((p) => p.postId === postId);
  if (!before) return null;
  const next = toggledLike(before.hasPraise, before.praiseNum);
  return {
    flipped: replacePost(list, postId, (p) => p.copyWith(next)),
    liked: next.hasPraise,
    restore: (l) =>
      replacePost(l, postId, (p) => p.copyWith({ hasPraise: before.hasPraise, praiseNum: before.praiseNum })),
  };
}
