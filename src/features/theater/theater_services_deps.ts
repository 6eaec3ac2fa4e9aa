/** What `theater_services.ts` makes the theater's services over: the root screen of the moment, read at each tap (it exists once the router is ready, after the capsule is made). */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

export const theaterServicesDeps = {
  rootContext: (): BuildContext | null => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
};
