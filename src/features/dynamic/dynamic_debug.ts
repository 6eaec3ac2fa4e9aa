/**
 * Development aid for builds that talk to the local backend (like
 * `__vyHomeDebug`): `globalThis.__vyFeedDebug` drives the feed holder that
 * every feed page shows (load a tab, like a post) and reads its tabs and the
 * post-sync events, and opens the feed's pages, so browser tests can check
 * one user's like from another user's page. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation } from '@/core/router/navigation';
import { debugGlobal } from '@/platform/host/debug_global';

import { dynamicProvider } from './providers/dynamic_notifier';
import { type DynamicPostSyncEvent, dynamicPostSyncProvider } from './providers/dynamic_post_sync';

const brief = (p: {
  postId: number;
  userId: number;
  praiseNum: number;
  hasPraise: boolean;
  videoUrl: string;
  content: string;
}) => ({
  postId: p.postId,
  userId: p.userId,
  praiseNum: p.praiseNum,
  hasPraise: p.hasPraise,
  video: p.videoUrl !== '',
  content: p.content,
});

function createFeedDebug(navigator: Navigation) {
  const events: { postId: number; deleted: boolean; hasPraise: boolean | null }[] = [];
  let stop: (() => void) | null = null;
  const follow = () => {
    stop?.();
    stop = dynamicPostSyncProvider
      .read()
      .listen((e: DynamicPostSyncEvent) =>
        events.push({ postId: e.postId, deleted: e.deleted, hasPraise: e.hasPraise }),
      );
  };
  follow();
  return {
    /** The tab's posts as the holder has them. */
    posts(tab: string) {
      return dynamicProvider.read().state.listOf(tab).map(brief);
    },
    /** Loads the tab's first page (or its next one) and answers its posts. */
    async load(tab: string, refresh = true) {
      await dynamicProvider.read().loadTab(tab, { refresh });
      return dynamicProvider.read().state.listOf(tab).map(brief);
    },
    /** Likes or unlikes the post in the tab; answers the post after the server's answer. */
    async like(postId: number, tab: string) {
      await dynamicProvider.read().toggleLike(postId, tab);
      const p = dynamicProvider
        .read()
        .state.listOf(tab)
        .find((x) => x.postId === postId);
      return p ? brief(p) : null;
    },
    /** The post-sync events published since the aid was installed (or since `follow`). */
    events() {
      return [...events];
    },
    follow,
    /** Opens a feed page by its path ("/my-dynamic?userId=…", "/circle-dynamic/3", "/publish-trend?groupId=2"). */
    open(path: string) {
      if (/^\/(my-dynamic|circle-dynamic|dynamic-detail|dynamic-square|publish-trend)([/?]|$)/.test(path))
        void navigator.push(path);
    },
  };
}

export function installFeedDebugGlobal(navigator: Navigation, target: Record<string, unknown> = debugGlobal()): void {
  if (!isLocalBackendBuild() || target.__vyFeedDebug) return;
  target.__vyFeedDebug = createFeedDebug(navigator);
}
