import { H5Origins } from '@/core/config/h5_origins';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';

import { ApkDownloadService } from './apk_download_service';

/** The addresses handed to the download service after a confirmation, newest last (kept for diagnostics). */
export const confirmedApkDownloads: string[] = [];

/**
 * A package download that a page or a server touch action asks for without
 * a checksum: only an https address of the operator's H5 hosts, and only
 * after the user agreed in a dialog that names the host, reaches
 * `ApkDownloadService` (which still wants its MD5). True when the service
 * queued the download.
 */
export async function confirmAndDownloadApk(context: BuildContext | null | undefined, url: string): Promise<boolean> {
  const u = url.trim();
  if (H5Origins.classify(u) !== 'operator') {
    Logger.warn('拒绝下载（仅限运营方 https 地址）: ', u);
    return false;
  }
  if (context && !context.mounted) return false;
  const host = new URL(u).host;
  const agreed = await CommonAlertDialog.show(context, `将从 ${host} 下载安装包，是否继续？`, {
    title: '下载提示',
    confirmText: '下载',
    cancelText: '取消',
  });
  if (agreed !== true) return false;
  confirmedApkDownloads.push(u);
  if (confirmedApkDownloads.length > 20) confirmedApkDownloads.shift();
  return ApkDownloadService.downloadApk(u, { md5Code: '', newVersion: '' });
}
