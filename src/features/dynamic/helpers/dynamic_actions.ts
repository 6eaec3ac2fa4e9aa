import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import type { TrendsModel } from '@/models/dynamic/trends_model';
import { ChatQuoteInfo } from '@/models/message/chat_user';

/** The post as a chat quote: a video post quotes its cover, a picture post its first picture. */
export function postQuote(post: TrendsModel): ChatQuoteInfo {
  const video = post.videoUrl !== '';
  return ChatQuoteInfo.create({
    quoteType: 'Post',
    postId: post.postId,
    postType: video ? 'Video' : 'Pic',
    content: post.content,
    pic: video ? post.videoCover : (post.picList[0]?.pic ?? ''),
    userId: post.userId,
  });
}

/** Opens the one-to-one chat with the post's author, quoting the post. */
export function openChatWithPost(context: BuildContext, post: TrendsModel): void {
  RouteUtils.toChatDetail(context, String(post.userId), { nickname: post.nickname, quoteInfo: postQuote(post) });
}

/** The signed-in user's own post (no own post without a signed-in id). */
export const isOwnPost = (post: TrendsModel, me: number | null) => me !== null && me === post.userId;
