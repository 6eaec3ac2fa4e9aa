/**
 * The composition root. It runs every feature's install step at start-up
 * (pages and ports), builds the app-wide services after consent
 * (`composition_services.ts`, fetched with the first consent) and owns each
 * session's work on the process-lived services (`session_services.ts`,
 * fetched once the page after the consent gate has drawn, or by the first
 * step that needs it). The names the app keeps (`appContainer.get(SERVICE_LOCATOR_KEY)`,
 * `appContainer.get(IM_MANAGER_KEY)`, …) are views onto the app container that it fills: every
 * service key gets its factory here, in `composition_services.ts`, in `session_services.ts` or in a
 * feature's install step.
 */
import type { NetworkClientDeps } from '@/core/network/client/network_client';
import { APP_PORTS_KEY, type AppFeature, installedPorts } from '@/core/ports/app_ports';
import { installationGapsOf } from '@/core/ports/installation';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { APP_ROUTE_OBSERVER_KEY, AppRouteObserver } from '@/core/router/app_route_observer';
import { AppNavigator } from '@/core/router/app_router';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { ROUTER_REGISTRY_KEY, RouterRegistry } from '@/core/router/router_registry';
import { DRAFT_MANAGER_KEY, DraftManager } from '@/core/services/draft_manager';
import { VIBRATION_SERVICE_KEY, VibrationService } from '@/core/services/vibration_service';
import { SESSION_WORK, type SessionWork } from '@/core/session/session_work';
import { setSessionWorkLoader } from '@/core/session/session_work_loader';
import { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { crashReporter } from '@/platform/crash_reporter';
import { setRouterPathReader } from '@/platform/system_back';

import { appContainer, onResetForTest } from './app_container';
import { SERVICE_LOCATOR_KEY, ServiceLocator } from './service_locator';

// The services the first page's code already holds, provided at start; the rest come with the services fetched
// after consent (`composition_services.ts`: the HTTP client, the API clients, the players), with a session's services
// (`session_services.ts`: IM, audio, notifications, the user cache) and with the features' install steps.
appContainer.provide(LOCAL_STORAGE_KEY, () => new StorageService());
appContainer.provide(SERVICE_LOCATOR_KEY, () => new ServiceLocator());
appContainer.provide(APP_ROUTE_OBSERVER_KEY, () => new AppRouteObserver());
appContainer.provide(ROOT_NAVIGATOR_KEY, () => new AppNavigator());
appContainer.provide(
  ROUTER_REGISTRY_KEY,
  () => new RouterRegistry(() => appProviderContainer.get(brandModuleProvider)),
);
appContainer.provide(VIBRATION_SERVICE_KEY, () => new VibrationService());
appContainer.provide(DRAFT_MANAGER_KEY, () => new DraftManager(appContainer.get(LOCAL_STORAGE_KEY)));
appContainer.provide(APP_PORTS_KEY, installedPorts);
// The browser's back source asks which path the router shows: none before the navigator exists and is ready.
setRouterPathReader(() => {
  const navigator = appContainer.peek(ROOT_NAVIGATOR_KEY);
  return navigator?.ready ? navigator.path : null;
});

// Unit tests load the services' modules with the root, as before they were split off; app builds leave this out.
if (process.env.NODE_ENV === 'test') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./composition_services');
  require('./session_services');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

declare const __DEV__: boolean | undefined;
const isDevBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__ === true) || process.env.NODE_ENV === 'test';

class Root {
  /** Tests and device bindings may give the HTTP client its transport before the build. */
  clientDeps: NetworkClientDeps = {};
  // The composition root's own once-only steps.
  private featuresInstalled = false;
  private building: Promise<void> | null = null;
  private sessionServices: Promise<void> | null = null;

  /**
   * After consent: storage, the developer channel override, the API version,
   * the device header, the domain manager, the one HTTP client, the app API,
   * the domain-list refresh and the heartbeat. Once; a second call shares the
   * first; a failure leaves the services unbuilt for a later call. Their
   * code is fetched with the first call (a session's comes apart: `loadSessionServices`).
   */
  buildAfterConsent(): Promise<void> {
    this.building ??= import('./composition_services')
      .then((m) => m.buildServices(this.clientDeps))
      .catch((e: unknown) => {
        this.building = null;
        throw e;
      });
    return this.building;
  }

  /** Fetches the code of the services after consent without building them (the build shares the fetch). */
  fetchAfterConsent(): Promise<void> {
    return import('./composition_services').then(() => undefined);
  }

  /**
   * Fetches the services a session starts and the session's work (IM, the event bus, notifications, the user
   * cache, …), with the services after consent they run over; once, a failure leaves them for a later call.
   */
  loadSessionServices(): Promise<void> {
    this.sessionServices ??= Promise.all([import('./composition_services'), import('./session_services')]).then(
      () => undefined,
      (e: unknown) => {
        this.sessionServices = null;
        throw e;
      },
    );
    return this.sessionServices;
  }

  /** The session's work on the process-lived services (there once `loadSessionServices` has resolved). */
  get session(): SessionWork {
    return appContainer.get(SESSION_WORK);
  }

  /**
   * Runs every feature's install step once, then checks that each port and
   * page is installed: a gap fails start-up in development builds and tests,
   * and is reported otherwise.
   */
  installFeatures(features: readonly AppFeature[]): void {
    if (this.featuresInstalled) return;
    this.featuresInstalled = true;
    for (const f of features) f.install();
    const gaps = installationGapsOf();
    if (gaps.length === 0) return;
    const error = new Error(gaps.join('; '));
    if (isDevBuild()) throw error;
    crashReporter().reportError(error, { context: 'installFeatures' });
  }

  /** Tests: a fresh process's root. */
  resetForTest(): void {
    this.featuresInstalled = false;
    this.building = null;
    this.sessionServices = null;
    this.clientDeps = {};
  }
}

export const CompositionRoot = new Root();

// Where the session's work is needed: a login, a restore, a session end (also one before any consent).
setSessionWorkLoader(() => CompositionRoot.loadSessionServices().then(() => CompositionRoot.session));

onResetForTest(() => CompositionRoot.resetForTest());
