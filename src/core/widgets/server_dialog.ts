import type { ServerDialogInfo } from '@/core/network/network_ui';
import { alertPresenter } from '@/core/providers/alert_dialog';
import { Logger } from '@/core/utils/logger';

import { type ServerDialogDeps, serverDialogDeps } from './server_dialog_deps';

/**
 * Shows the server-described dialog on the root navigator (its caller's, by default the root's) without
 * waiting for it; nothing without content or without a mounted navigator. Confirm runs
 * the touch action when there is one.
 */
export function showServerDialog(info: ServerDialogInfo, deps: ServerDialogDeps = serverDialogDeps()): boolean {
  const context = deps.rootContext();
  if (info.content === '' || !context?.mounted) return false;
  void alertPresenter.show(context, info.content, {
    title: info.title || '提示',
    imageUrl: info.picUrl || undefined,
    confirmText: info.touchText || '确定',
    cancelText: info.cancelBtnText || '取消',
    showCancel: info.cancelBtnText !== '',
    barrierDismissible: info.cancelable.toLowerCase() === 'true',
    onConfirm: () => {
      if (!info.touchType) return;
      try {
        deps.touch().handle(context, info.touchType, info.touchValue);
      } catch (e) {
        Logger.warn('弹窗跳转加载失败: ', e);
      }
    },
  });
  return true;
}
