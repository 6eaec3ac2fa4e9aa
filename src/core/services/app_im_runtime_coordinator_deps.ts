/** What the IM-runtime coordinator is made over: the bus and services of the root's keys, read once; the IM status and token at each check (they change while it lives). */
import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { port } from '@/core/ports/app_ports';
import { EVENT_PROCESSOR_KEY, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IM_HELPER_KEY } from '@/core/rongcloud_im/im_helper';
import type { IMConnectionStatus } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

import { GLOBAL_EVENT_SERVICE_KEY, type GlobalEventService } from './global_event_service';
import { INCOMING_CALL_SERVICE_KEY, type IncomingCallService } from './incoming_call_service';

/** What the coordinator drives and listens to; its maker's unless a test gives others. */
export interface CoordinatorDeps {
  /** The IM events: the connection status changes. */
  bus: Pick<EventProcessor, 'on' | 'remove'>;
  globalEvents: Pick<GlobalEventService, 'initialize' | 'dispose'>;
  incomingCalls: Pick<IncomingCallService, 'dispose'>;
  connectionStatus: () => IMConnectionStatus;
  imToken: () => string | null;
  connect: (token: string) => Promise<boolean>;
  startCallMachine: () => void;
}

export const coordinatorDeps = (): CoordinatorDeps => {
  const locator = appContainer.get(SERVICE_LOCATOR_KEY);
  return {
    bus: appContainer.get(EVENT_PROCESSOR_KEY),
    globalEvents: appContainer.get(GLOBAL_EVENT_SERVICE_KEY),
    incomingCalls: appContainer.get(INCOMING_CALL_SERVICE_KEY),
    connectionStatus: () => appContainer.get(IM_MANAGER_KEY).connectionStatus,
    imToken: () => (locator.has('storage') ? locator.storage.getImToken() : null),
    connect: (token) => appContainer.get(IM_HELPER_KEY).connect(token),
    startCallMachine: () => port('ensureCallMachine')(),
  };
};
