/** The storage an uploader's object keys take the user id from: the root's key, read when an uploader is made. */
import { appContainer } from '@/core/di/app_container';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export const uploaderStorage = (): Pick<StorageService, 'open'> => appContainer.get(LOCAL_STORAGE_KEY);
