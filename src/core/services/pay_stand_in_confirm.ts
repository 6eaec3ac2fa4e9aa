import { EnvConfig } from '@/core/config/env_config';
import type { StorageService } from '@/core/storage/local_storage';
import { loopbackPayConfirmer, type PaymentConfirmer } from '@/platform/pay_stand_in';

import { payConfirmStorage } from './pay_stand_in_confirm_deps';

/** The pay stand-ins' report of a confirmed payment: the local backend's loopback route with the signed-in session. */
export function standInPaymentConfirmer(
  storage: Pick<StorageService, 'now'> = payConfirmStorage(),
): PaymentConfirmer | undefined {
  const storedSession = (): string | null => {
    try {
      return storage.now()?.getSessionId() ?? null;
    } catch {
      return null;
    }
  };
  return loopbackPayConfirmer(EnvConfig.apiBaseUrl, storedSession);
}
