import { atom, type PrimitiveAtom } from 'jotai';

import { AppProviderContainer, appProviderContainer } from '@/core/providers/app_provider_container';
import { HolderProvider } from '@/core/providers/provider_holder';
import { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';

export interface ConversationListState {
  /** Targets of the conversations muted (do not disturb). */
  readonly blockList: readonly string[];
}

type ImSide = Pick<IMManager, 'setConversationTop' | 'setConversationNotificationLevel' | 'getBlockedConversationList'>;

/** The conversation list's state holder; here the pinning and the do-not-disturb list. */
export class ConversationNotifier {
  readonly stateAtom: PrimitiveAtom<ConversationListState> = atom<ConversationListState>({ blockList: [] });
  private blockLoad: Promise<void> | null = null;
  private alive = true;

  constructor(
    private readonly imOverride: ImSide | null = null,
    private readonly store = appProviderContainer,
  ) {}

  private get im(): ImSide {
    return this.imOverride ?? IMManager.instance;
  }

  get state(): ConversationListState {
    return this.store.get(this.stateAtom);
  }

  /** Reads the muted conversations from the IM client once per holder. */
  loadBlockList(): Promise<void> {
    this.blockLoad ??= (async () => {
      const list = await this.im.getBlockedConversationList(['private']);
      if (list && this.alive) this.store.set(this.stateAtom, { ...this.state, blockList: list.map((c) => c.targetId) });
    })();
    return this.blockLoad;
  }

  /** Mutes or unmutes a conversation; the list changes only once the IM client accepted it. */
  async setConversationBlock(targetId: string, on: boolean): Promise<void> {
    let ok = false;
    try {
      ok = await this.im.setConversationNotificationLevel(targetId, on);
    } catch (e) {
      Logger.warn('设置免打扰失败: ', e);
    }
    if (!ok || !this.alive) return;
    const rest = this.state.blockList.filter((id) => id !== targetId);
    this.store.set(this.stateAtom, { ...this.state, blockList: on ? [...rest, targetId] : rest });
  }

  /** Asks the IM engine to pin (or unpin) the conversation; failures are logged, not passed on. */
  async setConversationTop(targetId: string, top: boolean): Promise<void> {
    try {
      if (!(await this.im.setConversationTop(targetId, top))) Logger.warn('设置会话置顶失败: ', targetId);
    } catch (e) {
      Logger.warn('设置会话置顶失败: ', e);
    }
  }

  dispose(): void {
    this.alive = false;
  }
}

export const conversationViewModelProvider = new HolderProvider('conversationViewModelProvider', () => new ConversationNotifier());

AppProviderContainer.registerBusinessState('conversationViewModelProvider', () => conversationViewModelProvider.invalidate());
