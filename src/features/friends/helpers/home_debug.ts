/**
 * Development aid for builds that talk to the local backend (like
 * `__vyImDebug`): `globalThis.__vyHomeDebug` lets the list benchmark load
 * many pages into the nearby list, show a given number of them and time a
 * fresh mount of the list. Builds for a real server never install it.
 */
import { AsyncSuccess } from '@/core/base/async_state';
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { appStore } from '@/core/providers/app_store';
import { HomeListData } from '@/models/home/home_user';
import { debugGlobal } from '@/platform/host/debug_global';

import { nearbyListProvider } from '../providers/home_list_providers';
import { homeLayoutTypeProvider } from '../providers/home_shell_state';

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

function createHomeDebug(store = appStore()) {
  let loaded: HomeListData | null = null;
  const data = () => {
    const s = nearbyListProvider.readIfLive()?.state;
    return s instanceof AsyncSuccess ? s.value : null;
  };
  return {
    /** Pages the nearby list until it holds `count` users or the server has no more; the number held. */
    async loadNearby(count: number): Promise<number> {
      const n = nearbyListProvider.readIfLive();
      if (!n) return 0;
      for (let d = data(); d && d.list.length < count && d.hasMore; d = data()) await n.loadMore();
      loaded = data();
      return loaded?.list.length ?? 0;
    },
    /** Shows the first `count` loaded users, with no further page to load. */
    showUsers(count: number): number {
      const n = nearbyListProvider.readIfLive();
      if (!n || !loaded) return 0;
      const list = loaded.list.slice(0, count);
      store.set(
        n.stateAtom,
        new AsyncSuccess(HomeListData.create({ list, hasMore: false, offset: list.length, vertical: true })),
      );
      return list.length;
    },
    /** Milliseconds from asking for the list layout (out of the grid) to the second frame after it. */
    async remountList(): Promise<number> {
      store.set(homeLayoutTypeProvider, 1);
      await nextFrame();
      await nextFrame();
      const start = performance.now();
      store.set(homeLayoutTypeProvider, 0);
      await nextFrame();
      const end = await nextFrame();
      return end - start;
    },
  };
}

export function installHomeDebugGlobal(target: Record<string, unknown> = debugGlobal()): void {
  if (!isLocalBackendBuild() || target.__vyHomeDebug) return;
  target.__vyHomeDebug = createHomeDebug();
}
