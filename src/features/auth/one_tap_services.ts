import { appContainer, ServiceKey } from '@/core/di/app_container';

import { JVerifyManager } from './one_tap/jverify_manager';

/** The one-tap SDK's manager. */
export const JVERIFY_MANAGER_KEY = new ServiceKey<JVerifyManager>('JVerifyManager');

// The key comes with its factory: whoever reads it has fetched this code (the login pages, the privacy gate; the first page does not).
if (!appContainer.isProvided(JVERIFY_MANAGER_KEY))
  appContainer.provide(JVERIFY_MANAGER_KEY, () => new JVerifyManager());
