/*
 * Exercises the feed API over HTTP against one server that all the tests share, so posts, likes
 * and settings left by one test are there for the next. Signed-in calls go through `api` with a
 * session id, while `post` talks to the `/__test/...` endpoints that create posts, set the page
 * size or arm a refusal. `everyPage` joins a paged list so that whole lists can be compared. The
 * last block also reads the database directly, to check stored counts against the rows they count.
 */
import type { RunningServer } from '../../context';
import { SEED_FEED_POSTS } from '../../seed/feed';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = async (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);
const post = (path: string, body: unknown) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

type Post = Record<string, any>;
interface Page {
  postList: Post[];
  hasMore: string;
  offset: number;
  adList: Record<string, unknown>[];
  groupList: Record<string, unknown>[];
  overflowGroup: Record<string, unknown> | null;
}

/**
 * Follows the offset the server returns instead of adding up list lengths, and stops at the first
 * page whose `hasMore` is not 'True'. With 25 plain posts in pages of 10 it asks at 0, 10 and 20;
 * the third reply holds five posts and ends the loop.
 */
async function everyPage(
  sid: string,
  path: string,
  body: Record<string, unknown> = {},
): Promise<{ pages: Page[]; posts: Post[] }> {
  const pages: Page[] = [];
  for (let offset = 0; ;) {
    // The offset is spread in last, so it wins over one given in `body`.
    const r = await api(sid, path, { ...body, offset });
    expect(r.code).toBe(200);
    const page = r.data as Page;
    pages.push(page);
    // `hasMore` is text, and the text 'False' is truthy, so it has to be compared and not just
    // tested.
    if (page.hasMore !== 'True') break;
    offset = page.offset;
  }
  return { pages, posts: pages.flatMap((p) => p.postList) };
}

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('feed lists', () => {
  it('page the seeded posts by 10: hot by likes with one group entry, latest newest first, banners and groups on the first page', async () => {
    const viewer = await session('13900000401');
    const hot = await everyPage(viewer.sessionId, 'social/post/list', { postType: 'Recom' });
    // The group entry takes one of the ten places: this page is nine posts and the entry.
    expect(hot.pages[0].postList).toHaveLength(10);
    const entries = hot.posts.filter((p) => p.fixGroup);
    expect(entries).toHaveLength(1);
    expect(entries[0].fixGroup.groupId).toBeGreaterThanOrEqual(1);
    const real = hot.posts.filter((p) => !p.fixGroup);
    // An exact count, so this test has to run before any other adds posts.
    expect(real).toHaveLength(SEED_FEED_POSTS);
    // Compares like counts alone, so posts with equal likes may come in either order here. The
    // last test of the file checks how such ties are broken.
    expect(real.map((p) => p.praiseNum)).toEqual([...real.map((p) => p.praiseNum)].sort((a, b) => b - a));
    expect(hot.pages[0].adList.map((a) => a.touchType)).toEqual(['PubPost', 'AIRobotList']);
    expect(hot.pages[0].groupList).toHaveLength(6);
    expect(hot.pages[0].overflowGroup).toMatchObject({ groupId: expect.any(Number) });
    // The second page is asked for at offset 10, and banners are sent at offset 0 only.
    expect(hot.pages[1].adList).toEqual([]);

    const latest = await everyPage(viewer.sessionId, 'social/post/list', { postType: 'New' });
    const times = latest.posts.map((p) => Number(p.postTime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const pics = latest.posts.filter((p) => p.picList.length > 0);
    // `Math.min` of nothing is Infinity, so this fails too when no post has pictures.
    expect(Math.min(...pics.map((p) => p.picList.length))).toBe(1);
    expect(Math.max(...pics.map((p) => p.picList.length))).toBe(7);
    expect(pics[0].picList[0].pic).toMatch(/^feed\/photo\/f\d\d\.webp\?w=\d+&h=\d+$/);
    expect(latest.posts.filter((p) => p.videoUrl !== '').length).toBeGreaterThanOrEqual(10);

    // The `w` and `h` query is still on the address, so the CDN route has to find the file with it
    // there.
    const picture = await fetch(`${s.url}/cdn/${pics[0].picList[0].pic}`);
    expect(picture.status).toBe(200);
  });

  it('lists only friends under "Intimate", a user\'s own posts and a group\'s posts', async () => {
    const viewer = await session('13900000402');
    // This runs before the viewer has a friend, so the list must be empty and must not promise
    // more.
    expect((await api(viewer.sessionId, 'social/post/list', { offset: 0, postType: 'Intimate' })).data).toMatchObject({
      postList: [],
      hasMore: 'False',
    });
    const latest = (await api(viewer.sessionId, 'social/post/list', { offset: 0, postType: 'New' })).data as Page;
    const author = latest.postList[0].userId as number;
    // One row from the viewer to the author is enough to bring the author's posts into the
    // viewer's list.
    s.ctx.db
      .prepare('INSERT INTO home_chat_ups (user_id, friend_id, created_at) VALUES (?, ?, ?)')
      .run(viewer.userId, author, Date.now());
    const friends = await everyPage(viewer.sessionId, 'social/post/list', { postType: 'Intimate' });
    expect(friends.posts.length).toBeGreaterThan(0);
    expect(friends.posts.every((p) => p.userId === author)).toBe(true);

    const mine = await everyPage(viewer.sessionId, 'social/post/userPost', { userId: author });
    // The author is the only friend, so both lists must give the same posts in the same order.
    expect(mine.posts.map((p) => p.postId)).toEqual(friends.posts.map((p) => p.postId));

    // Falls back to group 1 when no post on the first latest page belongs to a group.
    const group = latest.postList.find((p) => p.group)?.group.groupId ?? 1;
    const inGroup = await everyPage(viewer.sessionId, 'social/group/postList', { groupId: group });
    expect(inGroup.posts.every((p) => p.group.groupId === group)).toBe(true);
    const detail = (await api(viewer.sessionId, 'social/group/detail', { groupId: group })).data as Record<
      string,
      unknown
    >;
    // The stored `postNum` must equal the number of posts found by paging through the group.
    expect(detail).toMatchObject({ groupId: group, postNum: inGroup.posts.length, join: 'False' });
    expect((await api(viewer.sessionId, 'social/group/detail', { groupId: 999 })).code).toBe(3004);
    expect(((await api(viewer.sessionId, 'social/group/choose')).data as { list: unknown[] }).list).toHaveLength(6);
  });
});

describe('likes, views and deletes', () => {
  it('counts one like per user, a view per detail, refuses a like on request and lets only the author delete', async () => {
    const a = await session('13900000403');
    const b = await session('13900000404');
    const [id] = (
      (await (await post('/__test/feed/posts', { count: 1, userId: b.userId })).json()) as { ids: number[] }
    ).ids;
    // Each call counts as a view, which is why the check of `readNum` below accepts any number.
    const detail = async (sid: string) =>
      ((await api(sid, 'social/post/postDetail', { postId: id })).data as { post: Post | null }).post;

    expect(await detail(a.sessionId)).toMatchObject({ postId: id, praiseNum: 0, hasPraise: 'False' });
    // Both likes answer 200, but the second insert is ignored as a duplicate, so the count stays
    // at 1.
    for (let k = 0; k < 2; k++)
      expect((await api(a.sessionId, 'social/post/postPraise', { postId: id })).code).toBe(200);
    expect(await detail(a.sessionId)).toMatchObject({ praiseNum: 1, hasPraise: 'True' });
    expect(await detail(b.sessionId)).toMatchObject({ praiseNum: 1, hasPraise: 'False', readNum: expect.any(Number) });

    // Arms a single refusal, which the next like or unlike uses up. The first cancel below meets
    // it and the second goes through.
    await post('/__test/feed/like-refusal', {});
    expect(await api(a.sessionId, 'social/post/cancelPraisePost', { postId: id })).toMatchObject({
      code: 3002,
      message: '点赞失败',
    });
    // The refusal is thrown before the row is removed, so the like still counts.
    expect(await detail(a.sessionId)).toMatchObject({ praiseNum: 1 });
    expect((await api(a.sessionId, 'social/post/cancelPraisePost', { postId: id })).code).toBe(200);
    expect(await detail(a.sessionId)).toMatchObject({ praiseNum: 0, hasPraise: 'False' });

    // The stranger has to try first: once the author has deleted the post, the answer would be
    // 3001 and not 3003.
    expect((await api(a.sessionId, 'social/post/deletePost', { postId: id })).code).toBe(3003);
    expect((await api(b.sessionId, 'social/post/deletePost', { postId: id })).code).toBe(200);
    expect(await detail(a.sessionId)).toBeNull();
    expect((await api(a.sessionId, 'social/post/postPraise', { postId: id })).code).toBe(3001);
  });

  it('counts a view with every detail read', async () => {
    const a = await session('13900000405');
    const [id] = ((await (await post('/__test/feed/posts', { count: 1 })).json()) as { ids: number[] }).ids;
    const views = async () =>
      ((await api(a.sessionId, 'social/post/postDetail', { postId: id })).data as { post: Post }).post
        .readNum as number;
    const first = await views();
    // The view is added before the post is read, so each reply includes its own view. Comparing
    // two reads keeps the test free of the starting number.
    expect(await views()).toBe(first + 1);
  });

  it('takes the page size from the test endpoint and refuses bad bodies', async () => {
    const a = await session('13900000406');
    expect((await post('/__test/feed/page-size', { size: 0 })).status).toBe(400);
    await post('/__test/feed/page-size', { size: 3 });
    expect(
      ((await api(a.sessionId, 'social/post/list', { offset: 0, postType: 'New' })).data as Page).postList,
    ).toHaveLength(3);
    // The page size belongs to the whole server, so the test gives up its own size before it ends.
    await post('/__test/feed/page-size', {});
    expect((await api(a.sessionId, 'social/post/list', { offset: -1, postType: 'New' })).code).toBe(400);
    expect((await api(a.sessionId, 'social/post/list', { offset: 0, postType: 'X' })).code).toBe(400);
    expect((await post('/__test/feed/posts', { count: 0 })).status).toBe(400);
    expect((await post('/__test/feed/posts', { count: 3, videoEvery: 0 })).status).toBe(400);
  });

  it('makes one post in `videoEvery` with a clip', async () => {
    const a = await session('13900000407');
    // A page of nine holds just the nine posts made next, as they head the latest list. One clip
    // in three then gives 9 / 3 = 3.
    await post('/__test/feed/page-size', { size: 9 });
    await post('/__test/feed/posts', { count: 9, videoEvery: 3 });
    const page = (await api(a.sessionId, 'social/post/list', { offset: 0, postType: 'New' })).data as Page;
    await post('/__test/feed/page-size', {});
    expect(page.postList.filter((p) => p.videoUrl !== '')).toHaveLength(3);
  });
});

describe('counts kept for the lists', () => {
  it("keeps the like counts and the groups' post counts the lists order and show by, through likes, unlikes, deletes and removed users", async () => {
    const db = s.ctx.db;
    const a = await session('13900000405');
    const author = await session('13900000406');
    const ids = (
      (await (await post('/__test/feed/posts', { count: 9, userId: author.userId, likes: 2 })).json()) as {
        ids: number[];
      }
    ).ids;
    await api(a.sessionId, 'social/post/postPraise', { postId: ids[0] });
    await api(a.sessionId, 'social/post/postPraise', { postId: ids[1] });
    await api(a.sessionId, 'social/post/cancelPraisePost', { postId: ids[1] });
    await api(author.sessionId, 'social/post/deletePost', { postId: ids[3] });
    // Moves the post with a plain UPDATE that no route makes, so `post_num` must follow writes
    // made straight to the table.
    db.prepare('UPDATE feed_posts SET group_id = (SELECT MIN(id) FROM feed_groups) WHERE id = ?').run(ids[4]);
    // Counts the rows whose stored number differs from a fresh count, so 0 means that all agree. A
    // group's number leaves deleted posts out, while likes are compared on deleted posts as well.
    const counted = () => ({
      likes: db
        .prepare(
          'SELECT COUNT(*) AS n FROM feed_posts f WHERE f.praise_num <> (SELECT COUNT(*) FROM feed_likes l WHERE l.post_id = f.id)',
        )
        .get(),
      groups: db
        .prepare(
          'SELECT COUNT(*) AS n FROM feed_groups g WHERE g.post_num <> (SELECT COUNT(*) FROM feed_posts f WHERE f.group_id = g.id AND f.deleted_at IS NULL)',
        )
        .get(),
    });
    expect(counted()).toEqual({ likes: { n: 0 }, groups: { n: 0 } });
    // A liker removed takes the like along.
    db.prepare('DELETE FROM users WHERE id = ?').run(a.userId);
    expect(counted()).toEqual({ likes: { n: 0 }, groups: { n: 0 } });
    // A second user reads the list, because `a` has just been removed.
    const viewer = await session('13900000407');
    const hot = (await everyPage(viewer.sessionId, 'social/post/list', { postType: 'Recom' })).posts.filter(
      (p) => !p.fixGroup,
    );
    const order = hot.map((p) => [p.praiseNum, p.readNum, p.postId]);
    // More likes first, then more views, then the higher id; each `||` moves on only when the
    // difference before it is 0. So [3, 5, 10] comes before [3, 5, 9], and both before [3, 4, 11].
    expect(order).toEqual([...order].sort((x, y) => y[0] - x[0] || y[1] - x[1] || y[2] - x[2]));
  });
});
