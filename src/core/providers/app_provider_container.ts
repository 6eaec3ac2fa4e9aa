import { createStore } from 'jotai';

import { Logger } from '@/core/utils/logger';

/** The one provider container shared by screens and plain code. */
export const appProviderContainer = createStore();

/** The business state that session end resets, in reset order. */
export const BUSINESS_PROVIDERS = [
  'mineProvider',
  'strikeUpBannerProvider',
  'homeLayoutTypeProvider',
  'nearbyLocationStateProvider',
  'dynamicProvider',
  'dynamicListProvider',
  'topicListProvider',
  'dynamicPostSyncProvider',
  'conversationViewModelProvider',
  'contactsProvider',
  'callRecordsProvider',
  'quickReplyProvider',
  'storyPlaybackControllerProvider',
  'storyPlayerRouteVisibleProvider',
  'recentStoryHistoryProvider',
  'storyHomeProvider',
  'personalProvider',
  'youthModeProvider',
  'settingsProvider',
  'globalUiProvider',
  'tabIndexProvider',
  'currentMainTabKeyProvider',
  'tabTargetKeyProvider',
  'tabSubTargetKeyProvider',
] as const;

export type BusinessProviderName = (typeof BUSINESS_PROVIDERS)[number];

type Store = typeof appProviderContainer;

/** Helpers over the global container: the business state holders' session-end resets, by name. */
class AppSessionSteps {
  private readonly resetters = new Map<BusinessProviderName, (store: Store) => void>();

  /** A business state holder registers how it is reset (invalidated) at session end, in the store it is given. */
  registerBusinessState(name: BusinessProviderName, reset: (store: Store) => void): void {
    this.resetters.set(name, reset);
  }

  /** Invalidates the registered business providers in table order; a failure stops the rest and is logged. */
  resetAllBusinessState(store: Store): void {
    try {
      for (const name of BUSINESS_PROVIDERS) this.resetters.get(name)?.(store);
    } catch (e) {
      Logger.warn('重置业务状态失败: ', e);
    }
  }
}

export const appSessionSteps = new AppSessionSteps();
