/**
 * Where the IM layer gets a user's chat profile by id: the source the
 * composition root provides (the per-user cache of chat users); tests may put
 * another in front of it. Without either, a user is known by its numeric id
 * only, which is also what a failing source gives.
 */
import { ChatUser } from '@/models/message/chat_user';

import { parseIntText } from '../../utils/id_text';
import { chatUserSourceDeps } from './chat_user_source_deps';

export { CHAT_USER_SOURCE_KEY, type ChatUserSource, setChatUserSource } from './chat_user_source_deps';

const idOnly = (userId: string): ChatUser => ChatUser.create({ userId: parseIntText(userId) ?? 0 });

/** Never fails. */
export async function getChatUser(userId: string): Promise<ChatUser> {
  const source = chatUserSourceDeps.source();
  if (!source) return idOnly(userId);
  try {
    return await source(userId);
  } catch {
    return idOnly(userId);
  }
}
