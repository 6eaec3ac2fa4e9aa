/**
 * Where the IM layer gets a user's chat profile by id: the source its maker hands it (the composition root's,
 * over the per-user cache of chat users). Without one, a user is known by its numeric id only, which is also
 * what a failing source gives.
 */
import { ServiceKey } from '@/core/di/app_container';
import { ChatUser } from '@/models/message/chat_user';

import { parseIntText } from '../../utils/id_text';

export type ChatUserSource = (userId: string) => Promise<ChatUser>;

/** The app's own source (the user cache), provided with a session's services. */
export const CHAT_USER_SOURCE_KEY = new ServiceKey<ChatUserSource>('ChatUserSource');

const idOnly = (userId: string): ChatUser => ChatUser.create({ userId: parseIntText(userId) ?? 0 });

/** The user from the source, or by id alone; never fails. */
export async function getChatUser(source: ChatUserSource | null, userId: string): Promise<ChatUser> {
  if (!source) return idOnly(userId);
  try {
    return await source(userId);
  } catch {
    return idOnly(userId);
  }
}
