/**
 * App-wide sends into a one-to-one conversation from outside the chat screen:
 * a server-composed invitation and the greeting after a chat-up.
 */
import { atom } from 'jotai';

import { appStore } from '@/core/providers/app_store';
import { HolderProvider } from '@/core/providers/provider_holder';
import { Logger } from '@/core/utils/logger';
import type { ChatUpResult } from '@/models/home/chat_up_result';
import { parseBool } from '@/models/kit/parse';
import { defineState, type StatePatch } from '@/models/kit/state';
import type { ChatInviteBean } from '@/models/message/chat_content';
import { ChatUser } from '@/models/message/chat_user';

import { type AppNotifierDeps, appNotifierDeps } from './app_notifier_deps';

/** A copy keeps what it leaves out; an error given as null clears it. */
export class AppState extends defineState<{ readonly isSendingInvite: boolean; readonly errorMessage: string | null }>({
  isSendingInvite: false,
  errorMessage: null,
}) {}

export const initialAppState = new AppState();

export const appStateProvider = atom<AppState>(initialAppState);

const withId = (peer: ChatUser, id: number) => (peer.userId === 0 ? peer.copyWith({ userId: id }) : peer);

export class AppNotifier {
  constructor(
    private readonly store = appStore(),
    private readonly deps: AppNotifierDeps = appNotifierDeps,
  ) {
    store.set(appStateProvider, initialAppState);
  }

  get state(): AppState {
    return this.store.get(appStateProvider);
  }

  private patch(p: StatePatch<AppState>): void {
    this.store.set(appStateProvider, this.state.copyWith(p));
  }

  dispose(): void {
    // nothing held beyond the state atom
  }

  setError(text: string): void {
    this.patch({ errorMessage: text });
  }

  /** Asks the server for the invitation and, unless it is read-only, sends it; null after a failure (kept as the error text). */
  async queryInfoAndSendInviteMessage(
    friendId: number,
    inviteType: string,
    { fromType }: { fromType?: string | null } = {},
  ): Promise<ChatInviteBean | null> {
    this.patch({ isSendingInvite: true, errorMessage: null });
    try {
      const processor = (await this.deps.imManager()).createMessageSendProcessor(friendId);
      const peer = await this.deps.getUser(String(friendId));
      await processor.currentUserInfo();
      processor.friendUser = withId(peer, friendId);
      const body: Record<string, unknown> = { inviteType, friendId };
      if (fromType) body.fromType = fromType;
      const invite = (await this.deps.chatInvite(body)).copyWith({ inviteType });
      if (!parseBool(invite.readOnly)) await processor.sendInviteMessage(invite);
      this.patch({ isSendingInvite: false });
      return invite;
    } catch (e) {
      Logger.warn('发送邀请失败: ', e);
      this.patch({ isSendingInvite: false, errorMessage: e instanceof Error ? e.message : String(e) });
      return null;
    }
  }

  /** Sends the chat-up greeting as a text; nothing when it is blank or IM is not up. Never fails. */
  async sendChatUpMessage(friendId: number, peer: ChatUser | null, result: ChatUpResult): Promise<void> {
    try {
      const text = result.content.trim();
      if (text === '') {
        Logger.log('搭讪内容为空，不发送');
        return;
      }
      const manager = await this.deps.imManager();
      if (!manager.isInitialized) {
        Logger.log('IM 未初始化，不发送搭讪消息');
        return;
      }
      const processor = manager.createMessageSendProcessor(friendId);
      await processor.currentUserInfo();
      if (peer) processor.friendUser = withId(peer, friendId);
      await processor.sendTextMessage(text);
    } catch (e) {
      Logger.warn('发送搭讪消息失败: ', e);
    }
  }
}

/** The app-wide notifier; lives for the process (session end does not reset it). */
export const appProvider = new HolderProvider('appProvider', () => new AppNotifier());
