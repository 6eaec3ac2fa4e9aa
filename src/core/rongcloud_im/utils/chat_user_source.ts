/**
 * Where the IM layer gets a user's chat profile by id (the per-user cache of
 * chat users plugs in here). Without one installed, a user is known by its
 * numeric id only, which is what the cache answers when the server fails.
 */
import { ChatUser } from '@/models/message/chat_user';

import { parseIntText } from './id_text';

export type ChatUserSource = (userId: string) => Promise<ChatUser>;

const placeholder: ChatUserSource = async (userId) => ChatUser.create({ userId: parseIntText(userId) ?? 0 });

let source: ChatUserSource = placeholder;

export function setChatUserSource(next: ChatUserSource | null): void {
  source = next ?? placeholder;
}

/** Never fails: a failing source gives the id-only profile. */
export async function getChatUser(userId: string): Promise<ChatUser> {
  try {
    return await source(userId);
  } catch {
    return placeholder(userId);
  }
}
