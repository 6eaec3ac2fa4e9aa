import type { TrendsModel } from '@/models/dynamic/trends_model';

/** One accepted change of one post: a like flag after the change, or a deletion. */
export class DynamicPostSyncEvent {
  constructor(
    readonly postId: number,
    readonly deleted: boolean,
    /** The like flag after the change; null for a deletion. */
    readonly hasPraise: boolean | null,
  ) {}
}

/** The post itself, or a copy with the event's like flag and a count moved by one (never below 0). */
export function applyDynamicPostSyncToTrend(post: TrendsModel, event: DynamicPostSyncEvent): TrendsModel {
  if (post.postId !== event.postId) return post;
  if (event.hasPraise === null || event.hasPraise === post.hasPraise) return post;
  const count = Math.max(0, post.praiseNum + (event.hasPraise ? 1 : -1));
  return post.copyWith({ hasPraise: event.hasPraise, praiseNum: count });
}

/** The list itself when nothing changed; else a new list with the first matching post changed or removed. */
export function applyDynamicPostSyncToList(
  list: readonly TrendsModel[],
  event: DynamicPostSyncEvent,
): readonly TrendsModel[] {
  const i = list.findIndex((p) => p.postId === event.postId);
  if (i < 0) return list;
  if (event.deleted) return [...list.slice(0, i), ...list.slice(i + 1)];
  const next = applyDynamicPostSyncToTrend(list[i], event);
  if (next === list[i]) return list;
  const out = [...list];
  out[i] = next;
  return out;
}

/** Like counts shown on a page: a toggle moves by one and never goes below 0. */
export function toggledLike(hasPraise: boolean, praiseNum: number): { hasPraise: boolean; praiseNum: number } {
  return { hasPraise: !hasPraise, praiseNum: Math.max(0, praiseNum + (hasPraise ? -1 : 1)) };
}
