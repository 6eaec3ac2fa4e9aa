import { type AppFeature,installPorts } from '@/core/ports/app_ports';

import { callProvider } from './providers/call_notifier';

/** Calls: the call state machine that the IM-runtime coordinator starts. */
export const callFeature: AppFeature = {
  name: 'call',
  install() {
    installPorts({ ensureCallMachine: () => void callProvider.read() });
  },
};
