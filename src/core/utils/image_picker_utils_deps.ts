import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

/** Whether a call is on: the camera stays closed during one (the composition root's call state). */
export const callIsOnline = (): boolean => appContainer.get(CALL_STATE_SERVICE_KEY).isCallOnline;
