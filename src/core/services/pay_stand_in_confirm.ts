import { EnvConfig } from '@/core/config/env_config';
import { storageDeps } from '@/core/storage/storage_deps';
import { loopbackPayConfirmer, type PaymentConfirmer } from '@/platform/pay_stand_in';

const storedSession = (): string | null => {
  try {
    return storageDeps.now()?.getSessionId() ?? null;
  } catch {
    return null;
  }
};

/** The pay stand-ins' report of a confirmed payment: the local backend's loopback route with the signed-in session. */
export function standInPaymentConfirmer(): PaymentConfirmer | undefined {
  return loopbackPayConfirmer(EnvConfig.apiBaseUrl, storedSession);
}
