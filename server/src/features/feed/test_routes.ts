// Loopback-only endpoints of the feed: refuse the next like, set the page
// size, and add many posts at once (for the list benchmark).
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

export const FEED_PAGE_SIZE = 10;
const MAX_BULK = 5000;

export function registerFeedTestRoutes(ctx: ServerContext, state: FeedTestState): void {
  // {code?, message?}: the next like or unlike fails with it (default 3002 "点赞失败").
  ctx.router.test('POST', '/__test/feed/like-refusal', (req) => {
    const b = jsonBody(req);
    if (b.code !== undefined && (typeof b.code !== 'number' || !Number.isSafeInteger(b.code) || b.code === 200)) return json(400, { error: 'code' });
    if (b.message !== undefined && typeof b.message !== 'string') return json(400, { error: 'message' });
    state.refuseNextLike = true;
    state.likeRefusal = { code: (b.code as number | undefined) ?? 3002, message: (b.message as string | undefined) ?? '点赞失败' };
    return json(200, state.likeRefusal);
  });

  // {size}: posts per page from now on (1 to 100); {} goes back to 10.
  ctx.router.test('POST', '/__test/feed/page-size', (req) => {
    const size = jsonBody(req).size ?? FEED_PAGE_SIZE;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > 100) return json(400, { error: 'size' });
    state.pageSize = size;
    return json(200, { size });
  });

  // {count, userId?, likes?}: that many more posts made like the seeded ones (by seeded people, or all by userId), each liked by `likes` seeded people.
  ctx.router.test('POST', '/__test/feed/posts', (req) => {
    const b = jsonBody(req);
    const count = b.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_BULK) return json(400, { error: 'count' });
    if (b.userId !== undefined && (typeof b.userId !== 'number' || !Number.isSafeInteger(b.userId))) return json(400, { error: 'userId' });
    if (b.likes !== undefined && (typeof b.likes !== 'number' || !Number.isSafeInteger(b.likes) || b.likes < 0 || b.likes > 100)) return json(400, { error: 'likes' });
    const people = seedPeopleIds(ctx.db);
    const authors = typeof b.userId === 'number' ? [b.userId] : people;
    const likers = people.slice(0, (b.likes as number | undefined) ?? 0);
    if (authors.length === 0) return json(400, { error: 'no authors' });
    const now = Date.now();
    const ids = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const id = insertPost(ctx.db, { ...feedPostModel(i, authors[i % authors.length], now - i * 60_000), seedKey: null });
        for (const u of likers) ctx.db.prepare('INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(id, u, now);
        return id;
      }),
    )();
    return json(200, { ids });
  });
}
