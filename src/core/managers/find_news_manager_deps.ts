import { appContainer } from '@/core/di/app_container';
import type { CheckVersionResult } from '@/models/app/check_version_result';

import { APP_UPDATE_MANAGER_KEY } from './app_update_manager';

/** The update offer a fetched configuration's version goes to: the composition root's update manager. */
export const findNewsHandleVersion = (version: CheckVersionResult | null): Promise<void> =>
  appContainer.get(APP_UPDATE_MANAGER_KEY).handleVersion(version);
