import { useService } from '@/core/di/use_service';

import type { StorageService } from './local_storage';
import { LOCAL_STORAGE_KEY } from './storage_key';

/** A component's road to the app's storage: `open()` waits for the box, `now()` is the storage once opened. */
export function useStorage(): StorageService {
  return useService(LOCAL_STORAGE_KEY);
}
