// Backend of the feed: the post lists, a post, likes, deletes and topic
// groups over the seeded posts (seed/feed.ts).
import type { ServerContext } from '../../context';
import { registerFeedRoutes } from './routes';
import { FEED_PAGE_SIZE, type FeedTestState, registerFeedTestRoutes } from './test_routes';

export function feedFeature(ctx: ServerContext): void {
  const state: FeedTestState = { pageSize: FEED_PAGE_SIZE, refuseNextLike: false, likeRefusal: { code: 3002, message: '点赞失败' } };
  registerFeedRoutes(ctx, state);
  registerFeedTestRoutes(ctx, state);
}
