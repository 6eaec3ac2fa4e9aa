/** The root's services the services' debug aid reads, at each use: it is installed at start, before they are made (making them then would start them early). */
import { appContainer } from '@/core/di/app_container';

import { GLOBAL_EVENT_SERVICE_KEY, type GlobalEventService } from './global_event_service';
import { INCOMING_CALL_SERVICE_KEY, type IncomingCallService } from './incoming_call_service';
import { MESSAGE_NOTIFICATION_MANAGER_KEY, type MessageNotificationManager } from './message_notification_manager';
import { TOP_DIALOG_MANAGER_KEY, type TopDialogManager } from './top_dialog_manager';

/** The services the aid reads and sets. */
export interface DebugServices {
  alerts: () => MessageNotificationManager;
  incomingCalls: () => Pick<IncomingCallService, 'isRinging'>;
  topDialogs: () => Pick<TopDialogManager, 'liveBanners' | 'holdBanners'>;
  globalEvents: () => Pick<GlobalEventService, 'isStarted'>;
}

export const debugServices: DebugServices = {
  alerts: () => appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY),
  incomingCalls: () => appContainer.get(INCOMING_CALL_SERVICE_KEY),
  topDialogs: () => appContainer.get(TOP_DIALOG_MANAGER_KEY),
  globalEvents: () => appContainer.get(GLOBAL_EVENT_SERVICE_KEY),
};
