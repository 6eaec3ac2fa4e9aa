import { onResetForTest } from '@/core/di/app_container';
import { type DynamicApi, dynamicRestApiProvider } from '@/core/network/api/dynamic_api';
import { appProviderContainer } from '@/core/providers/app_provider_container';

const fromProvider = (): DynamicApi => appProviderContainer.get(dynamicRestApiProvider);

/** Where the feed's holders and pages take their API: the provider's, unless a test put another in place. */
export const dynamicApiSource = {
  read: fromProvider,
  replaceForTest(api: DynamicApi): void {
    dynamicApiSource.read = () => api;
  },
};

onResetForTest(() => {
  dynamicApiSource.read = fromProvider;
});
