/*
 * Checks how a post-sync event changes one post or a list, and how the bus passes events to its
 * listeners. The helpers below build small posts and events, and results are compared by value, or
 * by identity where nothing may change.
 */
import { TrendsModel } from '@/models/dynamic/trends_model';

import {
  applyDynamicPostSyncToList,
  applyDynamicPostSyncToTrend,
  DynamicPostSyncEvent,
  DynamicPostSyncNotifier,
} from './dynamic_post_sync';

const post = (postId: number, hasPraise = false, praiseNum = 0) => TrendsModel.create({ postId, hasPraise, praiseNum });
const like = (postId: number, flag: boolean) => new DynamicPostSyncEvent(postId, false, flag);
const del = (postId: number) => new DynamicPostSyncEvent(postId, true, null);

describe('applying a post-sync event', () => {
  it.each([
    ['a like of an unliked post with 4', post(1, false, 4), like(1, true), [true, 5]],
    ['an unlike of a liked post with 0', post(1, true, 0), like(1, false), [false, 0]],
  ])('%s moves the count by one, never below 0', (_n, p, e, expected) => {
    const out = applyDynamicPostSyncToTrend(p, e);
    expect([out.hasPraise, out.praiseNum]).toEqual(expected);
  });

  it('keeps the very post and list when nothing changes', () => {
    const p = post(1, true, 3);
    const list = [p, post(2)];
    // A like already in place and two events for an id not held must hand back the same array,
    // because OwnPostList compares references to decide whether to notify its subscribers.
    for (const e of [like(1, true), like(9, false), del(9)]) expect(applyDynamicPostSyncToList(list, e)).toBe(list);
    // A deletion carries a null flag, so a single post ignores it; only the list function removes
    // posts.
    expect(applyDynamicPostSyncToTrend(p, del(1))).toBe(p);
  });

  it('changes or removes only the first post with the id', () => {
    const list = [post(1), post(2), post(1)];
    const liked = applyDynamicPostSyncToList(list, like(1, true));
    expect(liked.map((p) => p.hasPraise)).toEqual([true, false, false]);
    expect(liked[2]).toBe(list[2]);
    expect(applyDynamicPostSyncToList(list, del(1)).map((p) => p.postId)).toEqual([2, 1]);
  });
});

it('publishes every event, equal ones too, to listeners made before them', () => {
  const bus = new DynamicPostSyncNotifier();
  // Emitted before anyone listens: the bus holds this event, but the listener added later must not
  // receive it.
  bus.emitLike(true, 1);
  const heard: DynamicPostSyncEvent[] = [];
  const stop = bus.listen((e) => heard.push(e));
  bus.emitLike(true, 2);
  bus.emitLike(true, 2);
  bus.emitDelete(3);
  stop();
  bus.emitDelete(4);
  expect(heard.map((e) => [e.postId, e.deleted, e.hasPraise])).toEqual([
    [2, false, true],
    [2, false, true],
    [3, true, null],
  ]);
});
