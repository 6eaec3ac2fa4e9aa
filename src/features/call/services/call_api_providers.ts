import { atom } from 'jotai';

import { networkClientProvider } from '@/core/network/api_provider';

import { CallApiService, CallRestApi } from './call_rest_api';

/** Rebuilt with the network client (a new user token). */
export const callRestApiProvider = atom((get) => {
  const client = get(networkClientProvider);
  return new CallRestApi(client.httpClient, client.config.baseUrl);
});

export const callApiServiceProvider = atom((get) => new CallApiService(get(callRestApiProvider)));
