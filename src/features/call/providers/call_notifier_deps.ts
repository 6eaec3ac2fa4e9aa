/** The app's services behind a `CallNotifier`, read from the app container when the notifier is built. */
import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { navigatorDeps } from '@/core/router/navigator_deps';
import { CallRingtoneManager } from '@/core/services/call_ringtone_manager';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { INCOMING_CALL_SERVICE_KEY } from '@/core/services/incoming_call_service';

import type { CallNotifierDeps } from './call_notifier';

/**
 * The five omitted members must come from the caller, which merges them with this result to get
 * complete dependencies. The bus, dialog service and flag are looked up once per call of this
 * function, while the ringtone and root context are reached only when their functions run.
 */
export function defaultNotifierDeps(): Omit<CallNotifierDeps, 'api' | 'rtc' | 'records' | 'userId' | 'launchIncoming'> {
  return {
    bus: appContainer.get(EVENT_PROCESSOR_KEY),
    incoming: appContainer.get(INCOMING_CALL_SERVICE_KEY),
    flag: appContainer.get(CALL_STATE_SERVICE_KEY),
    playFinish: () => CallRingtoneManager.playFinish(),
    rootContext: () => navigatorDeps.rootContext(),
  };
}
