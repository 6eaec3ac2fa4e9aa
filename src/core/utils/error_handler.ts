/*
 * Shows the user how app work is going: a loading layer around tasks, toasts for failures and
 * successes, and dialogs for banned or soon-to-be-deleted accounts. A single module-level overlay
 * is shared by callers, so a task started while it is up runs under the layer already shown.
 * Errors are first mapped to a text, and the toast displays that text. Contexts are checked for
 * being mounted before use, and again after awaited work, because the screen may have gone
 * meanwhile.
 */
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { isInternalError } from '@/core/network/client/exceptions';
import { alertPresenter } from '@/core/providers/alert_dialog';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import type { BuildContext } from '@/core/widgets/build_context';
import { OverlayEntry, type OverlayState } from '@/core/widgets/overlay';
import { css } from '@/core/widgets/widget_colors';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { addBackListener } from '@/platform/system_back';

import { type BanDialogDeps, errorHandlerDeps } from './error_handler_deps';
import { RouteUtils } from './route_utils';
import { resolveToastOverlay, showToast } from './toast_utils';

/** The one loading overlay, on the screen's toast overlay, and its hold on the back button. */
class LoadingOverlay {
  /**
   * Null means hidden. `showing` reads nothing else, so an entry left here after removal would
   * block later overlays.
   */
  private entry: OverlayEntry | null = null;
  private releaseBack: (() => void) | null = null;

  get showing(): boolean {
    return this.entry !== null;
  }

  /**
   * Call only while hidden: a second call would overwrite the entry and the back listener, and
   * `hide` could then no longer reach the first pair.
   */
  show(overlay: OverlayState, message: string): void {
    this.entry = new OverlayEntry(() => createElement(LoadingLayer, { message }));
    overlay.insert(this.entry);
    this.releaseBack = addBackListener(() => true, 'overlay');
  }

  /**
   * Does nothing when already hidden, so it may follow a `showLoading` that showed nothing.
   */
  hide(): void {
    this.entry?.remove();
    this.entry = null;
    this.releaseBack?.();
    this.releaseBack = null;
  }
}

const loading = new LoadingOverlay();

