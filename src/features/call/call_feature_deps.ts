/** What the call feature's install hands its ports: the RTC service, the floating window and the call machine's provider from the root's keys, each module fetched and read at the port's use. */
import { appContainer } from '@/core/di/app_container';

export const callFeatureServices = {
  rtc: () => import('./services/agora_service').then((m) => appContainer.get(m.AGORA_SERVICE_KEY)),
  calls: () => import('./providers/call_provider').then((m) => appContainer.get(m.CALL_PROVIDER_KEY)),
  floatingWindow: () =>
    import('./widgets/floating_call_window').then((m) => appContainer.get(m.FLOATING_CALL_WINDOW_KEY)),
};
