/** The default services of `app_im_runtime_coordinator.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';
import { serviceDeps } from '@/core/di/service_deps';
import { port } from '@/core/ports/app_ports';
import { IM_HELPER_KEY } from '@/core/rongcloud_im/im_helper';
import { IMConnectionStatus } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

import { GLOBAL_EVENT_SERVICE_KEY, type GlobalEventService } from './global_event_service';
import { INCOMING_CALL_SERVICE_KEY, type IncomingCallService } from './incoming_call_service';

/** What the coordinator drives; the composition root's services unless a test gives others. */
export interface CoordinatorDeps {
  globalEvents: Pick<GlobalEventService, 'initialize' | 'dispose'>;
  incomingCalls: Pick<IncomingCallService, 'dispose'>;
  connectionStatus: () => IMConnectionStatus;
  imToken: () => string | null;
  connect: (token: string) => Promise<boolean>;
  startCallMachine: () => void;
}

export const coordinatorDeps = (): CoordinatorDeps => ({
  globalEvents: appContainer.get(GLOBAL_EVENT_SERVICE_KEY),
  incomingCalls: appContainer.get(INCOMING_CALL_SERVICE_KEY),
  connectionStatus: () => appContainer.get(IM_MANAGER_KEY).connectionStatus,
  imToken: () => serviceDeps.builtStorage()?.getImToken() ?? null,
  connect: (token) => appContainer.get(IM_HELPER_KEY).connect(token),
  startCallMachine: () => port('ensureCallMachine')(),
});
