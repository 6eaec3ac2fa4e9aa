import { atom } from 'jotai';

import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { HolderProvider } from '@/core/providers/provider_holder';

import { DynamicPostSyncEvent } from './post_sync_event';

export {
  applyDynamicPostSyncToList,
  applyDynamicPostSyncToTrend,
  DynamicPostSyncEvent,
  toggledLike,
} from './post_sync_event';

type Store = typeof appProviderContainer;

/**
 * The bus between the places that show posts: holds the last event; every
 * publish is a new object, so listeners hear repeats of equal events too.
 */
export class DynamicPostSyncNotifier {
  readonly stateAtom = atom<DynamicPostSyncEvent | null>(null);

  constructor(private readonly store: Store = appStore()) {}

  get state(): DynamicPostSyncEvent | null {
    return this.store.get(this.stateAtom);
  }

  emitLike(hasPraise: boolean, postId: number): void {
    this.store.set(this.stateAtom, new DynamicPostSyncEvent(postId, false, hasPraise));
  }

  emitDelete(postId: number): void {
    this.store.set(this.stateAtom, new DynamicPostSyncEvent(postId, true, null));
  }

  dispose(): void {}

  /** Hears every later event (not the one held now). */
  listen(listener: (event: DynamicPostSyncEvent) => void): () => void {
    return this.store.sub(this.stateAtom, () => {
      const e = this.store.get(this.stateAtom);
      if (e) listener(e);
    });
  }
}

export const dynamicPostSyncProvider = new HolderProvider(
  'dynamicPostSyncProvider',
  () => new DynamicPostSyncNotifier(),
);

appSessionSteps.registerBusinessState('dynamicPostSyncProvider', () => dynamicPostSyncProvider.invalidate());
