import { Atom, atom } from 'jotai';

import { EnvConfig } from '@/core/config/env_config';
import { serviceDeps } from '@/core/di/service_deps';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';

import { AiApi } from './api/ai_api';
import { AiMessageApi } from './api/ai_message_api';
import type { ApiBase } from './api/api_frame';
import { AuthApi } from './api/auth_api';
import { ContactsApi } from './api/contacts_api';
import { CpApi } from './api/cp_api';
import { DynamicApi } from './api/dynamic_api';
import { GiftApi } from './api/gift_api';
import { HomeApi } from './api/home_api';
import { InvoiceApi } from './api/invoice_api';
import { MessageApi } from './api/message_api';
import { MineApi } from './api/mine_api';
import { ReportRestApi } from './api/report_rest_api';
import { ShareApi } from './api/share_api';
import { StoryApi } from './api/story_api';
import { UploadApi } from './api/upload_api';
import { UserApi } from './api/user_api';
import type { NetworkClient } from './client/network_client';
import { maskValue } from './utils/log_mask';

/** Tests: API objects that serve in place of the real ones, by provider (see testing/api_fakes.ts). */
export const apiFakesProvider = atom<ReadonlyMap<Atom<unknown>, unknown>>(new Map());

/** The one HTTP client; re-evaluated on every token change (read only after the service locator is up). */
export const networkClientProvider = atom<NetworkClient>((get) => {
  const token = get(userTokenProvider);
  Logger.log('Base URL: ' + EnvConfig.apiBaseUrl);
  Logger.log('Session ID(from provider): ' + (token ? maskValue(token) : 'null'));
  return serviceDeps.networkClient();
});

/** An API provider: a new API object over the client's HTTP client and base URL at each client change. */
function apiProvider<A extends ApiBase>(Api: new (httpClient: NetworkClient['httpClient'], baseUrl: string) => A) {
  const provider: Atom<A> = atom((get) => {
    const fake = get(apiFakesProvider).get(provider);
    if (fake) return fake as A;
    const client = get(networkClientProvider);
    return new Api(client.httpClient, client.config.baseUrl);
  });
  return provider;
}

export const authRestApiProvider = apiProvider(AuthApi);
export const userRestApiProvider = apiProvider(UserApi);

export const homeRestApiProvider = apiProvider(HomeApi);
export const contactsRestApiProvider = apiProvider(ContactsApi);
export const dynamicRestApiProvider = apiProvider(DynamicApi);
export const aiRestApiProvider = apiProvider(AiApi);
export const aiMessageRestApiProvider = apiProvider(AiMessageApi);
export const cpRestApiProvider = apiProvider(CpApi);
export const giftRestApiProvider = apiProvider(GiftApi);
export const invoiceRestApiProvider = apiProvider(InvoiceApi);
export const storyRestApiProvider = apiProvider(StoryApi);
export const messageRestApiProvider = apiProvider(MessageApi);
export const mineRestApiProvider = apiProvider(MineApi);
export const reportRestApiProvider = apiProvider(ReportRestApi);
export const shareRestApiProvider = apiProvider(ShareApi);
export const uploadRestApiProvider = apiProvider(UploadApi);
