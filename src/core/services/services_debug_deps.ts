import { appContainer } from '@/core/di/app_container';

import { GLOBAL_EVENT_SERVICE_KEY } from './global_event_service';
import { INCOMING_CALL_SERVICE_KEY } from './incoming_call_service';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from './message_notification_manager';
import { TOP_DIALOG_MANAGER_KEY } from './top_dialog_manager';

/** The composition root's services `services_debug.ts` reads, at each use. */
export const debugServices = {
  alerts: () => appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY),
  incomingCalls: () => appContainer.get(INCOMING_CALL_SERVICE_KEY),
  topDialogs: () => appContainer.get(TOP_DIALOG_MANAGER_KEY),
  globalEvents: () => appContainer.get(GLOBAL_EVENT_SERVICE_KEY),
};
