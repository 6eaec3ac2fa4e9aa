import { seam } from '@/platform/host/seam';

import { LocalWechatSdk } from './local_wechat_sdk';
import type { WechatSdk } from './types';

export { LocalWechatSdk, loopbackAuthorizer } from './local_wechat_sdk';
export { ScriptedWechatSdk } from './scripted_sdk';
export * from './types';

// The installed implementation, one per process; an install step or a test may replace it.
const sdk = seam<WechatSdk | null>(() => null);

/** The WeChat SDK client: the installed one, else the stand-in made by `fallback`. */
export function wechatSdk(fallback: () => WechatSdk = () => new LocalWechatSdk()): WechatSdk {
  const installed = sdk.get();
  if (installed) return installed;
  const made = fallback();
  sdk.set(made);
  return made;
}

/** Installs the SDK client (the device binding, or a test double). */
export function setWechatSdk(next: WechatSdk | null): void {
  sdk.set(next);
}
