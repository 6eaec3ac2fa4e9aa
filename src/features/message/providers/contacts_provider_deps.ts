import { appContainer } from '@/core/di/app_container';
import { CONTACTS_API_KEY } from '@/core/network/api_keys';

/** What `contacts_provider.ts` reads from the one store: the composition root's, at each use. */
export const contactsApis = {
  contacts: () => appContainer.get(CONTACTS_API_KEY),
};
