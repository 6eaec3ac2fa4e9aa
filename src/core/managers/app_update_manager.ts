import { ServiceKey } from '@/core/di/app_container';
import { ApkDownloadService, isAcceptedPackage } from '@/core/platform/apk_download_service';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import { AppUpdateDialog } from '@/core/widgets/app_update_dialog';
import type { BuildContext } from '@/core/widgets/build_context';
import type { CheckVersionResult } from '@/models/app/check_version_result';

export const BAD_PACKAGE_TOAST = '更新包地址异常，请稍后重试';
export const START_FAILED_TOAST = '下载任务启动失败，请稍后重试';
export const DOWNLOAD_FAILED_TOAST = '更新包下载失败，请重试';

/** Where the update offer shows. */
export interface AppUpdateDeps {
  /** The root overlay's context once the router is ready, else null (read when the offer shows). */
  rootContext: () => BuildContext | null;
}

/** Decides from the server's version record whether to offer an update, and starts the download. */
export class AppUpdateManager {
  /** Set while an update dialog is pending or showing. */
  private dialogPending = false;
  private completionsHeard = false;

  constructor(private readonly deps: AppUpdateDeps) {}

  get isDialogPending(): boolean {
    return this.dialogPending;
  }

  /** "V" in front of a plain version; empty stays empty, a leading "V" or "v" is kept. */
  static versionLabel(newVersion: string): string {
    const v = newVersion.trim();
    if (v === '' || v.startsWith('V') || v.startsWith('v')) return v;
    return `V${v}`;
  }

  async handleVersion(version: CheckVersionResult | null): Promise<void> {
    if (!version) return;
    const type = version.updateType.trim();
    if (type === '' || type === 'None') {
      Logger.log('无需 App 更新: updateType=', type);
      return;
    }
    if (type !== 'Force' && type !== 'Recommend') {
      Logger.log('未知 App 更新类型: ', type);
      return;
    }
    if (this.dialogPending) return;
    this.dialogPending = true;
    afterFrame(() => void this.showDialog(version, type === 'Force'));
  }

  private async showDialog(version: CheckVersionResult, forced: boolean): Promise<void> {
    try {
      const context = this.deps.rootContext();
      if (!context) return;
      const installUrl = version.installUrl.trim();
      let route: { isActive: boolean } | null = null;
      const shown = AppUpdateDialog.show(context, {
        version: AppUpdateManager.versionLabel(version.newVersion),
        notes: version.updateContent,
        forced,
        onUpdate: () => this.update(version, context, () => route?.isActive ?? false),
        subscribeDownloadFailed: (listener) =>
          ApkDownloadService.downloadFailedEvents.listen((e) => {
            if (e.url.trim() !== installUrl) return;
            if (route?.isActive) showToast(context, DOWNLOAD_FAILED_TOAST);
            listener();
          }),
      });
      route = shown;
      await shown.result;
    } catch (e) {
      Logger.warn('显示更新弹窗失败: ', e);
    } finally {
      this.dialogPending = false;
    }
  }

  /** The dialog's update step: true when the download could be started. */
  private async update(version: CheckVersionResult, context: BuildContext, onScreen: () => boolean): Promise<boolean> {
    const url = version.installUrl.trim();
    if (url === '' || !isAcceptedPackage(url, version.md5Code)) {
      showToast(context, BAD_PACKAGE_TOAST);
      return false;
    }
    if (!this.completionsHeard) {
      this.completionsHeard = true;
      ApkDownloadService.downloadCompletedEvents.listen((e) =>
        Logger.log(
          `收到 APK 下载完成通知: path=${e.path}, size=${e.fileSize}, md5Code=${e.md5Code}, cached=${e.cached}`,
        ),
      );
    }
    const ok = await ApkDownloadService.downloadApk(url, { md5Code: version.md5Code, newVersion: version.newVersion });
    if (!ok && onScreen()) showToast(context, START_FAILED_TOAST);
    return ok;
  }
}

export const APP_UPDATE_MANAGER_KEY = new ServiceKey<AppUpdateManager>('AppUpdateManager');
