import { seam } from '@/platform/host/seam';

import { LocalAlipaySdk } from './local_alipay_sdk';
import type { AlipaySdk } from './types';

export { alipayLoopbackAuthorizer, type LocalAlipayOptions, LocalAlipaySdk } from './local_alipay_sdk';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
const sdk = seam<AlipaySdk | null>(() => null);

/** The Alipay SDK client: the installed one, else the stand-in made by `fallback`. */
export function alipaySdk(fallback: () => AlipaySdk = () => new LocalAlipaySdk()): AlipaySdk {
  const installed = sdk.get();
  if (installed) return installed;
  const made = fallback();
  sdk.set(made);
  return made;
}

/** Installs the SDK client (the device binding, or a test double). */
export function setAlipaySdk(next: AlipaySdk | null): void {
  sdk.set(next);
}
