import { atom } from 'jotai';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { youthModeEnabledProvider } from '@/core/providers/youth_mode_provider';
import {
  authInitializedProvider,
  isLoggedInProvider,
  privacyAgreedProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/core/session/session_atoms';

import type { RedirectInputs } from './app_redirect';

type Store = typeof appProviderContainer;

const counterAtom = atom(0);
const wired = new WeakSet<Store>();

/**
 * The refresh signal: a counter that grows at every change of the consent,
 * the auth initialisation, the login flag, the token or the session. Youth
 * mode is left out on purpose: it takes effect at the next navigation.
 */
export function routerRefreshListenable(store: Store = appStore()) {
  if (!wired.has(store)) {
    wired.add(store);
    const bump = () => store.set(counterAtom, (c) => c + 1);
    for (const a of [
      privacyAgreedProvider,
      authInitializedProvider,
      isLoggedInProvider,
      userTokenProvider,
      userInfoProvider,
    ]) {
      store.sub(a, bump);
    }
  }
  return counterAtom;
}

/** The redirect's inputs, read once without watching. */
export function readRedirectInputs(store: Store = appStore()): RedirectInputs {
  return {
    privacyAgreed: store.get(privacyAgreedProvider),
    authInitialized: store.get(authInitializedProvider),
    isLoggedIn: store.get(isLoggedInProvider),
    userToken: store.get(userTokenProvider),
    session: store.get(userInfoProvider),
    youthModeEnabled: store.get(youthModeEnabledProvider),
  };
}
