// The feed API: the three lists ("Recom" by likes with one topic-group entry,
// "New" newest first, "Intimate" the viewer's friends), a user's and a
// group's posts, a post (counting a view), likes (one per user), deletes
// (author only), group details and the topic choices; pages of 10.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { wire } from '../app_services/body';
import {
  FRIENDS_WHERE,
  groupBriefJson,
  groupOf,
  groups,
  listPosts,
  livePostAuthor,
  morePostsThan,
  onePost,
  type PostOrder,
  subjectJson,
} from './store';
import type { FeedTestState } from './test_routes';

export const POST_NOT_FOUND = 3001;
export const NOT_AUTHOR = 3003;
export const GROUP_NOT_FOUND = 3004;
/** Where the hot list shows its topic-group entry. */
const FIX_AT = 3;

/** The banners of every list's first page (picture on the local CDN, touch action). */
const BANNERS = [
  {
    adCode: 'feed_pub',
    adTitle: '发布动态',
    resType: 'image',
    resUrl: 'feed/banner/pub_post.webp',
    touchType: 'PubPost',
    touchValue: '',
    canShare: false,
  },
  {
    adCode: 'feed_ai',
    adTitle: 'AI 伴侣',
    resType: 'image',
    resUrl: 'feed/banner/ai_robot.webp',
    touchType: 'AIRobotList',
    touchValue: '',
    canShare: false,
  },
];

function offsetOf(body: Record<string, unknown>): number {
  // The offset may be left out, and the list then starts from the top.
  const offset = read.int(body, 'offset', { optional: true });
  if (offset < 0) throw new ApiError(BAD_PARAMS, '参数格式错误: offset');
  return offset;
}

/**
 * Refuses negative ids only; an id that matches no row is left to the lookup of each route.
 */
function idOf(body: Record<string, unknown>, key: string): number {
  const id = read.int(body, key);
  if (id < 0) throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
  return id;
}

export function registerFeedRoutes(ctx: ServerContext, test: FeedTestState): void {
  // The size is passed as a function, so a change made through the test endpoint counts from the
  // next request on.
  const lists = postLists(ctx.db, () => test.pageSize);
  registerListRoutes(ctx, lists);
  registerPostRoutes(ctx, test);
  registerGroupRoutes(ctx, lists);
}

type PostLists = ReturnType<typeof postLists>;

/** The list builders, pages of `page()` posts. */
function postLists(db: ServerContext['db'], page: () => number) {
  function firstPageExtras(offset: number) {
    // Later pages keep the same fields but empty, so the reply has one shape on every page.
    if (offset !== 0) return { adList: [], groupList: [], overflowGroup: null };
    const all = groups(db);
    return {
      adList: BANNERS,
      groupList: all.map((g) => subjectJson(g)),
      overflowGroup: all.length > 0 ? groupBriefJson(all[all.length - 1]) : null,
    };
  }

  // `where` is a piece of SQL over the posts as `f`, and its values are bound through `params`.
  // The viewer is always bound too.
  function simpleList(
    userId: number,
    offset: number,
    order: PostOrder,
    where?: string,
    params?: Record<string, unknown>,
  ) {
    const list = listPosts(db, userId, Date.now(), {
      where,
      params: { viewer: userId, ...params },
      order,
      offset,
      limit: page(),
    });
    // Must use the same filter and order as the list above, or `hasMore` would speak of other
    // posts. With 25 posts, offset 20 and pages of 10, five come back and it asks for posts beyond
    // 25.
    const more = morePostsThan(db, offset + list.length, { where, params: { viewer: userId, ...params }, order });
    return { list, hasMore: wire(more), offset: offset + list.length };
  }

  /** The hot list with one topic-group entry at FIX_AT among the posts. */
  function hotList(userId: number, offset: number) {
    const all = groups(db);
    const fix = all[0];
    // Without groups there is no entry to show, so this is a plain list in the same order.
    if (!fix) return simpleList(userId, offset, 'recom');
    const size = page();
    // True for the one page that covers place 3. Pages of 10 show the entry at offset 0; pages of
    // 3 show it at offset 3, as the first item of the second page.
    const withFix = offset <= FIX_AT && FIX_AT < offset + size;
    // Offsets from the client count the group entry, but the stored posts do not, so past place 3
    // the offset drops by one. The first page of 10 holds nine posts, so the next request at
    // offset 10 reads posts from 9 on. The page with the entry reads one post fewer to keep its
    // size.
    const posts = listPosts(db, userId, Date.now(), {
      order: 'recom',
      offset: offset <= FIX_AT ? offset : offset - 1,
      limit: withFix ? size - 1 : size,
    });
    const list: Record<string, unknown>[] = [...posts];
    if (withFix && FIX_AT - offset <= posts.length) {
      // The place within this page: index 3 at offset 0, index 1 at offset 2. The entry has zero
      // ids and is told from a post by `fixGroup`.
      list.splice(FIX_AT - offset, 0, {
        postId: 0,
        userId: 0,
        content: '',
        picList: [],
        group: null,
        fixGroup: groupBriefJson(fix),
      });
    }
    // The list counts the group entry as one more, wherever it shows.
    const more = morePostsThan(db, offset + list.length - 1, { order: 'recom' });
    // The entry is part of the returned offset: nine posts and the entry give 10.
    return { list, hasMore: wire(more), offset: offset + list.length };
  }

  return { firstPageExtras, simpleList, hotList };
}

