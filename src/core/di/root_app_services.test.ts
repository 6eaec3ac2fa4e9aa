import { APP_INITIALIZER_KEY } from '@/core/app/app_initializer';
import { APP_UPDATE_MANAGER_KEY } from '@/core/managers/app_update_manager';
import { FIND_NEWS_MANAGER_KEY } from '@/core/managers/find_news_manager';
import { LATE_INIT_SDK_MANAGER_KEY } from '@/core/managers/late_init_sdk_manager_key';
import { SM_MANAGER_KEY } from '@/core/managers/sm_manager';
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { GLOBAL_EVENT_SERVICE_KEY } from '@/core/services/global_event_service';
import { IAP_MANAGER_KEY } from '@/core/services/iap_manager';
import { INCOMING_CALL_SERVICE_KEY } from '@/core/services/incoming_call_service';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from '@/core/services/message_notification_manager';
import { PUSH_ROUTE_SERVICE_KEY } from '@/core/services/push_route_service';
import { SYSTEM_CHAT_UP_SERVICE_KEY } from '@/core/services/system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY } from '@/core/services/top_dialog_manager';

import { loadCoreRootServices } from '../../../test/root_services';
import { appContainer, type ServiceKey } from './app_container';

// The services the root makes over its others: each is made first in a fresh container, so a service it is handed
// that is not provided, or two that are made over each other, fails here rather than at a user's first use.
const KEYS: readonly ServiceKey<any>[] = [
  APP_INITIALIZER_KEY,
  SM_MANAGER_KEY,
  LATE_INIT_SDK_MANAGER_KEY,
  IAP_MANAGER_KEY,
  USER_CACHE_MANAGER_KEY,
  MESSAGE_NOTIFICATION_MANAGER_KEY,
  FIND_NEWS_MANAGER_KEY,
  APP_UPDATE_MANAGER_KEY,
  PUSH_ROUTE_SERVICE_KEY,
  INCOMING_CALL_SERVICE_KEY,
  GLOBAL_EVENT_SERVICE_KEY,
  SYSTEM_CHAT_UP_SERVICE_KEY,
  TOP_DIALOG_MANAGER_KEY,
];

beforeAll(() => {
  loadCoreRootServices();
  require('./root_app_start');
});

it.each(KEYS.map((k) => [k.name, k] as const))('the root makes %s over the services it is handed', (_name, key) => {
  expect(appContainer.get(key)).toBeDefined();
});
