/*
 * Creates the holders of the home lists and of the age filter on demand and lets a caller pick a
 * list by its type. Every list holder is built over its own dependency object, whose members read
 * the root at use. The filter holder starts its fetch in the constructor and publishes the outcome
 * through its atom.
 */
import { atom } from 'jotai';

import { AsyncError, AsyncLoading, type AsyncState, AsyncSuccess } from '@/core/base/async_state';
import { appStore } from '@/core/providers/app_store';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import type { HomeFilter } from '@/models/home/home_filter';

import { HomeListNotifier, type HomeListType } from './home_list_notifier';
import { filterConfigApi, homeListDeps } from './home_list_providers_deps';

/** The three lists, each disposed when no screen watches it. */
export const recommendListProvider = new AutoDisposeProvider(
  'recommendListProvider',
  () => new HomeListNotifier('recommend', homeListDeps()),
);
export const nearbyListProvider = new AutoDisposeProvider(
  'nearbyListProvider',
  () => new HomeListNotifier('nearby', homeListDeps()),
);
export const newUserListProvider = new AutoDisposeProvider(
  'newUserListProvider',
  () => new HomeListNotifier('newUser', homeListDeps()),
);

export function homeListProviderOf(type: HomeListType): AutoDisposeProvider<HomeListNotifier> {
  switch (type) {
    case 'recommend':
      return recommendListProvider;
    case 'nearby':
      return nearbyListProvider;
    case 'newUser':
      return newUserListProvider;
  }
}

/** The saved age filter, fetched when a sheet first watches it and again after an invalidation. */
export class FilterConfigHolder {
  readonly stateAtom = atom<AsyncState<HomeFilter>>(new AsyncLoading<HomeFilter>());
  private alive = true;

  constructor(
    private readonly store = appStore(),
    private readonly home = filterConfigApi(),
  ) {
    void this.load();
  }

  /**
   * Failures end in the atom as an error state and are not thrown, so the constructor can start
   * this without awaiting it.
   */
  private async load(): Promise<void> {
    try {
      const filter = await this.home().getFilterConfig();
      if (this.alive) this.store.set(this.stateAtom, new AsyncSuccess(filter));
    } catch (e) {
      if (this.alive) this.store.set(this.stateAtom, new AsyncError<HomeFilter>(e));
    }
  }

  /**
   * Does not cancel a running request: its reply or error is dropped by the `alive` checks when it
   * arrives.
   */
  dispose(): void {
    this.alive = false;
  }
}

export const filterConfigProvider = new AutoDisposeProvider('filterConfigProvider', () => new FilterConfigHolder());
