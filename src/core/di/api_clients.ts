/**
 * The API clients' factories, each over the one HTTP client and its base URL; provided with the
 * services fetched after consent (`composition_services.ts`), since the client is built then.
 */
import { AiApi } from '@/core/network/api/ai_api';
import { AiMessageApi } from '@/core/network/api/ai_message_api';
import { AuthApi } from '@/core/network/api/auth_api';
import { ContactsApi } from '@/core/network/api/contacts_api';
import { CpApi } from '@/core/network/api/cp_api';
import { DynamicApi } from '@/core/network/api/dynamic_api';
import { GiftApi } from '@/core/network/api/gift_api';
import { HomeApi } from '@/core/network/api/home_api';
import { InvoiceApi } from '@/core/network/api/invoice_api';
import { MessageApi } from '@/core/network/api/message_api';
import { MineApi } from '@/core/network/api/mine_api';
import { ReportRestApi } from '@/core/network/api/report_rest_api';
import { ShareApi } from '@/core/network/api/share_api';
import { StoryApi } from '@/core/network/api/story_api';
import { UploadApi } from '@/core/network/api/upload_api';
import { UserApi } from '@/core/network/api/user_api';
import {
  AI_API_KEY,
  AI_MESSAGE_API_KEY,
  AUTH_API_KEY,
  CONTACTS_API_KEY,
  CP_API_KEY,
  DYNAMIC_API_KEY,
  GIFT_API_KEY,
  HOME_API_KEY,
  INVOICE_API_KEY,
  MESSAGE_API_KEY,
  MINE_API_KEY,
  REPORT_API_KEY,
  SHARE_API_KEY,
  STORY_API_KEY,
  UPLOAD_API_KEY,
  USER_API_KEY,
} from '@/core/network/api_keys';

import { appContainer } from './app_container';
import { overClient } from './over_client';

/** Provides every API client's key. */
export function provideApiClients(): void {
  // `overClient` returns a factory and makes nothing yet, so this can run before the HTTP client
  // exists: the client is looked up through NETWORK_CLIENT_KEY at the first read of a key. The
  // order of these lines is free, as no factory reads another API's key. The whole list must run
  // before the first read, since `provide` throws once a service is made and `get` throws for a
  // key without a factory.
  appContainer.provide(AI_API_KEY, overClient(AiApi));
  appContainer.provide(AI_MESSAGE_API_KEY, overClient(AiMessageApi));
  appContainer.provide(AUTH_API_KEY, overClient(AuthApi));
  appContainer.provide(CONTACTS_API_KEY, overClient(ContactsApi));
  appContainer.provide(CP_API_KEY, overClient(CpApi));
  // The factory reads the base URL from the client's config once, when it makes the object; later
  // reads return that same object from the container without running the factory again.
  appContainer.provide(DYNAMIC_API_KEY, overClient(DynamicApi));
  appContainer.provide(GIFT_API_KEY, overClient(GiftApi));
  appContainer.provide(HOME_API_KEY, overClient(HomeApi));
  appContainer.provide(INVOICE_API_KEY, overClient(InvoiceApi));
  appContainer.provide(MESSAGE_API_KEY, overClient(MessageApi));
  appContainer.provide(MINE_API_KEY, overClient(MineApi));
  appContainer.provide(REPORT_API_KEY, overClient(ReportRestApi));
  appContainer.provide(SHARE_API_KEY, overClient(ShareApi));
  appContainer.provide(STORY_API_KEY, overClient(StoryApi));
  appContainer.provide(UPLOAD_API_KEY, overClient(UploadApi));
  // The location manager does not read this key: its maker in `root_app_services.ts` builds a
  // separate UserApi over the locator's client, so replacing this key in a test leaves that one as
  // it is.
  appContainer.provide(USER_API_KEY, overClient(UserApi));
}
