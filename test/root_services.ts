// Unit tests that never load the composition root get its factories when a service is first asked for:
// the root's own modules (they provide at load) and the features' install steps for their services.
export function loadRootServices(): void {
  require('@/core/di/composition_root');
  require('@/core/di/composition_services');
  (require('@/features/auth/auth_feature') as typeof import('@/features/auth/auth_feature')).provideAuthServices();
  (
    require('@/features/webview/webview_feature') as typeof import('@/features/webview/webview_feature')
  ).provideWebViewServices();
  (require('@/features/call/call_services') as typeof import('@/features/call/call_services')).provideCallServices();
  (
    require('@/features/theater/theater_services') as typeof import('@/features/theater/theater_services')
  ).provideTheaterServices();
}
