import { Platform } from 'react-native';

import { installBrand } from '@/brand/install_brand';
import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { isLocalBackendBuild } from '@/core/config/local_backend';
import { appContainer } from '@/core/di/app_container';
import { CompositionRoot } from '@/core/di/composition_root';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { RouterKey } from '@/core/router/route_table';
import { ROUTER_REGISTRY_KEY } from '@/core/router/router_registry';
import { installSplitBundleLists } from '@/core/router/split_bundle_lists';
import { BuglyService } from '@/core/services/bugly_service';
import { SystemProxyService } from '@/core/services/system_proxy_service';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { VisibilityDetectorConfig } from '@/core/utils/visibility_detector_config';
import { installCommonAlertPresenter } from '@/core/widgets/alert_presenter_install';
import { APP_FEATURES } from '@/features/app_features';
import { lazy } from '@/platform/host/lazy';
import { kvStore } from '@/platform/kv';
import { launchScreen } from '@/platform/launch_screen';
import { lockPortrait } from '@/platform/orientation';

// Before any later bundle is asked for: the web export's bundle table may list the shared later bundle too.
installSplitBundleLists();

// Start-up's own readiness, once per process (the entry point's, like the composition root's): the body starts at the
// first call of `main`.
const started = lazy(
  () =>
    new Promise<void>((resolveReady) =>
      BuglyService.wrapRunApp(async () => {
        await startUpBody();
        resolveReady();
      }),
    ),
);

/** The start-up body, in order; `MyApp` is shown when it resolves. */
export async function startUpBody(): Promise<void> {
  if (Platform.OS !== 'web' || process.env.NODE_ENV === 'test') launchScreen().keep();
  EnvConfig.initFromBuildMode();
  await SystemProxyService.initialize();
  await kvStore().init();
  await appContainer.get(LOCAL_STORAGE_KEY).open();
  await BuglyService.init();
  await ChannelConfig.init();
  installBrand();
  installCommonAlertPresenter();
  CompositionRoot.installFeatures(APP_FEATURES);
  // Every start shows the welcome page first: its page is made ready while start-up goes on.
  appContainer.get(ROUTER_REGISTRY_KEY).preload(RouterKey.welcome);
  // The install-attribution codes are read while the first page shows; the request header waits for them.
  void ChannelCodeHelper.initialize();
  VisibilityDetectorConfig.updateIntervalMs = 100;
  await lockPortrait();
  await installDebugGlobals();
}

/**
 * The development aids of local-backend builds, for the pages that ask for
 * them (the browser tests set `__vyDebugAids` before the app loads); fetched
 * apart as one bundle, never part of what a user's page loads. Start-up waits
 * for them, so their recorders see the first IM frames of a stored session.
 */
async function installDebugGlobals(): Promise<void> {
  if (!isLocalBackendBuild() || (globalThis as { __vyDebugAids?: unknown }).__vyDebugAids !== true) return;
  // The aids reach services before consent too: the factories of the services built after consent come first.
  await CompositionRoot.loadSessionServices();
  (await import('@/features/debug_aids')).installDebugAids(appContainer.get(ROOT_NAVIGATOR_KEY));
}

/** Process entry: runs the body inside the crash reporter's guarded zone; resolves once the root component may be shown. */
export function main(): Promise<void> {
  return started.get();
}
