import { atom } from 'jotai';

import { EnvConfig } from '@/core/config/env_config';
import { ServiceLocator } from '@/core/di/service_locator';
import { Logger } from '@/core/utils/logger';
import { userTokenProvider } from '@/features/auth/providers/auth_providers';

import { AuthApi } from './api/auth_api';
import type { NetworkClient } from './client/network_client';
import { maskValue } from './utils/log_mask';

/** The one HTTP client; re-evaluated on every token change (read only after the service locator is up). */
export const networkClientProvider = atom<NetworkClient>((get) => {
  const token = get(userTokenProvider);
  Logger.log('Base URL: ' + EnvConfig.apiBaseUrl);
  Logger.log('Session ID(from provider): ' + (token ? maskValue(token) : 'null'));
  return ServiceLocator.instance.networkClient;
});

export const authRestApiProvider = atom((get) => {
  const client = get(networkClientProvider);
  return new AuthApi(client.httpClient, client.config.baseUrl);
});
