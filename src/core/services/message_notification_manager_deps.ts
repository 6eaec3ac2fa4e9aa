/** The default services of `message_notification_manager.ts`: the composition root's, read at each use; tests hand their own. */
import { appContainer } from '@/core/di/app_container';

import { AUDIO_SERVICE_KEY, type AudioService } from './audio_service';
import { NOTIFICATION_SERVICE_KEY, type NotificationService } from './notification_service';
import { VIBRATION_SERVICE_KEY, type VibrationService } from './vibration_service';

/** The three services an alert goes through; the composition root's unless a test gives others. */
export interface MessageAlertDeps {
  vibration(): VibrationService;
  notification(): NotificationService;
  audio(): AudioService;
}

export const messageAlertDeps: MessageAlertDeps = {
  vibration: () => appContainer.get(VIBRATION_SERVICE_KEY),
  notification: () => appContainer.get(NOTIFICATION_SERVICE_KEY),
  audio: () => appContainer.get(AUDIO_SERVICE_KEY),
};
