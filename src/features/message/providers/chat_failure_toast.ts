/** The toast of a failed chat send. */
import { ToastUtils } from '@/core/utils/toast_utils';
import { rootOverlay } from '@/core/widgets/overlay';

/** A 2 s toast on the root overlay; tried once more right after the current task when the overlay is not ready, then dropped. */
export function showFailureToast(text: string): void {
  if (rootOverlay()) {
    ToastUtils.show(text);
    return;
  }
  setTimeout(() => {
    if (rootOverlay()) ToastUtils.show(text);
  }, 0);
}
