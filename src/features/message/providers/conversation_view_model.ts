import { AppProviderContainer } from '@/core/providers/app_provider_container';
import { HolderProvider } from '@/core/providers/provider_holder';
import { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';

/** The conversation list's state holder; here the pinning of one conversation. */
export class ConversationNotifier {
  constructor(private readonly im: Pick<IMManager, 'setConversationTop'> = IMManager.instance) {}

  /** Asks the IM engine to pin (or unpin) the conversation; failures are logged, not passed on. */
  async setConversationTop(targetId: string, top: boolean): Promise<void> {
    try {
      if (!(await this.im.setConversationTop(targetId, top))) Logger.warn('设置会话置顶失败: ', targetId);
    } catch (e) {
      Logger.warn('设置会话置顶失败: ', e);
    }
  }

  dispose(): void {}
}

export const conversationViewModelProvider = new HolderProvider('conversationViewModelProvider', () => new ConversationNotifier());

AppProviderContainer.registerBusinessState('conversationViewModelProvider', () => conversationViewModelProvider.invalidate());