function LoadingLayer({ message }: { message: string }) {
  // Claiming the touch responder on the full-size layer keeps taps from reaching the screen
  // underneath while a task runs.
  return createElement(
    View,
    { style: styles.layer, testID: 'app-loading-overlay', onStartShouldSetResponder: () => true },
    createElement(
      View,
      { style: styles.panel },
      createElement(AppLoadingSpinner, { variant: 'page' }),
      message ? createElement(Text, { style: styles.text }, message) : null,
    ),
  );
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Loading overlay around tasks, failure texts, and the ban and pending-deletion dialogs. */
export const ErrorHandler = {
  /** The user-facing text of any failure. */
  userMessage(error: unknown): string {
    // The server's own message is passed on unchanged, before the text matching below could
    // replace it with a general one.
    if (error instanceof ApiCodeException) return error.message;
    if (isInternalError(error) || (error instanceof Error && error.name === 'RecordReadError'))
      return '操作失败，请稍后重试';
    const s = String(error);
    // Matching is on the stringified error, so the name or the message may carry the word. These
    // tests must precede the general pattern below, which would also match "SocketException:
    // refused" and show the raw "refused".
    if (s.includes('SocketException') || s.includes('NetworkException')) return '网络连接失败，请检查网络设置';
    if (s.includes('TimeoutException')) return '请求超时，请稍后重试';
    if (s.includes('FormatException') || s.includes('JsonException') || error instanceof SyntaxError)
      return '数据解析失败';
    // Takes what follows the first "Exception: " up to the line's end: "Exception: 余额不足" gives
    // "余额不足".
    const m = /Exception: (.+)/.exec(s);
    if (m) return m[1];
    return '操作失败，请稍后重试';
  },

  async runWithLoading<T>(context: BuildContext, task: () => Promise<T>, message: string): Promise<T> {
    // Only the call that found no overlay hides it. A nested call leaves it up, so the outer task
    // stays covered until it ends.
    const owner = !loading.showing;
    if (owner) ErrorHandler.showLoading(context, message);
    try {
      // The await is needed: returning the bare promise would run `finally`, and hide the overlay,
      // before the task settles.
      return await task();
    } finally {
      if (owner) ErrorHandler.hideLoading();
    }
  },

  showLoading(context: BuildContext, message: string): void {
    if (loading.showing || !context.mounted) return;
    const overlay = resolveToastOverlay(context);
    // With no overlay to insert into, nothing is shown and the task still runs.
    if (overlay) loading.show(overlay, message);
  },

  hideLoading(): void {
    loading.hide();
  },

  get isLoading(): boolean {
    return loading.showing;
  },

  handle(context: BuildContext, error: unknown): void {
    if (!context.mounted) return;
    showToast(context, ErrorHandler.userMessage(error), { durationMs: 3000 });
  },

  showSuccess(context: BuildContext, message: string): void {
    if (!context.mounted) return;
    showToast(context, message, { durationMs: 2000 });
  },

  // Bans met at login: the support address comes from the failure's data, and a missing or
  // non-string one becomes '', which lets the stored address take over.
  handleBanLoginError(
    context: BuildContext | null,
    exception: ApiCodeException,
    deps: BanDialogDeps = errorHandlerDeps(),
  ): Promise<void> {
    return ErrorHandler.showBanDialog(
      exception.message,
      undefined,
      { context, customerUrl: text(exception.errorData?.customerUrl) },
      deps,
    );
  },

  /**
   * The ban dialog; `onClosed` runs after it closes, or at once when it cannot be shown. Without a context it shows
   * on the root navigator's, and its pages open there (the navigator and storage handed, by default the root's).
   */
  async showBanDialog(
    message: string,
    onClosed?: () => void | Promise<void>,
    opts: { context?: BuildContext | null; customerUrl?: string } = {},
    deps: BanDialogDeps = errorHandlerDeps(),
  ): Promise<void> {
    const context = opts.context ?? deps.rootContext();
    if (context?.mounted) {
      const stored = deps.storage.now()?.getString('find_news_customer_url') ?? '';
      // `||` rather than `??`, so an empty address also falls back to the stored one.
      const appeal = opts.customerUrl || stored;
      await alertPresenter.show(context, message, {
        title: '封禁提醒',
        cancelText: '发起申诉',
        confirmText: '平台规范',
        barrierDismissible: true,
        autoDismissOnCancel: false,
        autoDismissOnConfirm: false,
        onCancel: () => {
          // The dialog stays open on either button, so the page opens from the root context read
          // at the tap, or from the dialog's own context if there is none. Without an address the
          // tap does nothing.
          if (appeal) RouteUtils.toWebView(deps.rootContext() ?? context, appeal, { title: '客服中心' });
        },
        onConfirm: () =>
          RouteUtils.toWebView(deps.rootContext() ?? context, AppAgreement.platformSpecificationUrl, {
            title: '平台规范',
          }),
      });
    }
    await onClosed?.();
  },

  /** The pending-deletion dialog; "撤回注销" withdraws with the token of the failure. */
  async handlePendingDestroyError(
    context: BuildContext,
    exception: ApiCodeException,
    withdraw: (token: string) => Promise<unknown>,
  ): Promise<void> {
    const message = text(exception.errorData?.tips) || '该账号正在注销中';
    const token = text(exception.errorData?.token);
    const confirmed = await alertPresenter.show(context, message, {
      title: '温馨提示',
      cancelText: '仍要注销',
      confirmText: '撤回注销',
    });
    // Anything but a confirmation leaves the pending deletion as it is.
    if (!confirmed) return;
    try {
      await withdraw(token);
      if (context.mounted) showToast(context, '撤回注销成功，请重新登录');
    } catch {
      if (context.mounted) showToast(context, '撤回注销失败，请稍后重试');
    }
  },
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(0x33000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: css(0xbf000000),
    alignItems: 'center',
  },
  text: { marginTop: 10, color: css(0xffffffff), fontSize: 14 },
});