/** The three lists and a user's posts. */
function registerListRoutes(ctx: ServerContext, { firstPageExtras, simpleList, hotList }: PostLists): void {
  apiRoute(
    ctx,
    'social/post/list',
    ({ userId, body }) => {
      const offset = offsetOf(body);
      const type = read.text(body, 'postType', { optional: true, max: 20 });
      let reply;
      // An empty type gives the hot list as well; an unknown one is refused below.
      if (type === 'Recom' || type === '') reply = hotList(userId, offset);
      else if (type === 'New') reply = simpleList(userId, offset, 'new');
      else if (type === 'Intimate') reply = simpleList(userId, offset, 'new', FRIENDS_WHERE);
      else throw new ApiError(BAD_PARAMS, '参数格式错误: postType');
      // The extras go by the offset asked for, not the one returned, and are the same for all
      // three types.
      return { postList: reply.list, hasMore: reply.hasMore, offset: reply.offset, ...firstPageExtras(offset) };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/post/userPost',
    ({ userId, body }) => {
      const target = read.id(body, 'userId');
      // The viewer stays the signed-in user; only the filter names the user whose posts are
      // listed.
      const r = simpleList(userId, offsetOf(body), 'new', 'f.user_id = @target', { target });
      return { postList: r.list, hasMore: r.hasMore, offset: r.offset };
    },
    { auth: true },
  );
}

/** A post, its likes and its delete. */
function registerPostRoutes(ctx: ServerContext, test: FeedTestState): void {
  const { db } = ctx;
  apiRoute(
    ctx,
    'social/post/postDetail',
    ({ userId, body }) => {
      const postId = idOf(body, 'postId');
      // Counted before the read, so the reply includes this view. A deleted or unknown post
      // changes no row, and the reply then has null as its post.
      db.prepare('UPDATE feed_posts SET read_num = read_num + 1 WHERE id = ? AND deleted_at IS NULL').run(postId);
      return { post: onePost(db, userId, postId, Date.now()) };
    },
    { auth: true },
  );

  // Shared by like, unlike and delete, so all three answer 3001 for a deleted post just as for an
  // unknown one.
  const livePost = (body: Record<string, unknown>) => {
    const postId = idOf(body, 'postId');
    const author = livePostAuthor(db, postId);
    if (author === null) throw new ApiError(POST_NOT_FOUND, '动态不存在');
    return { postId, author };
  };

  apiRoute(
    ctx,
    'social/post/postPraise',
    ({ userId, body }) => {
      const { postId } = livePost(body);
      // Comes after the lookup, so a request for a missing post does not use up the refusal. The
      // flag is cleared before the throw, so one request alone meets it, whether like or unlike.
      if (test.refuseNextLike) {
        test.refuseNextLike = false;
        throw new ApiError(test.likeRefusal.code, test.likeRefusal.message);
      }
      // A repeated like is ignored and still answered as a success. `praise_num` is not written
      // here, though the lists order by it and it must match these rows.
      db.prepare('INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
        postId,
        userId,
        Date.now(),
      );
      return {};
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/post/cancelPraisePost',
    ({ userId, body }) => {
      const { postId } = livePost(body);
      if (test.refuseNextLike) {
        test.refuseNextLike = false;
        throw new ApiError(test.likeRefusal.code, test.likeRefusal.message);
      }
      // Taking back a like that was never given removes nothing and succeeds all the same.
      db.prepare('DELETE FROM feed_likes WHERE post_id = ? AND user_id = ?').run(postId, userId);
      return {};
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/post/deletePost',
    ({ userId, body }) => {
      const { postId, author } = livePost(body);
      // Checked after the lookup, so an author who deletes the same post twice gets 3001 the
      // second time.
      if (author !== userId) throw new ApiError(NOT_AUTHOR, '只能删除自己的动态');
      // The row is only marked and its likes stay in place; reads have to leave out posts with
      // `deleted_at` set.
      db.prepare('UPDATE feed_posts SET deleted_at = ? WHERE id = ?').run(Date.now(), postId);
      return {};
    },
    { auth: true },
  );
}

/** A topic group's details and posts, and the topic choices. */
function registerGroupRoutes(ctx: ServerContext, { simpleList }: PostLists): void {
  const { db } = ctx;
  apiRoute(
    ctx,
    'social/group/detail',
    ({ body }) => {
      const g = groupOf(db, idOf(body, 'groupId'));
      if (!g) throw new ApiError(GROUP_NOT_FOUND, '圈子不存在');
      // Takes the post count from the same builder as the group lists, so both show one number.
      // `join` is a fixed 'False'.
      const s = subjectJson(g);
      return {
        groupId: g.id,
        groupName: g.name,
        groupDesc: g.description,
        defaultDescType: g.desc_type,
        groupPic: g.pic,
        postNum: s.postNum,
        join: wire(false),
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/group/postList',
    ({ userId, body }) => {
      const groupId = idOf(body, 'groupId');
      // The group itself is not looked up, so an unknown id gives an empty list here and not the
      // 3004 of the details.
      const r = simpleList(userId, offsetOf(body), 'new', 'f.group_id = @groupId', { groupId });
      return { postList: r.list, hasMore: r.hasMore, offset: r.offset };
    },
    { auth: true },
  );

  // The same entries as `groupList` on a first page, without any paging.
  apiRoute(ctx, 'social/group/choose', () => ({ list: groups(db).map((g) => subjectJson(g)) }), { auth: true });
}
