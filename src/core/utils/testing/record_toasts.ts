// Test support: the toasts a test caused, in order, instead of on the screen.
import type { BuildContext } from '@/core/widgets/build_context';

import { setToastSinkForTest } from '../toast_utils';

export interface RecordedToast {
  readonly message: string;
  readonly durationMs: number;
  readonly context: BuildContext | null;
}

export interface RecordedToasts {
  /** The texts, in the order asked for. */
  readonly texts: string[];
  /** Each toast with its duration (ms) and the screen that asked for it. */
  readonly shown: RecordedToast[];
  /** Forgets what was recorded so far. */
  clear(): void;
}

/** Records every toast until the next test starts (the app reset drops the recorder); call it in `beforeEach`. */
export function recordToastsForTest(): RecordedToasts {
  const recorded: RecordedToasts = {
    texts: [],
    shown: [],
    clear() {
      recorded.texts.length = 0;
      recorded.shown.length = 0;
    },
  };
  setToastSinkForTest((toast) => {
    recorded.texts.push(toast.message);
    recorded.shown.push(toast);
  });
  return recorded;
}
