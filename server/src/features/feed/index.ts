// Backend of the feed: the post lists, a post, likes, deletes and topic
// groups over the seeded posts (seed/feed.ts); publishing with its review
// stand-in, and the map service's stand-ins over seeded places.
import type { ServerContext } from '../../context';
import { registerPlaceRoutes } from './places';
import { registerPublishRoutes } from './publish';
import { registerFeedRoutes } from './routes';
import { FEED_PAGE_SIZE, type FeedTestState, type PublishTestState, registerFeedTestRoutes } from './test_routes';

export function feedFeature(ctx: ServerContext): void {
  const state: FeedTestState = {
    pageSize: FEED_PAGE_SIZE,
    refuseNextLike: false,
    likeRefusal: { code: 3002, message: '点赞失败' },
  };
  const publish: PublishTestState = { review: null, replyHoldMs: 0, requests: [] };
  registerFeedRoutes(ctx, state);
  registerPublishRoutes(ctx, publish);
  registerPlaceRoutes(ctx);
  registerFeedTestRoutes(ctx, state, publish);
}
