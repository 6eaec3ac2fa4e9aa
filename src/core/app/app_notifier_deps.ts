/** The app notifier's default services: the IM manager (a session's, read at first use), the invitation query, the user source. */
import { appContainer } from '@/core/di/app_container';
import { type MessageApi } from '@/core/network/api/message_api';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { CHAT_USER_SOURCE_KEY, getChatUser } from '@/core/rongcloud_im/utils/chat_user_source';
import type { ChatInviteBean } from '@/models/message/chat_content';
import type { ChatUser } from '@/models/message/chat_user';

/** Posts "social/friend/chat/invite" and reads the invitation. */
export type ChatInviteQuery = (body: Record<string, unknown>) => Promise<ChatInviteBean>;

type InviteBody = Parameters<MessageApi['chatInvite']>[0];

const serverChatInvite: ChatInviteQuery = (body) => appContainer.get(MESSAGE_API_KEY).chatInvite(body as InviteBody);

export interface AppNotifierDeps {
  /** The IM manager; the default reads the session's at first use (a key module: no IM code with this one). */
  imManager: () => IMManager | Promise<IMManager>;
  chatInvite: ChatInviteQuery;
  getUser: (userId: string) => Promise<ChatUser>;
}

/** A test's source, else the root's once provided, else none (a user by id alone). */
const chatUserSource = () =>
  appContainer.peek(CHAT_USER_SOURCE_KEY) ??
  (appContainer.isProvided(CHAT_USER_SOURCE_KEY) ? appContainer.get(CHAT_USER_SOURCE_KEY) : null);

export const appNotifierDeps: AppNotifierDeps = {
  imManager: () => appContainer.get(IM_MANAGER_KEY),
  chatInvite: serverChatInvite,
  getUser: (userId) => getChatUser(chatUserSource(), userId),
};
