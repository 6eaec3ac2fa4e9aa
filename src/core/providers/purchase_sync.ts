import { onResetForTest } from '@/core/di/app_container';

import { appProviderContainer } from './app_provider_container';
import { type AppStore, StateHolder } from './keyed_family';
import { HolderProvider } from './provider_holder';

/** What a completed purchase bought: membership, coins, or an AI companion's chat time. */
export type PurchaseKind = 'vip' | 'coins' | 'aiChatTime';

/** One completed purchase; each emission is a new object. `source` is the holder of the screen that bought, which reloads itself. */
export class PurchaseSyncEvent {
  constructor(
    readonly kind: PurchaseKind,
    readonly source: object | null,
  ) {}
}

/**
 * Carries completed purchases from the screen that paid to every holder that
 * shows membership or coins (Mine, the VIP and recharge screens, the chat and
 * its gift panel), so they load again without a reload of the app. Lives for
 * the process.
 */
export class PurchaseSyncNotifier extends StateHolder<PurchaseSyncEvent | null> {
  constructor(store: AppStore = appProviderContainer) {
    super(null, store);
  }

  emit(kind: PurchaseKind, source: object | null = null): void {
    this.setState(new PurchaseSyncEvent(kind, source));
  }

  /** Calls `listener` with every purchase after this call; returns the stop. */
  listen(listener: (event: PurchaseSyncEvent) => void): () => void {
    return this.subscribeState(() => {
      const e = this.state;
      if (e) listener(e);
    });
  }
}

export const purchaseSyncProvider = new HolderProvider('purchaseSyncProvider', () => new PurchaseSyncNotifier());
onResetForTest(() => purchaseSyncProvider.invalidate());

/** Listens for purchases made by other screens than `self`'s; returns the stop. */
export function onOtherPurchase(self: object, listener: (event: PurchaseSyncEvent) => void): () => void {
  return purchaseSyncProvider.read().listen((e) => {
    if (e.source !== self) listener(e);
  });
}
