import { portDeps } from '@/core/ports/port_deps';
import type { BuildContext } from '@/core/widgets/build_context';

import type { CallTarget } from './call_target';

/** The one entry point that starts a call from any screen. */
export const CallLauncher = {
  /** A call with the price picker; true when an option was chosen and its action ran. */
  launchCall(context: BuildContext, target: CallTarget): Promise<boolean> {
    return portDeps.ports().launchCall(context, target);
  },
  /** A call without the price picker (video for "Video" and "All"). */
  launchCallDirect(context: BuildContext, target: CallTarget): Promise<void> {
    return portDeps.ports().launchCallDirect(context, target);
  },
} as const;
