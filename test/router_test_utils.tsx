// Test helpers: the app's stack of route pages under the real host, on a fresh in-memory router.
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { currentBrandModule } from '@/brand/current_brand_module';
import { appContainer } from '@/core/di/app_container';
import { CompositionRoot } from '@/core/di/composition_root';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { AppRouterHost } from '@/core/router/app_router_host';
import { fileRouteName } from '@/core/router/route_location';
import { routePage } from '@/core/router/route_page';
import { ROUTES } from '@/core/router/route_table';
import { ROUTER_REGISTRY_KEY } from '@/core/router/router_registry';
import {
  authInitializedProvider,
  isLoggedInProvider,
  privacyAgreedProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/core/session/session_atoms';
import { AppOverlay } from '@/core/widgets/overlay';
import { APP_FEATURES } from '@/features/app_features';

function Layout() {
  return (
    <Provider store={appProviderContainer}>
      <AppOverlay>
        <AppRouterHost />
      </AppOverlay>
    </Provider>
  );
}

function install() {
  CompositionRoot.installFeatures(APP_FEATURES);
  appProviderContainer.set(brandModuleProvider, currentBrandModule());
}

/** Fetches every page's code, so that the stack shows each page at its first render (the app fetches a page at its first show). */
export async function preloadAppPages(): Promise<void> {
  install();
  const registry = appContainer.get(ROUTER_REGISTRY_KEY);
  await Promise.all(ROUTES.map((r) => registry.load(r.key)));
}

// Every test of a file that renders the stack has the pages' code before it starts (each test installs the pages anew).
beforeEach(preloadAppPages);

/** Renders every route of the table at `initialUrl`. */
export function renderAppRouter(initialUrl: string) {
  install();
  const files: Record<string, unknown> = { _layout: Layout };
  for (const r of ROUTES) files[fileRouteName(r)] = routePage(r.key);
  return renderRouter(files as never, { initialUrl });
}

/** Sets the auth atoms the redirect reads. */
export function setAuthState(s: {
  agreed?: boolean;
  initialized?: boolean;
  loggedIn?: boolean;
  token?: string | null;
  regComplete?: boolean;
}) {
  const store = appProviderContainer;
  store.set(privacyAgreedProvider, s.agreed ?? false);
  store.set(authInitializedProvider, s.initialized ?? false);
  store.set(isLoggedInProvider, s.loggedIn ?? false);
  store.set(userTokenProvider, s.token ?? null);
  // Only the registration flag of the session matters to the redirect.
  store.set(userInfoProvider, (s.regComplete === undefined ? null : { regComplete: s.regComplete }) as never);
}
