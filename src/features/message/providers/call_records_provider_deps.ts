import { appContainer } from '@/core/di/app_container';
import { CONTACTS_API_KEY } from '@/core/network/api_keys';

/** What `call_records_provider.ts` reads from the one store: the composition root's, at each use. */
export const callRecordsApis = {
  contacts: () => appContainer.get(CONTACTS_API_KEY),
};
