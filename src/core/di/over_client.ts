import type { ApiBase } from '@/core/network/api/api_frame';
import { NETWORK_CLIENT_KEY } from '@/core/network/api_keys';
import type { ApiHttp } from '@/core/network/client/network_client';

import { appContainer } from './app_container';

/** An API class's factory: one object over the one client, which keeps its client across token changes. */
export function overClient<A extends ApiBase>(Api: new (httpClient: ApiHttp, baseUrl: string) => A): () => A {
  return () => {
    const client = appContainer.get(NETWORK_CLIENT_KEY);
    return new Api(client.httpClient, client.config.baseUrl);
  };
}
