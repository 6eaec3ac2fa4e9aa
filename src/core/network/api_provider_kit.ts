/**
 * What every API provider is made of: the one HTTP client and the provider maker. Each API file makes its own
 * provider with it, so a holder that reads one API loads that API only.
 */
import { Atom, atom } from 'jotai';

import { EnvConfig } from '@/core/config/env_config';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';

import type { ApiBase } from './api/api_frame';
import { networkClient } from './api_provider_deps';
import type { NetworkClient } from './client/network_client';
import { maskValue } from './utils/log_mask';

/** Tests: API objects that serve in place of the real ones, by provider (see testing/api_fakes.ts). */
export const apiFakesProvider = atom<ReadonlyMap<Atom<unknown>, unknown>>(new Map());

/** The one HTTP client; re-evaluated on every token change (read only after the service locator is up). */
export const networkClientProvider = atom<NetworkClient>((get) => {
  const token = get(userTokenProvider);
  Logger.log('Base URL: ' + EnvConfig.apiBaseUrl);
  Logger.log('Session ID(from provider): ' + (token ? maskValue(token) : 'null'));
  return networkClient();
});

/** An API provider: a new API object over the client's HTTP client and base URL at each client change. */
export function apiProvider<A extends ApiBase>(
  Api: new (httpClient: NetworkClient['httpClient'], baseUrl: string) => A,
): Atom<A> {
  const provider: Atom<A> = atom((get) => {
    const fake = get(apiFakesProvider).get(provider);
    if (fake) return fake as A;
    const client = get(networkClientProvider);
    return new Api(client.httpClient, client.config.baseUrl);
  });
  return provider;
}
