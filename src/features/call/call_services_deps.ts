/** What `call_services.ts` makes the call code's services over, from the root's keys: the storage and the call endpoints, read when their service is made; the root screen and the call machine's provider, at each use. */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

import { CALL_PROVIDER_KEY } from './providers/call_provider';
import { CALL_REST_API_KEY } from './services/call_api_keys';

export const callServicesDeps = {
  storage: () => appContainer.get(LOCAL_STORAGE_KEY),
  rest: () => appContainer.get(CALL_REST_API_KEY),
  rootContext: (): BuildContext | null => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  calls: () => appContainer.get(CALL_PROVIDER_KEY),
};
