/** What the call records' provider makes its holder with: the contacts API from the root's key, read when it is made. */
import { appContainer } from '@/core/di/app_container';
import { CONTACTS_API_KEY } from '@/core/network/api_keys';

export const callRecordsProviderDeps = () => appContainer.get(CONTACTS_API_KEY);
