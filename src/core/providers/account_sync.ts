import { onResetForTest } from '@/core/di/app_container';

import { appStore } from './app_store';
import { type AppStore, StateHolder } from './keyed_family';
import { HolderProvider } from './provider_holder';

/** What changed in the user's own account: a purchase (membership, coins, an AI companion's chat time) or a passed verification. */
export type AccountChangeKind = 'vip' | 'coins' | 'aiChatTime' | 'verification';

/** The kinds that are purchases. */
export const PURCHASES: readonly AccountChangeKind[] = ['vip', 'coins', 'aiChatTime'];

/** One change; each emission is a new object. `source` is the holder of the screen that made it, which reloads itself. */
export class AccountChange {
  constructor(
    readonly kind: AccountChangeKind,
    readonly source: object | null,
  ) {}
}

/**
 * Carries changes of the user's own account from the screen where they
 * happened to every holder that shows them (Mine, the VIP and recharge
 * screens, the chat and its gift panel), so they load again without a reload
 * of the app. Lives for the process.
 */
export class AccountSyncNotifier extends StateHolder<AccountChange | null> {
  constructor(store: AppStore = appStore()) {
    super(null, store);
  }

  emit(kind: AccountChangeKind, source: object | null = null): void {
    this.setState(new AccountChange(kind, source));
  }

  /** Calls `listener` with every change after this call; returns the stop. */
  listen(listener: (change: AccountChange) => void): () => void {
    return this.subscribeState(() => {
      const c = this.state;
      if (c) listener(c);
    });
  }
}

export const accountSyncProvider = new HolderProvider('accountSyncProvider', () => new AccountSyncNotifier());
onResetForTest(() => accountSyncProvider.invalidate());

/** Listens for changes of the given kinds made by screens other than `self`'s; returns the stop. */
export function onOtherAccountChange(
  self: object,
  kinds: readonly AccountChangeKind[] | 'all',
  listener: (change: AccountChange) => void,
): () => void {
  return accountSyncProvider.read().listen((c) => {
    if (c.source !== self && (kinds === 'all' || kinds.includes(c.kind))) listener(c);
  });
}
