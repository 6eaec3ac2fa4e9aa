import { H5Origins } from '@/core/config/h5_origins';
import { onResetForTest } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { lazy } from '@/platform/host/lazy';

import { ApkDownloadService, isAcceptedPackage } from '../platform/apk_download_service';

/** The toast of a package that the download service would refuse (no checksum). */
export const APK_UNCHECKED_TOAST = '安装包缺少校验信息，暂无法下载';

/** Addresses kept of the confirmed downloads, the newest. */
const KEPT_CONFIRMED = 20;

/**
 * The gate of package downloads that a page or a server touch action asks
 * for: only an https address of the operator's H5 hosts with the MD5 the
 * download service checks (`isAcceptedPackage`), and only after the user
 * agreed in a dialog that names the host, reaches `ApkDownloadService`. One
 * the service would refuse is refused before any dialog, with a toast. It
 * keeps the addresses it let through (for diagnostics).
 */
class ApkDownloadGate {
  private readonly confirmed: string[] = [];

  /** The addresses handed to the download service after a confirmation, newest last. */
  get confirmedDownloads(): readonly string[] {
    return [...this.confirmed];
  }

  /** True when the service queued the download. */
  async confirmAndDownload(context: BuildContext | null | undefined, url: string, md5Code: string): Promise<boolean> {
    const u = url.trim();
    if (H5Origins.classify(u) !== 'operator') {
      Logger.warn('拒绝下载（仅限运营方 https 地址）: ', u);
      return false;
    }
    if (context && !context.mounted) return false;
    if (!isAcceptedPackage(u, md5Code)) {
      Logger.warn('拒绝下载（缺少 MD5）: ', u);
      if (context) showToast(context, APK_UNCHECKED_TOAST);
      return false;
    }
    const host = new URL(u).host;
    const agreed = await CommonAlertDialog.show(context, `将从 ${host} 下载安装包，是否继续？`, {
      title: '下载提示',
      confirmText: '下载',
      cancelText: '取消',
    });
    if (agreed !== true) return false;
    this.confirmed.push(u);
    if (this.confirmed.length > KEPT_CONFIRMED) this.confirmed.shift();
    return ApkDownloadService.downloadApk(u, { md5Code, newVersion: '' });
  }
}
const gate = lazy(() => new ApkDownloadGate());
onResetForTest(() => gate.reset());

/** A package download through the process's gate (above); true when the download service queued it. */
export function confirmAndDownloadApk(
  context: BuildContext | null | undefined,
  url: string,
  md5Code = '',
): Promise<boolean> {
  return gate.get().confirmAndDownload(context, url, md5Code);
}

/** The addresses the gate handed to the download service after a confirmation, newest last. */
export const confirmedApkDownloads = (): readonly string[] => gate.get().confirmedDownloads;
