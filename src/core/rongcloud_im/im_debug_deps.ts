/** What `im_debug.ts` is installed over: the root's bus and storage, read once; its IM manager, facade and message API and the one store's login flag, read at each use. */
import { appContainer } from '@/core/di/app_container';
import type { MessageApi } from '@/core/network/api/message_api';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { isLoggedInProvider } from '@/core/session/session_atoms';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

import { EVENT_PROCESSOR_KEY, type EventProcessor } from './event/event_processor';
import { IM_HELPER_KEY, type IMHelper } from './im_helper';
import type { IMManager } from './manager/im_manager';
import { IM_MANAGER_KEY } from './manager/im_manager_key';

/** What the aid reads, handed where it is installed. */
export interface ImDebugDeps {
  /** The bus whose publications it lists and whose events it records, from the install on. */
  bus: Pick<EventProcessor, 'on' | 'publicationObserver'>;
  /** Read at each call: the IM manager is made at its first use, which comes after the aids install. */
  im: () => Pick<IMManager, 'createMessageSendProcessor' | 'getHistoryMessages' | 'connectionStatus' | 'parser'>;
  /** Read at each call, as the manager it drives. */
  imHelper: () => Pick<IMHelper, 'initAndConnect'>;
  /** Read at each call: the API client is made over the HTTP client built after consent. */
  messageApi: () => Pick<MessageApi, 'getChatDetailInfo' | 'checkTextMessage'>;
  /** The login flag of the one store, as it is now. */
  isLoggedIn: () => boolean;
  /** Where a session is stored, and its id read back. */
  storage: Pick<StorageService, 'open' | 'now'>;
}

export const imDebugDeps = (): ImDebugDeps => ({
  bus: appContainer.get(EVENT_PROCESSOR_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
  imHelper: () => appContainer.get(IM_HELPER_KEY),
  messageApi: () => appContainer.get(MESSAGE_API_KEY),
  isLoggedIn: () => appProviderContainer.get(isLoggedInProvider),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});
