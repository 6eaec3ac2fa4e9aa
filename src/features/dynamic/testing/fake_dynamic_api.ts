import type { DynamicApi } from '@/core/network/api/dynamic_api';
import {
  DynamicDetailInfo,
  DynamicGroupDetail,
  TopicListResponse,
  TrendsListBean,
} from '@/models/dynamic/feed_records';

/** A call the fake API received, with a way to answer it later. */
export interface PendingCall {
  path: string;
  body: Record<string, unknown>;
  resolve(json?: unknown): void;
  reject(e: unknown): void;
}

/**
 * A DynamicApi whose every call waits until the test answers it: `calls`
 * lists them in order; `answer(json)` replies the oldest open one with that
 * data (read by the method's record), `fail(e)` refuses it.
 */
export function fakeDynamicApi() {
  const calls: PendingCall[] = [];
  const open = () => calls.filter((c) => !(c as { done?: boolean }).done);
  function call<T>(path: string, body: { toJson(): Record<string, unknown> }, read: (json: unknown) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const c: PendingCall & { done?: boolean } = {
        path,
        body: body.toJson(),
        resolve: (json) => {
          c.done = true;
          try {
            resolve(read(json ?? {}));
          } catch (e) {
            reject(e);
          }
        },
        reject: (e) => {
          c.done = true;
          reject(e);
        },
      };
      calls.push(c);
    });
  }
  const page = (j: unknown) => TrendsListBean.fromJson(j);
  const none = () => undefined;
  const api = {
    getDynamicList: (r) => call('social/post/list', r, page),
    getUserDynamicList: (r) => call('social/post/userPost', r, page),
    getGroupDynamicList: (r) => call('social/group/postList', r, page),
    getGroupDetail: (r) => call('social/group/detail', r, (j) => DynamicGroupDetail.fromJson(j)),
    getDynamicDetail: (r) => call('social/post/postDetail', r, (j) => DynamicDetailInfo.fromJson(j)),
    getPublishTopicList: (r) => call('social/group/choose', r, (j) => TopicListResponse.fromJson(j)),
    likeDynamic: (r) => call('social/post/postPraise', r, none),
    unlikeDynamic: (r) => call('social/post/cancelPraisePost', r, none),
    deleteDynamic: (r) => call('social/post/deletePost', r, none),
  } as Pick<
    DynamicApi,
    | 'getDynamicList'
    | 'getUserDynamicList'
    | 'getGroupDynamicList'
    | 'getGroupDetail'
    | 'getDynamicDetail'
    | 'getPublishTopicList'
    | 'likeDynamic'
    | 'unlikeDynamic'
    | 'deleteDynamic'
  >;
  return {
    api: api as DynamicApi,
    calls,
    open,
    /** Answers the oldest open call (of `path`, when given). */
    answer(json?: unknown, path?: string) {
      const c = open().find((x) => !path || x.path === path);
      if (!c) throw new Error(`no open call${path ? ` of ${path}` : ''}`);
      c.resolve(json);
    },
    fail(e: unknown = new Error('网络连接失败'), path?: string) {
      const c = open().find((x) => !path || x.path === path);
      if (!c) throw new Error('no open call');
      c.reject(e);
    },
  };
}

/** Page JSON of posts with these ids (each optionally liked with a count). */
export function pageJson(
  ids: readonly (number | { postId: number; [k: string]: unknown })[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    postList: ids.map((i) => (typeof i === 'number' ? { postId: i, userId: 100 + i, nickname: `u${i}` } : i)),
    hasMore: 'True',
    ...extra,
  };
}
