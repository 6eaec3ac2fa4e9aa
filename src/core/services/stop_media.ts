/** What plays or floats stops at logout: the floating story and call windows, the story, the shared inline player. */
import { Logger } from '@/core/utils/logger';

import { type StopMediaDeps, stopMediaDeps } from './stop_media_deps';

/** Stops everything that plays or floats; failures are logged, never passed on. */
export async function stopMediaOnLogout(deps: StopMediaDeps = stopMediaDeps()): Promise<void> {
  const { ports } = deps;
  // Each step on its own: one that fails leaves the others to run.
  const steps: (() => unknown)[] = [
    () => ports.hideFloatingStoryPlayer(),
    () => ports.hideFloatingCallWindow(),
    () => ports.stopStoryIfLoaded(),
    // The inline player's code (with the video library) is fetched only where some page played one.
    () => deps.inlinePlayer().then((player) => player.forceReleaseNow()),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      Logger.warn('退出登录关闭播放器失败: ', e);
    }
  }
}
