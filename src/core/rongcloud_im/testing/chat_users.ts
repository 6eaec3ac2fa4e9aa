/** Test support: chat-user sources and a message parser for tests of IM code and of the holders over it. */
import { appContainer } from '@/core/di/app_container';
import { testStorage } from '@/core/storage/testing/test_storage';

import { IMMessageParser } from '../im_message_parser';
import { CHAT_USER_SOURCE_KEY, type ChatUserSource, getChatUser } from '../utils/chat_user_source';

/** Puts a source in front of the root's until the next reset; null removes it. Set it before the IM manager is made. */
export function setChatUserSource(next: ChatUserSource | null): void {
  if (next) appContainer.replaceForTest(CHAT_USER_SOURCE_KEY, next);
  else appContainer.restoreForTest(CHAT_USER_SOURCE_KEY);
}

/** A test's source, else the root's once provided, else none. */
const currentSource = (): ChatUserSource | null =>
  appContainer.peek(CHAT_USER_SOURCE_KEY) ??
  (appContainer.isProvided(CHAT_USER_SOURCE_KEY) ? appContainer.get(CHAT_USER_SOURCE_KEY) : null);

/**
 * A parser for a test's fake IM client: over the given source, else the one in front when it parses (a test's,
 * else the root's); over the app's storage of the running test.
 */
export function testParser(chatUsers?: ChatUserSource | null): IMMessageParser {
  return new IMMessageParser({
    storage: testStorage,
    chatUsers: chatUsers !== undefined ? chatUsers : (userId) => getChatUser(currentSource(), userId),
  });
}
