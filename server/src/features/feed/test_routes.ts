// Loopback-only endpoints of the feed: refuse the next like, set the page
// size, make two users friends, add many posts at once (for the list benchmark), what the review
// refuses in the next post, and how long publish replies wait.
import type { ServerContext } from '../../context';
import { json } from '../../http/router';
import { seedPeopleIds } from '../../seed/people';
import { jsonBody } from '../app_services/body';
import { feedPostModel } from './seed_posts';
import { insertPost } from './store';

export interface FeedTestState {
  pageSize: number;
  refuseNextLike: boolean;
  likeRefusal: { code: number; message: string };
}

/** What the review refuses in the next post; set through "/__test/feed/review". */
export interface ReviewRule {
  words: string[];
  /** Picture positions from 1. */
  positions: number[];
  /** Picture keys (as stored). */
  keys: string[];
  message: string;
}

export interface PublishTestState {
  review: ReviewRule | null;
  /** Milliseconds the next replies wait before they answer. */
  replyHoldMs: number;
  /** The last bodies received, oldest first (loopback "/__test/feed/publish-requests"). */
  requests: { userId: number; body: Record<string, unknown> }[];
}

export const FEED_PAGE_SIZE = 10;
const MAX_BULK = 5000;

const textList = (v: unknown) =>
  Array.isArray(v) && v.every((e) => typeof e === 'string' && e.length <= 50) && v.length <= 20;
const positionList = (v: unknown) =>
  Array.isArray(v) && v.every((e) => typeof e === 'number' && Number.isSafeInteger(e) && e >= 1 && e <= 4);

export function registerFeedTestRoutes(ctx: ServerContext, state: FeedTestState, publish: PublishTestState): void {
  // {words?, positions?, keys?, message?}: the next post is refused when its text holds one of the words (any case)
  // or it carries a picture at one of the positions (from 1) or under one of the keys; {} refuses nothing.
  ctx.router.test('POST', '/__test/feed/review', (req) => {
    const b = jsonBody(req);
    if (b.words !== undefined && !textList(b.words)) return json(400, { error: 'words' });
    if (b.keys !== undefined && !textList(b.keys)) return json(400, { error: 'keys' });
    if (b.positions !== undefined && !positionList(b.positions)) return json(400, { error: 'positions' });
    if (b.message !== undefined && (typeof b.message !== 'string' || b.message.length > 100))
      return json(400, { error: 'message' });
    const rule = {
      words: (b.words as string[] | undefined) ?? [],
      positions: (b.positions as number[] | undefined) ?? [],
      keys: (b.keys as string[] | undefined) ?? [],
      message: (b.message as string | undefined) ?? '',
    };
    publish.review = rule.words.length + rule.positions.length + rule.keys.length > 0 ? rule : null;
    return json(200, { review: publish.review });
  });

  // The publish bodies received, oldest first; ?userId= keeps one user's.
  ctx.router.test('GET', '/__test/feed/publish-requests', (req) => {
    const user = Number(req.query.get('userId') ?? 0);
    return json(200, { requests: publish.requests.filter((r) => !user || r.userId === user) });
  });

  // {ms}: every publish reply waits that long (0 to 30000) before it answers.
  ctx.router.test('POST', '/__test/feed/publish-hold', (req) => {
    const ms = jsonBody(req).ms ?? 0;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 30_000) return json(400, { error: 'ms' });
    publish.replyHoldMs = ms;
    return json(200, { ms });
  });

  // {code?, message?}: the next like or unlike fails with it (default 3002 "点赞失败").
  ctx.router.test('POST', '/__test/feed/like-refusal', (req) => {
    const b = jsonBody(req);
    if (b.code !== undefined && (typeof b.code !== 'number' || !Number.isSafeInteger(b.code) || b.code === 200))
      return json(400, { error: 'code' });
    if (b.message !== undefined && typeof b.message !== 'string') return json(400, { error: 'message' });
    state.refuseNextLike = true;
    state.likeRefusal = {
      code: (b.code as number | undefined) ?? 3002,
      message: (b.message as string | undefined) ?? '点赞失败',
    };
    return json(200, state.likeRefusal);
  });

  // {size}: posts per page from now on (1 to 100); {} goes back to 10.
  ctx.router.test('POST', '/__test/feed/page-size', (req) => {
    const size = jsonBody(req).size ?? FEED_PAGE_SIZE;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > 100)
      return json(400, { error: 'size' });
    state.pageSize = size;
    return json(200, { size });
  });

  // {userId, friendId}: the two count as friends (a chat-up between them), so each sees the other's posts under "好友".
  ctx.router.test('POST', '/__test/feed/friends', (req) => {
    const b = jsonBody(req);
    const ok = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
    if (!ok(b.userId) || !ok(b.friendId) || b.userId === b.friendId) return json(400, { error: 'users' });
    ctx.db
      .prepare('INSERT OR IGNORE INTO home_chat_ups (user_id, friend_id, created_at) VALUES (?, ?, ?)')
      .run(b.userId, b.friendId, Date.now());
    return json(200, {});
  });

  // {count, userId?, likes?, videoEvery?, apartMs?}: that many more posts made like the seeded ones (by seeded people, or
  // all by userId), each liked by `likes` seeded people; one in `videoEvery` (1 to 10, else 4) has a clip; each made
  // `apartMs` (0 to 60000, else 60000) before the one made before it in the list.
  ctx.router.test('POST', '/__test/feed/posts', (req) => {
    const b = jsonBody(req);
    const count = b.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_BULK)
      return json(400, { error: 'count' });
    if (b.userId !== undefined && (typeof b.userId !== 'number' || !Number.isSafeInteger(b.userId)))
      return json(400, { error: 'userId' });
    if (
      b.likes !== undefined &&
      (typeof b.likes !== 'number' || !Number.isSafeInteger(b.likes) || b.likes < 0 || b.likes > 100)
    )
      return json(400, { error: 'likes' });
    if (
      b.videoEvery !== undefined &&
      (typeof b.videoEvery !== 'number' || !Number.isSafeInteger(b.videoEvery) || b.videoEvery < 1 || b.videoEvery > 10)
    )
      return json(400, { error: 'videoEvery' });
    if (
      b.apartMs !== undefined &&
      (typeof b.apartMs !== 'number' || !Number.isSafeInteger(b.apartMs) || b.apartMs < 0 || b.apartMs > 60_000)
    )
      return json(400, { error: 'apartMs' });
    const apartMs = (b.apartMs as number | undefined) ?? 60_000;
    const videoEvery = (b.videoEvery as number | undefined) ?? 4;
    const people = seedPeopleIds(ctx.db);
    const authors = typeof b.userId === 'number' ? [b.userId] : people;
    const likers = people.slice(0, (b.likes as number | undefined) ?? 0);
    if (authors.length === 0) return json(400, { error: 'no authors' });
    const now = Date.now();
    const ids = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const id = insertPost(ctx.db, {
          ...feedPostModel(i, authors[i % authors.length], now - i * apartMs, videoEvery),
          seedKey: null,
        });
        for (const u of likers)
          ctx.db
            .prepare('INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
            .run(id, u, now);
        return id;
      }),
    )();
    return json(200, { ids });
  });
}
