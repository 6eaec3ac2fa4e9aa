/** The key the composition root provides the app's storage under; a module of its own, so a road to it loads no box. */
import { ServiceKey } from '@/core/di/app_container';

import type { StorageService } from './local_storage';

/** The app's storage, provided by the composition root; components take it with `useStorage`, plain code through its deps. */
export const LOCAL_STORAGE_KEY = new ServiceKey<StorageService>('LocalStorage');
