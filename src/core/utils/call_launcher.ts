import { port } from '@/core/ports/app_ports';
import type { BuildContext } from '@/core/widgets/build_context';

import type { CallTarget } from './call_target';

/** The one entry point that starts a call from any screen. */
export const CallLauncher = {
  /** A call with the price picker; true when an option was chosen and its action ran. */
  launchCall(context: BuildContext, target: CallTarget): Promise<boolean> {
    return port('launchCall')(context, target);
  },
  /** A call without the price picker (video for "Video" and "All"). */
  launchCallDirect(context: BuildContext, target: CallTarget): Promise<void> {
    return port('launchCallDirect')(context, target);
  },
} as const;
