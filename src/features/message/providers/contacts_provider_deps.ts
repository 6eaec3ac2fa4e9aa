import { contactsRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `contacts_provider.ts` reads from the one store: the composition root's, at each use. */
export const contactsApis = {
  contacts: () => appProviderContainer.get(contactsRestApiProvider),
};
