/**
 * Where the IM layer gets a user's chat profile by id: the per-user cache of
 * chat users unless a test installs another source. A failing source gives
 * the profile known by its numeric id only, as the cache does.
 */
import { UserCacheManager } from '@/core/managers/user_cache_manager';
import { ChatUser } from '@/models/message/chat_user';

import { parseIntText } from './id_text';

export type ChatUserSource = (userId: string) => Promise<ChatUser>;

const idOnly = (userId: string): ChatUser => ChatUser.create({ userId: parseIntText(userId) ?? 0 });
const cached: ChatUserSource = (userId) => UserCacheManager.instance.getUser(userId);

let source: ChatUserSource = cached;

/** Replaces the source; null restores the user cache. */
export function setChatUserSource(next: ChatUserSource | null): void {
  source = next ?? cached;
}

/** Never fails. */
export async function getChatUser(userId: string): Promise<ChatUser> {
  try {
    return await source(userId);
  } catch {
    return idOnly(userId);
  }
}
