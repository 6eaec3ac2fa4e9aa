import type { AppStore } from '@/core/providers/keyed_family';
import { storedYouthModeState, youthModeProvider, type YouthModeViewState } from '@/core/providers/youth_mode_provider';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';

import { hashYouthCode, youthCodeMatches } from './youth_mode_code';

/** What the youth-mode holder works over: the store its state lives in and the storage its code's digest goes to. */
export interface YouthModeNotifierDeps {
  store: Pick<AppStore, 'get' | 'set'>;
  storage: Pick<StorageService, 'open'>;
}

/**
 * The youth-mode lock and its page's steps, over `youthModeProvider` in the
 * store it is handed (the app's: the router reads `isEnabled` there). The code typed in the
 * set step waits in memory for the confirm step.
 */
export class YouthModeNotifier {
  private pendingCode = '';

  constructor(private readonly deps: YouthModeNotifierDeps) {}

  get state(): YouthModeViewState {
    return this.deps.store.get(youthModeProvider);
  }

  private set(next: YouthModeViewState): void {
    this.deps.store.set(youthModeProvider, next);
  }

  /** Reads the stored value again; the page's step goes back to the status page. */
  hydrateFromStorage(): void {
    this.pendingCode = '';
    this.set(storedYouthModeState());
  }

  goBack(): void {
    const s = this.state;
    if (s.step === 'setPassword' || s.step === 'enterPassword') this.set(s.copyWith({ step: 'teenagerPage' }));
    else if (s.step === 'confirmPassword') this.set(s.copyWith({ step: 'setPassword' }));
  }

  goToTeenagerPage(): void {
    this.set(this.state.copyWith({ step: 'teenagerPage', isEnabled: true }));
  }

  goToSetPassword(): void {
    this.set(this.state.copyWith({ step: 'setPassword' }));
  }

  goToConfirmPassword(): void {
    this.set(this.state.copyWith({ step: 'confirmPassword' }));
  }

  goToEnterPassword(): void {
    this.set(this.state.copyWith({ step: 'enterPassword' }));
  }

  /** The set step's code, which the confirm step must repeat. */
  setPendingCode(code: string): void {
    this.pendingCode = code;
  }

  /** Stores the salted digest when the code repeats the pending one; a storage failure rejects and changes nothing. */
  async enableYouthMode(code: string): Promise<boolean> {
    if (code !== this.pendingCode) return false;
    const stored = await hashYouthCode(code);
    const storage = await this.deps.storage.open();
    await storage.setString(StorageKeys.teenagerPw, stored);
    this.set(this.state.copyWith({ step: 'teenagerPage', isEnabled: true }));
    this.pendingCode = '';
    return true;
  }

  /** Deletes the stored value when the code matches it. */
  async disableYouthMode(code: string): Promise<boolean> {
    const storage = await this.deps.storage.open();
    const stored = storage.getString(StorageKeys.teenagerPw);
    if (!stored || !(await youthCodeMatches(stored, code))) return false;
    await storage.delete(StorageKeys.teenagerPw);
    this.set(this.state.copyWith({ step: 'teenagerPage', isEnabled: false }));
    return true;
  }
}
