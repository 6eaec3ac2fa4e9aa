import { appContainer, type ServiceKey } from '@/core/di/app_container';

// Unit tests that never load the composition root get its factories when a service is first asked for:
// the root's own modules (they provide at load) and, for a key they leave without a factory, the features'
// install steps for their services. Those steps load the features' widgets (and with them the gesture and
// animation libraries), so a test that asks only for the root's services never loads them.
export function loadRootServices(key?: ServiceKey<unknown>): void {
  loadCoreRootServices();
  if (key && appContainer.isProvided(key)) return;
  (
    require('@/features/webview/webview_feature') as typeof import('@/features/webview/webview_feature')
  ).provideWebViewServices();
  (require('@/features/call/call_services') as typeof import('@/features/call/call_services')).provideCallServices();
  (
    require('@/features/theater/theater_services') as typeof import('@/features/theater/theater_services')
  ).provideTheaterServices();
}

/** The root's own modules alone: the app-wide services (storage, IM, the HTTP client, the user cache, …). */
export function loadCoreRootServices(): void {
  require('@/core/di/composition_root');
  require('@/core/di/composition_services');
  require('@/core/di/session_services');
}
