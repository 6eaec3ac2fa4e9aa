import { port } from '@/core/ports/app_ports';
import type { BuildContext } from '@/core/widgets/build_context';

import type { CallTarget } from './call_target';

/** The one entry point that starts a call from any screen. */
export const CallLauncher = {
  /** A call without the price picker (video for "Video" and "All"); true when one started. */
  launchCallDirect(context: BuildContext, target: CallTarget): Promise<boolean> {
    return port('launchCall')(context, target);
  },
} as const;
