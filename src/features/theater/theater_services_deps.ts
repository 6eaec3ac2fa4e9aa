/**
 * What `theater_services.ts` makes the theater's services over: the root's story API, read when the story service
 * is made, and the root screen of the moment, read at each tap (it exists once the router is ready, after the
 * capsule is made).
 */
import { appContainer } from '@/core/di/app_container';
import { STORY_API_KEY } from '@/core/network/api_keys';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

export const theaterServicesDeps = {
  story: () => appContainer.get(STORY_API_KEY),
  rootContext: (): BuildContext | null => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
};
