/** The message tab's counts: the unread total, the tab's home data and the dots of its friends and calls tabs. */
import { Logger } from '@/core/utils/logger';

import type { ConversationStateHost } from './conversation_state';
import type { ConversationDeps } from './conversation_view_model_types';

export interface BadgesHost extends ConversationStateHost {
  readonly im: Pick<ConversationDeps['im'], 'getTotalUnreadCount'>;
  readonly api: ConversationDeps['api'];
}

export class ConversationBadges {
  constructor(private readonly host: BadgesHost) {}

  async queryUnreadCount(): Promise<void> {
    try {
      const n = await this.host.im.getTotalUnreadCount();
      if (n !== null && n !== undefined) this.host.patch({ unreadCount: n });
    } catch (e) {
      Logger.warn('未读数查询失败: ', e);
    }
  }

  /** The home data; the friends dot only from the first answer after start or reset, the calls dot from each. */
  async queryChatInfo(): Promise<void> {
    try {
      const info = await this.host.api.getChatHomeInfo({});
      const first = this.host.state().chatHomeInfo === null;
      this.host.patch({
        chatHomeInfo: info,
        contactsDot: first ? info.intimateOnline : this.host.state().contactsDot,
        callDot: info.callMark,
      });
    } catch (e) {
      Logger.warn('消息首页数据加载失败: ', e);
    }
  }

  clearCallDot(): void {
    this.host.patch({ callDot: false });
  }

  clearContactsDot(): void {
    this.host.patch({ contactsDot: false });
  }
}
