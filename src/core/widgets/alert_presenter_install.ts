import { alertPresenter } from '@/core/providers/alert_dialog';

/** Alerts go through the common alert dialog, whose code is fetched with the first alert. */
export function installCommonAlertPresenter(): void {
  alertPresenter.show = (context, content, options) =>
    import('./common_alert_presenter').then((m) => m.showCommonAlert(context, content, options));
}
