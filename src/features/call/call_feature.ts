import { type AppFeature,installPorts } from '@/core/ports/app_ports';

/** Calls: the call state machine that the IM-runtime coordinator starts (its code is fetched then). */
export const callFeature: AppFeature = {
  name: 'call',
  install() {
    installPorts({ ensureCallMachine: () => void import('./providers/call_notifier').then((m) => m.callProvider.read()) });
  },
};
