/** What the real-name provider makes its holder over: the user API of the root's keys, read once per holder. */
import { appContainer } from '@/core/di/app_container';
import { USER_API_KEY } from '@/core/network/api_keys';

export const realNameProviderDeps = () => ({ api: appContainer.get(USER_API_KEY) });
