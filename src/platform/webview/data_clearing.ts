/**
 * Clearing of the in-app web view's stored data, one step at a time. A step
 * the platform cannot take rejects with `WebViewStepUnsupported`; the caller
 * logs it and goes on.
 */
import { seam } from '@/platform/host/seam';

export interface WebViewDataClearing {
  clearCache(): Promise<void>;
  clearCookies(): Promise<void>;
  clearWebStorage(): Promise<void>;
}

export class WebViewStepUnsupported extends Error {
  constructor(step: string) {
    super(`web view: ${step} is not available on this platform`);
    this.name = 'WebViewStepUnsupported';
  }
}

/**
 * The browser's web view is a frame of another origin: the app can reach
 * neither its cache, nor its cookies, nor its storage, so every step is
 * unsupported. The device build installs its binding with `setWebViewDataClearing`.
 */
class FrameDataClearing implements WebViewDataClearing {
  clearCache = () => Promise.reject(new WebViewStepUnsupported('clearCache'));
  clearCookies = () => Promise.reject(new WebViewStepUnsupported('clearCookies'));
  clearWebStorage = () => Promise.reject(new WebViewStepUnsupported('clearWebStorage'));
}

// The installed implementation, one per process; an install step or a test may replace it.
const clearing = seam<WebViewDataClearing>(() => new FrameDataClearing());

export function webViewDataClearing(): WebViewDataClearing {
  return clearing.get();
}

export function setWebViewDataClearing(next: WebViewDataClearing | null): void {
  clearing.set(next);
}
