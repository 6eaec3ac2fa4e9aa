import { LocalAlipaySdk } from './local_alipay_sdk';
import type { AlipaySdk } from './types';

export { LocalAlipaySdk } from './local_alipay_sdk';
export * from './types';

let sdk: AlipaySdk | null = null;

/** The Alipay SDK client: the device binding's, or the stand-in. */
export function alipaySdk(): AlipaySdk {
  if (!sdk) sdk = new LocalAlipaySdk();
  return sdk;
}

/** Installs the SDK client (the device binding, or a test double). */
export function setAlipaySdk(next: AlipaySdk | null): void {
  sdk = next;
}
