/** The storage the pay stand-ins' confirmer reads the signed-in session from: the root's key, read when a confirmer is made. */
import { appContainer } from '@/core/di/app_container';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export const payConfirmStorage = (): Pick<StorageService, 'now'> => appContainer.get(LOCAL_STORAGE_KEY);
