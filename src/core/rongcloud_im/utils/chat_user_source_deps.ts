/**
 * The chat-user source `chat_user_source.ts` reads at each use: the one the composition root
 * provides with the services fetched after consent, none before them.
 */
import { appContainer, ServiceKey } from '@/core/di/app_container';
import type { ChatUser } from '@/models/message/chat_user';

export type ChatUserSource = (userId: string) => Promise<ChatUser>;

/** The app's own source (the user cache). */
export const CHAT_USER_SOURCE_KEY = new ServiceKey<ChatUserSource>('ChatUserSource');

export const chatUserSourceDeps = {
  /** A test's source, else the root's once provided, else none. */
  source: (): ChatUserSource | null =>
    appContainer.peek(CHAT_USER_SOURCE_KEY) ??
    (appContainer.isProvided(CHAT_USER_SOURCE_KEY) ? appContainer.get(CHAT_USER_SOURCE_KEY) : null),
};

/** Tests: puts a source in front of the root's until the next reset; null removes it. */
export function setChatUserSource(next: ChatUserSource | null): void {
  if (next) appContainer.replaceForTest(CHAT_USER_SOURCE_KEY, next);
  else appContainer.restoreForTest(CHAT_USER_SOURCE_KEY);
}
