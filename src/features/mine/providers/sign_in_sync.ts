import { onResetForTest } from '@/core/di/app_container';
import { appStore } from '@/core/providers/app_store';
import { type AppStore, StateHolder } from '@/core/providers/keyed_family';
import { HolderProvider } from '@/core/providers/provider_holder';

/** A sign-in has just succeeded; each emission is a new object. */
export class SignInSyncEvent {}

/** Carries sign-in successes from the dialogs to the tab shell; lives for the process. */
export class SignInSyncNotifier extends StateHolder<SignInSyncEvent | null> {
  constructor(store: AppStore = appStore()) {
    super(null, store);
  }

  emitSuccess(): void {
    this.setState(new SignInSyncEvent());
  }

  /** Calls `listener` on every new event after this call. */
  listen(listener: () => void): () => void {
    return this.subscribeState(listener);
  }
}

export const signInSyncProvider = new HolderProvider('signInSyncProvider', () => new SignInSyncNotifier());
onResetForTest(() => signInSyncProvider.invalidate());
