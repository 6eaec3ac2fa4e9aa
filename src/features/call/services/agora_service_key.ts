import { ServiceKey } from '@/core/di/app_container';

import type { AgoraService } from './agora_service';

/** The one RTC engine wrapper; provided with the call code. Its own module, so a reader needs none of the engine. */
export const AGORA_SERVICE_KEY = new ServiceKey<AgoraService>('AgoraService');
