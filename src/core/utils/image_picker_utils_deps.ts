/** What the picker's camera reads of the root's keys when its caller hands none: the call state (no camera during a call). */
import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY, type CallStateService } from '@/core/services/call_state_service';

export interface ImagePickerUtilsDeps {
  calls: Pick<CallStateService, 'isCallOnline'>;
}

export const imagePickerUtilsDeps = (): ImagePickerUtilsDeps => ({ calls: appContainer.get(CALL_STATE_SERVICE_KEY) });
