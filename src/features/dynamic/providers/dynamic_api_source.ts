import { onResetForTest } from '@/core/di/app_container';
import { type DynamicApi } from '@/core/network/api/dynamic_api';

import { dynamicApis } from './dynamic_api_source_deps';

const fromRoot = (): DynamicApi => dynamicApis.dynamic();

/** Where the feed's holders and pages take their API: the root's, unless a test put another in place. */
export const dynamicApiSource = {
  read: fromRoot,
  replaceForTest(api: DynamicApi): void {
    dynamicApiSource.read = () => api;
  },
};

onResetForTest(() => {
  dynamicApiSource.read = fromRoot;
});
