import { showToastFromOverlay, toastSunk } from '@/core/utils/toast_utils';

import { rootOverlay } from './overlay';

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/** A 2 s toast on the root overlay; without one, looks once more after the next frame, then drops it. */
export function showRootToast(text: string): void {
  if (toastSunk(text)) return;
  const overlay = rootOverlay();
  if (overlay) {
    showToastFromOverlay(overlay, text);
    return;
  }
  nextFrame(() => {
    const later = rootOverlay();
    if (later) showToastFromOverlay(later, text);
  });
}

/** A 2 s toast on the root overlay only when it is up now. */
export function showRootToastIfMounted(text: string): void {
  if (toastSunk(text)) return;
  const overlay = rootOverlay();
  if (overlay) showToastFromOverlay(overlay, text);
}
