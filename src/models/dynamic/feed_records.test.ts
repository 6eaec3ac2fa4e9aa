/*
 * Pins how feed pages, post details and topic lists are read and how a list request is written.
 * Posts may arrive under either of two keys, and one bad post fails its whole page.
 */
import { DynamicListRequest } from './dynamic_requests';
import { DynamicDetailInfo, TopicListResponse, TrendsListBean } from './feed_records';

describe('TrendsListBean', () => {
  // The fallback to "list" applies only when "postList" is null or absent, so the last row ignores
  // post 5.
  it.each([
    ['"postList" null, posts under "list"', { postList: null, list: [{ postId: 1 }, { postId: 2 }] }, [1, 2]],
    ['posts under "list" only', { list: [{ postId: 3 }] }, [3]],
    ['both keys: "postList" wins', { postList: [{ postId: 4 }], list: [{ postId: 5 }] }, [4]],
  ])('reads %s', (_name, json, ids) => {
    expect(TrendsListBean.fromJson(json).postList.map((p) => p.postId)).toEqual(ids);
  });

  it('reads hasMore as true unless given, and writes the posts under both keys', () => {
    expect([
      TrendsListBean.fromJson({}).hasMore,
      TrendsListBean.fromJson({ hasMore: null }).hasMore,
      TrendsListBean.fromJson({ hasMore: 'False' }).hasMore,
    ]).toEqual([true, true, false]);
    const page = TrendsListBean.fromJson({
      postList: [{ postId: 9 }],
      overflowGroup: 'x',
      groupList: [{ groupId: '2', postNum: 3 }],
    });
    // A text is no JSON object, so the group becomes null and the page still reads.
    expect(page.overflowGroup).toBeNull();
    expect(page.groupList[0].groupId).toBe(2);
    const json = page.toJson();
    // The single post 9 appears under both keys, and the defaulted flag is written as 'True'.
    expect([
      (json.postList as { postId: number }[])[0].postId,
      (json.list as { postId: number }[])[0].postId,
      json.hasMore,
    ]).toEqual([9, 9, 'True']);
  });

  it('fails the whole page on a post with a numeric nickname or a non-object element', () => {
    expect(() => TrendsListBean.fromJson({ postList: [{ postId: 1 }, { nickname: 5 }] })).toThrow(TypeError);
    expect(() => TrendsListBean.fromJson({ list: ['x'] })).toThrow(TypeError);
    // tryFromJson turns the same kind of failure into null.
    expect(TrendsListBean.tryFromJson({ adList: 3 })).toBeNull();
  });
});

it('reads the detail and topic replies, and writes a list request without a post type as the offset alone', () => {
  // An array is also an object to typeof, so the reader must rule it out to give null here.
  expect(DynamicDetailInfo.fromJson({ post: [] }).post).toBeNull();
  expect(DynamicDetailInfo.fromJson({ post: { postId: 7, group: [] } }).post?.group).toBeNull();
  expect(TopicListResponse.fromJson({ list: null }).list).toEqual([]);
  expect(DynamicListRequest.create({ offset: 3 }).toJson()).toEqual({ offset: 3 });
});
