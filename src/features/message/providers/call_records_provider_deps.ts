import { contactsRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `call_records_provider.ts` reads from the one store: the composition root's, at each use. */
export const callRecordsApis = {
  contacts: () => appProviderContainer.get(contactsRestApiProvider),
};
