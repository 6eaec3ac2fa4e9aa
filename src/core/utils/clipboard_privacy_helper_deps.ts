/** What the clipboard notice reads of the root's keys when its caller hands no storage: the app's storage, where it remembers the notice. */
import { appContainer } from '@/core/di/app_container';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export interface ClipboardPrivacyHelperDeps {
  storage: Pick<StorageService, 'open'>;
}

export const clipboardPrivacyHelperDeps = (): ClipboardPrivacyHelperDeps => ({
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});
