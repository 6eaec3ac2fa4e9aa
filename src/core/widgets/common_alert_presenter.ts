/*
 * Copies the alert options into the common alert dialog's arguments and wraps the callbacks so
 * that an absent one stays undefined. The answer is compared with true, so a dialog that ends with
 * undefined counts as not confirmed.
 */
import type { AlertOptions } from '@/core/providers/alert_dialog';

import type { BuildContext } from './build_context';
import { CommonAlertDialog } from './common_alert_dialog';

/** Shows the queue's and the touch actions' alerts with the common alert dialog; true when confirmed. */
export function showCommonAlert(context: BuildContext, content: string, o: AlertOptions = {}): Promise<boolean> {
  return CommonAlertDialog.show(context, content, {
    title: o.title,
    showTitle: o.showTitle,
    imageUrl: o.imageUrl,
    confirmText: o.confirmText,
    cancelText: o.cancelText,
    showConfirm: o.showConfirm,
    showCancel: o.showCancel,
    barrierDismissible: o.barrierDismissible,
    autoDismissOnConfirm: o.autoDismissOnConfirm,
    autoDismissOnCancel: o.autoDismissOnCancel,
    onConfirm: o.onConfirm ? () => o.onConfirm?.() : undefined,
    onCancel: o.onCancel ? () => o.onCancel?.() : undefined,
    onRouteCreated: o.onRouteCreated
      ? (route) =>
          o.onRouteCreated?.({
            close: () => route.pop(undefined),
            // A getter reads the route's state when asked; a plain property would freeze the value
            // from the moment the route was created.
            get active() {
              return route.isActive;
            },
          })
      : undefined,
  }).then((v) => v === true);
}
