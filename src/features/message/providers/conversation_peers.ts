/** What a conversation row is built from: a last message the list can show, and the peer's profile. */
import { UserCacheManager } from '@/core/managers/user_cache_manager';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';
import type { LocalConversation } from '@/models/message/local_conversation';
import type { ImConversation } from '@/platform/im/types';

import { isNoticeSender, rowWith } from './conversation_rows';

/** A conversation whose last message the list cannot show takes its latest showable one of the last 20. */
export async function resolveSystemTailFallback(
  im: Pick<IMManager, 'getHistoryMessages'>,
  c: ImConversation,
): Promise<ImConversation> {
  const t = c.targetId ?? '';
  const last = c.latestMessage;
  if (t === '' || isNoticeSender(t) || !last || IMMessageParser.msgCanShowInList(last)) return c;
  try {
    const page = await im.getHistoryMessages(t);
    if (!page || page.length === 0) return c;
    const shown = IMMessageParser.getFirstShowableMessage(page);
    return shown ? { ...c, latestMessage: shown } : c;
  } catch (e) {
    Logger.warn('会话尾消息回退失败: ', e);
    return c;
  }
}

/** The peer of a row: merged with the cached profile, or looked up when the row's is incomplete. */
export async function settlePeer(
  cache: Pick<UserCacheManager, 'getCachedUser' | 'getUser'>,
  row: LocalConversation,
  targetId: string,
): Promise<LocalConversation> {
  const cached = cache.getCachedUser(targetId);
  const peer = row.user;
  if (cached && peer) return rowWith(row, { user: UserCacheManager.mergeUser(cached, peer) });
  if (!peer || peer.userId === 0 || peer.nickname === '' || peer.headPic === '')
    return rowWith(row, { user: await cache.getUser(targetId) });
  return row;
}
