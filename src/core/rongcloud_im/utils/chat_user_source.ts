/**
 * Where the IM layer gets a user's chat profile by id. The composition root
 * installs the per-user cache of chat users as the source; tests may put
 * another in front of it. Without either, a user is known by its numeric id
 * only, which is also what a failing source gives.
 */
import { ChatUser } from '@/models/message/chat_user';

import { parseIntText } from '../../utils/id_text';

export type ChatUserSource = (userId: string) => Promise<ChatUser>;

const idOnly = (userId: string): ChatUser => ChatUser.create({ userId: parseIntText(userId) ?? 0 });

// Where IM code looks up chat users: installed once by the root; a test may override it.
let installed: ChatUserSource = async (userId) => idOnly(userId);
let override: ChatUserSource | null = null;

/** The app's own source (the user cache). */
export function installChatUserSource(source: ChatUserSource): void {
  installed = source;
}

/** Puts a source in front of the installed one; null removes it. */
export function setChatUserSource(next: ChatUserSource | null): void {
  override = next;
}

/** Never fails. */
export async function getChatUser(userId: string): Promise<ChatUser> {
  try {
    return await (override ?? installed)(userId);
  } catch {
    return idOnly(userId);
  }
}
