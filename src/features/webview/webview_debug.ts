/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyWebDebug` lets a browser test open a web page the
 * way a touch action does (`RouteUtils.toWebView`), register the WeChat
 * stand-in under an app id of its own choosing, read what the share sheets
 * closed with, which package downloads were confirmed and which files the
 * in-memory file stand-in holds. Builds for a real server never install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation } from '@/core/router/navigation';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { debugGlobal } from '@/platform/host/debug_global';
import { localFiles, MemoryLocalFiles } from '@/platform/media';

import { type WebDebugDeps, webDebugDeps } from './webview_debug_deps';

const noContext = (navigator: Navigation): BuildContext => ({
  mounted: false,
  overlays: [],
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  navigator,
});

export function installWebDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  deps: WebDebugDeps = webDebugDeps(),
): void {
  if (!isLocalBackendBuild() || target.__vyWebDebug) return;
  const rootContext = (): BuildContext => deps.rootContext() ?? noContext(deps.navigator);
  target.__vyWebDebug = {
    open: (url: string, title = '') => RouteUtils.toWebView(rootContext(), url, { title }),
    openWeb: (url: string) => void deps.touch().openWeb(rootContext(), url),
    registerWechat: (appId: string) => deps.wechat().initialize(appId),
    shareResults: () =>
      deps.shareResults().map((r) => (r ? { shared: r.shared, draft: r.draft ? r.draft.toJson() : null } : null)),
    confirmedApkDownloads: () => [...deps.confirmedApkDownloads()],
    fileSize: (path: string) => {
      const files = localFiles();
      return files instanceof MemoryLocalFiles ? (files.files.get(path)?.length ?? null) : null;
    },
  };
}
