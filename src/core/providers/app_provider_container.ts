import { Atom, createStore } from 'jotai';

import { appContainer } from '@/core/di/app_container';
import { port } from '@/core/ports/app_ports';
import { Logger } from '@/core/utils/logger';

import type { HolderProvider } from './provider_holder';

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

const resetters = new Map<BusinessProviderName, () => void>();

/** Helpers over the global container. */
export const appSessionSteps = {
  read<V>(provider: Atom<V>): V {
    return appProviderContainer.get(provider);
  },

  exists(provider: HolderProvider<{ dispose?(): void }>): boolean {
    return provider.exists;
  },

  /** A business state holder registers how it is reset (invalidated) at session end. */
  registerBusinessState(name: BusinessProviderName, reset: () => void): void {
    resetters.set(name, reset);
  },

  /** Invalidates the registered business providers in table order; a failure stops the rest and is logged. */
  resetAllBusinessState(): void {
    try {
      for (const name of BUSINESS_PROVIDERS) resetters.get(name)?.();
    } catch (e) {
      Logger.warn('重置业务状态失败: ', e);
    }
  },

  async bootstrapConversation(): Promise<void> {
    await port('bootstrapConversation')();
  },

  resetConversationIfInitialized(): void {
    port('resetConversationIfInitialized')();
  },

  /** Stops everything that plays or floats; failures are logged, never passed on. */
  async stopMediaOnLogout(): Promise<void> {
    // Each step on its own: one that fails leaves the others to run.
    const steps: (() => unknown)[] = [
      () => port('hideFloatingStoryPlayer')(),
      () => port('hideFloatingCallWindow')(),
      () => port('stopStoryIfLoaded')(),
      // The inline player's code (with the video library) is fetched only where some page played one.
      () =>
        import('@/core/services/app_inline_video_player').then((m) =>
          appContainer.get(m.INLINE_PLAYER_KEY).forceReleaseNow(),
        ),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        Logger.warn('退出登录关闭播放器失败: ', e);
      }
    }
  },
} as const;
