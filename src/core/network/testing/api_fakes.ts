// Test support: an API provider serves a test's fake object until the next test starts.
import { Atom, getDefaultStore } from 'jotai';

import { onResetForTest } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';

import { apiFakesProvider } from '../api_provider';

// Screens read through the app's container or, without a jotai Provider, through jotai's default store.
const stores = () => [appProviderContainer, getDefaultStore()];

/** The provider serves `fake` (only the methods the test calls) in place of its API; call it in `beforeEach`. */
export function fakeApiForTest<A>(provider: Atom<A>, fake: Partial<A> | object): void {
  for (const store of stores()) {
    const next = new Map(store.get(apiFakesProvider));
    next.set(provider, fake);
    store.set(apiFakesProvider, next);
  }
}

onResetForTest(() => {
  for (const store of stores()) store.set(apiFakesProvider, new Map());
});
