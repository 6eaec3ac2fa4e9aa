// The quick-reply sheet: the user's own replies (at most 10, kept per user)
// and the seeded popular ones.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { QUICK_REPLY_LIMIT } from '../../seed/chat';
import {
  addQuickReply,
  deleteQuickReply,
  hotQuickReplies,
  quickReplies,
  QuickReplyLimit,
  type QuickReplyRow,
} from './store';

/** Business code whose message the app shows as it is. */
const SHOWN = 501;
/**
 * Counted in code points after trimming, not in UTF-16 units.
 */
const MAX_LENGTH = 50;

/**
 * Gives both lists one shape; the limit goes out with the popular replies as well, whose tip list
 * is empty.
 */
const answer = (rows: QuickReplyRow[], tipList: string[]) => ({
  list: rows.map((r) => ({ replyId: r.id, content: r.content, remainTimes: r.remain_times })),
  tipList,
  replyNumLimit: QUICK_REPLY_LIMIT,
});

export function registerQuickReplyRoutes(ctx: ServerContext): void {
  apiRoute(
    ctx,
    'social/friend/quickReply/list',
    ({ userId }) => answer(quickReplies(ctx.db, userId), [`最多可添加${QUICK_REPLY_LIMIT}条快捷回复`]),
    { auth: true },
  );
  apiRoute(ctx, 'social/friend/quickReply/hot', () => answer(hotQuickReplies(ctx.db), []), { auth: true });

  apiRoute(
    ctx,
    'social/friend/quickReply/add',
    ({ body, userId }) => {
      // The 4096 bound is only a coarse one on the raw text, ahead of the limit of 50. Trimming
      // comes first, so a reply of blanks counts as empty.
      const content = read.text(body, 'content', { max: 4096 }).trim();
      if (content === '') throw new ApiError(SHOWN, '快捷回复不能为空');
      // Spreading the string makes an emoji outside the basic plane count as one, where .length
      // would give two.
      if ([...content].length > MAX_LENGTH) throw new ApiError(SHOWN, `快捷回复最多${MAX_LENGTH}个字`);
      try {
        return { replyId: addQuickReply(ctx.db, userId, content) };
      } catch (e) {
        // Only the store's limit error becomes a message for the user; other failures pass on
        // unchanged.
        if (e instanceof QuickReplyLimit) throw new ApiError(SHOWN, `最多添加${QUICK_REPLY_LIMIT}条快捷回复`);
        throw e;
      }
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/quickReply/delete',
    ({ body, userId }) => {
      // The user id goes along with the reply id, and a false result is answered as a missing
      // reply.
      if (!deleteQuickReply(ctx.db, userId, read.int(body, 'replyId')))
        throw new ApiError(BAD_PARAMS, '快捷回复不存在');
      return null;
    },
    { auth: true },
  );
}
