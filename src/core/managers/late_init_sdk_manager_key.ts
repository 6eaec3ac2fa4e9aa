/** The key of the deferred SDKs' manager; a module of its own, so a road to it loads none of their code. */
import { ServiceKey } from '@/core/di/app_container';

import type { LateInitSdkManager } from './late_init_sdk_manager';

export const LATE_INIT_SDK_MANAGER_KEY = new ServiceKey<LateInitSdkManager>('LateInitSdkManager', (m) =>
  m.stopForTest(),
);
