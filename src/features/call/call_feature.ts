import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** Calls: the call state machine that the IM-runtime coordinator starts, and the call page (their code is fetched then). */
export const callFeature: AppFeature = {
  name: 'call',
  install() {
    installPorts({ ensureCallMachine: () => void import('./providers/call_provider').then((m) => m.callProvider.read()) });
    installPages({ phoneCall: () => import('./pages/phone_call_page').then((m) => m.PhoneCallPage) });
  },
};
