/** The muted conversations: the ids whose do-not-disturb is on, kept in the state and told to the IM client. */
import { Logger } from '@/core/utils/logger';

import type { ConversationStateHost } from './conversation_state';
import type { ConversationDeps } from './conversation_view_model_types';

export interface MutesHost extends ConversationStateHost {
  readonly im: Pick<
    ConversationDeps['im'],
    'getBlockedConversationList' | 'setBlockedUsers' | 'setConversationNotificationLevel'
  >;
}

export class ConversationMutes {
  constructor(private readonly host: MutesHost) {}

  /** The muted ids, read from the IM client. */
  async load(): Promise<void> {
    try {
      const list = await this.host.im.getBlockedConversationList(['private']);
      const ids =
        list && list.length > 0
          ? list.map((c) => c.targetId).filter((t): t is string => t !== null && t !== undefined)
          : [];
      this.host.patch({ blockList: Object.freeze(ids) });
      this.host.im.setBlockedUsers(ids);
    } catch (e) {
      Logger.warn('免打扰列表查询失败: ', e);
    }
  }

  /** One id per muted conversation; nothing changes when the IM client refuses. */
  async set(targetId: string, on: boolean): Promise<void> {
    try {
      if (!(await this.host.im.setConversationNotificationLevel(targetId, on))) return;
      const ids = [...this.host.state().blockList];
      if (on) {
        if (!ids.includes(targetId)) ids.push(targetId);
      } else {
        const i = ids.indexOf(targetId);
        if (i >= 0) ids.splice(i, 1);
      }
      this.host.patch({ blockList: Object.freeze(ids) });
      this.host.im.setBlockedUsers(ids);
    } catch (e) {
      Logger.warn('会话免打扰失败: ', e);
    }
  }

  /** Session end: the IM client mutes no one. */
  clear(): void {
    this.host.im.setBlockedUsers([]);
  }
}
