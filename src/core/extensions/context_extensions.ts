import { Keyboard } from 'react-native';

import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';

export const ContextExtensions = {
  /** Queues a toast on the overlay resolved from the context (2 s unless given). */
  showToast,

  /** Takes the focus away, which closes the soft keyboard. */
  hideKeyboard(_context?: BuildContext): void {
    Keyboard.dismiss();
  },

  /** `hideKeyboard` as a callback, e.g. for a tap outside the inputs. */
  hideKeyboardCallback(context?: BuildContext): () => void {
    return () => ContextExtensions.hideKeyboard(context);
  },

  /** The bottom inset of the safe area (gesture or navigation bar). */
  bottomSafeHeight(context: BuildContext): number {
    return context.safeAreaInsets.bottom;
  },
} as const;
