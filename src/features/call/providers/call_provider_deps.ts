/** What the call provider builds a call machine over: the bus, the root navigator, the incoming dialog, the call flag, the storage and the IM manager from the root's keys at each build; the call API and the user token at each read, since a new client or a new session replaces them. */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { CallRingtoneManager } from '@/core/services/call_ringtone_manager';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { INCOMING_CALL_SERVICE_KEY } from '@/core/services/incoming_call_service';
import { userTokenProvider } from '@/core/session/session_atoms';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { rootContextOf } from '@/core/widgets/root_context';

import { AGORA_SERVICE_KEY } from '../services/agora_service';
import { CALL_API_SERVICE_KEY } from '../services/call_api_keys';

export const callProviderDeps = () => ({
  machine: () => ({
    bus: appContainer.get(EVENT_PROCESSOR_KEY),
    incoming: appContainer.get(INCOMING_CALL_SERVICE_KEY),
    flag: appContainer.get(CALL_STATE_SERVICE_KEY),
    playFinish: () => CallRingtoneManager.playFinish(),
    // The root screen of the moment, read when an accepted call needs it.
    rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  }),
  rtc: () => appContainer.get(AGORA_SERVICE_KEY),
  im: () => appContainer.get(IM_MANAGER_KEY),
  storage: () => appContainer.get(LOCAL_STORAGE_KEY),
  callApi: () => appContainer.get(CALL_API_SERVICE_KEY),
  token: () => appProviderContainer.get(userTokenProvider),
  onTokenChange: (listener: () => void) => appProviderContainer.sub(userTokenProvider, listener),
});
