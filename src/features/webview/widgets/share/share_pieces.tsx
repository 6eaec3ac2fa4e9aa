import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShareApi } from '@/core/network/api/share_api';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { OhosImageSaverService } from '@/core/services/ohos_platform_services';
import { type WechatManager, type WechatScene } from '@/core/services/wechat_manager';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { showToast } from '@/core/utils/toast_utils';
import { assetModule } from '@/core/widgets/asset_registry';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import { ShareLogRequest } from '@/models/share/share_models';
import { localFiles } from '@/platform/media';
import { gallerySaver, pictureCapture } from '@/platform/picture';
import type { WechatResponse } from '@/platform/wechat';

import { appWechat } from './share_pieces_deps';
import type { ShareSheetResults, WebShareSheetResult } from './share_sheet_results';

export type { WebShareSheetResult } from './share_sheet_results';

export const ICONS = {
  wx: 'assets/images/web_share/common/icon_share_wx.png',
  pyq: 'assets/images/web_share/common/icon_share_pyq.png',
  save: 'assets/images/web_share/common/icon_share_save_image.png',
  dynamic: 'assets/images/web_share/common/icon_share_dynamic.png',
  copy: 'assets/images/web_share/common/icon_share_copy_code.png',
  select: 'assets/images/web_share/common/icon_share_select.png',
  unselect: 'assets/images/web_share/common/icon_share_un_select.png',
  guide: 'assets/images/web_share/common/icon_guide_wx_share.webp',
} as const;

export interface ShareActionItemData {
  readonly label: string;
  readonly icon: string;
  readonly action: () => void;
}

export function AssetIcon({ asset, size, style }: { asset: string; size: number; style?: object }) {
  const mod = assetModule(asset);
  return mod === undefined ? (
    <View style={{ width: size, height: size }} />
  ) : (
    <Image source={mod} style={[{ width: size, height: size }, style]} />
  );
}

/** The sheet's share actions side by side in equal widths; a tap does nothing while a task runs. */
export function ShareActionRow({ busy, items }: { busy: boolean; items: readonly ShareActionItemData[] }) {
  return (
    <View style={styles.row} testID="share-action-row">
      {items.map((item, i) => (
        <Pressable
          key={`${item.label}-${i}`}
          testID={`share-action-${item.label}`}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          accessibilityState={{ disabled: busy }}
          style={styles.item}
          onPress={() => {
            if (!busy) item.action();
          }}
        >
          <AssetIcon asset={item.icon} size={45} />
          <Text style={styles.label}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function ShareErrorView({
  message,
  buttonText,
  onPress,
}: {
  message: string;
  buttonText: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.error} testID="share-error">
      <Text style={styles.errorText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.errorButton} testID="share-error-button">
        <Text style={styles.errorButtonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const endOfFrame = () => new Promise<void>((r) => afterFrame(r));

/** PNG bytes of the poster drawn under the capture boundary, at pixel ratio 3; null when there is none. */
export async function capturePoster(
  boundary: { view: unknown; width: number; height: number } | null,
): Promise<Uint8Array | null> {
  await endOfFrame();
  await wait(80);
  if (!boundary?.view || boundary.width <= 0) return null;
  return pictureCapture().capture(boundary.view, { pixelRatio: 3, width: boundary.width, height: boundary.height });
}

/** Writes the bytes to "<prefix>_<ms>.png" in the system's temporary directory; answers its path. */
export async function writeTempImage(bytes: Uint8Array, prefix: string): Promise<string> {
  const files = localFiles();
  const dir = files.temporaryDirectory();
  await files.ensureDirectory(dir);
  const path = `${dir}/${prefix}_${Date.now()}.png`;
  await files.writeBytes(path, bytes);
  return path;
}

/** The storage permission for saving pictures; explains a permanent refusal with the way to the settings. */
export async function ensureSavePermission(context: BuildContext): Promise<boolean> {
  const answer = await PermissionUtils.requestPermissions(context, ['storage']);
  if (!context.mounted) return false;
  if (PermissionUtils.allGranted(answer)) return true;
  if (PermissionUtils.anyPermanentlyDenied(answer)) {
    await CommonAlertDialog.show(context, '存储权限被禁用，请到设置中授予应用图片保存权限', {
      title: '设置提醒',
      confirmText: '去设置',
      cancelText: '取消',
      onConfirm: () => void PermissionUtils.openAppSettings(),
    });
    return false;
  }
  showToast(context, '权限无法获取');
  return false;
}

/**
 * The save step: permission, then the gallery under "<prefix><ms>"; toasts the
 * outcome. On OpenHarmony the bytes go to a temporary file named by the prefix
 * (without its "_") and its native saver stores that file under the same name.
 */
export async function savePosterToGallery(context: BuildContext, bytes: Uint8Array, namePrefix: string): Promise<void> {
  if (!(await ensureSavePermission(context)) || !context.mounted) return;
  let ok = false;
  try {
    const name = `${namePrefix}${Date.now()}`;
    if (PlatformCapabilities.isOhos) {
      const path = await writeTempImage(bytes, namePrefix.replace(/_$/, ''));
      ok = await OhosImageSaverService.saveImage(path, name);
    } else {
      const r = await gallerySaver().saveImage(bytes, name);
      ok = r.isSuccess || !!r.filePath;
    }
  } catch (e) {
    Logger.warn('保存图片失败: ', e);
  }
  if (context.mounted) showToast(context, ok ? '保存成功' : '保存失败');
}

/** "Invite" is reported as "InviteFriend"; every other apply type unchanged. */
export const mapInviteShareKeyType = (applyType: string) => (applyType === 'Invite' ? 'InviteFriend' : applyType);

export const SHARE_ANSWER_WAIT_MS = 300_000;
/** The code when WeChat gave no answer in time or none with a code. */
export const NO_ANSWER = -999;

/** The first WeChat share answer from now on, at most 300 s; its error code, or -999. */
export function nextWechatShareAnswer(manager: WechatManager = appWechat()): Promise<number> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve(NO_ANSWER);
    }, SHARE_ANSWER_WAIT_MS);
    const stop = manager.subscribe((r: WechatResponse) => {
      if (r.kind !== 'share') return;
      clearTimeout(timer);
      stop();
      resolve(typeof r.errCode === 'number' ? r.errCode : NO_ANSWER);
    });
  });
}

/** Posts the share log once WeChat confirmed the share (code 0); never fails outward. */
export async function reportWechatShareLog(
  api: ShareApi,
  answer: Promise<number>,
  shareKeyId: string | null,
  shareKeyType: string,
  shareType: string,
): Promise<void> {
  try {
    const code = await answer;
    Logger.log(
      `微信分享回调 shareType=${shareType} shareKeyType=${shareKeyType} shareKeyId=${shareKeyId} errCode=${code}`,
    );
    if (code !== 0) return;
    await api.shareLog(ShareLogRequest.create({ shareType, shareKeyType, shareKeyId, shareUrl: null }));
  } catch (e) {
    Logger.log('微信分享上报失败: ', e);
  }
}

/**
 * The WeChat share step: WeChat must be installed; the answer is subscribed
 * to before the share; the log is posted once WeChat confirms, after the
 * sheet has closed. Answers whether WeChat was launched. The manager is the
 * root's unless the caller hands one, read when the share starts.
 */
export async function shareImageToWechat(
  context: BuildContext,
  o: {
    bytes: Uint8Array;
    scene: WechatScene;
    title: string;
    api: ShareApi;
    shareKeyId: string | null;
    shareKeyType: string;
  },
  manager: WechatManager = appWechat(),
): Promise<boolean> {
  if (!(await manager.isWeChatInstalled())) {
    if (context.mounted) showToast(context, '请先安装微信');
    return false;
  }
  const answer = nextWechatShareAnswer(manager);
  const path = await writeTempImage(o.bytes, 'wechat_share');
  const sent = PlatformCapabilities.isOhos
    ? await manager.shareImageFile(path, o.scene, o.title)
    : await manager.share({ path, scene: o.scene, title: o.title });
  if (!sent) {
    // The SDK did not take the share: no answer will come.
    if (context.mounted) showToast(context, '拉起微信失败');
    return false;
  }
  const shareType = o.scene === 'timeline' ? 'FriendCircle' : 'WeChat';
  void reportWechatShareLog(o.api, answer, o.shareKeyId, o.shareKeyType, shareType);
  if (context.mounted) showToast(context, o.scene === 'timeline' ? '已拉起朋友圈分享' : '已拉起微信分享');
  return true;
}

/** What a sheet closes with once WeChat was launched: shared, whatever WeChat answers later. */
export const WECHAT_SHARED: WebShareSheetResult = Object.freeze({ shared: true, draft: null });

/** One save or share task at a time per sheet, under a busy flag that disables the sheet's buttons. */
export function useShareTask(context: BuildContext): {
  busy: boolean;
  run: (task: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        busyRef.current = false;
        if (context.mounted) setBusy(false);
      }
    },
    [context],
  );
  return { busy, run };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 90, alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12, color: css(0xff666666) },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 14, color: css(0xff999999), textAlign: 'center' },
  errorButton: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  errorButtonText: { fontSize: 14, color: css(0xff333333) },
});

/**
 * A sheet's poster load, started once mounted and again on `load` (retry):
 * loading until `fetch` answers, then its answer or `failure.text` (logged
 * with `failure.log`). `on.start` and `on.loaded` run with the sheet's own resets.
 */
export function useSheetLoad<T>(
  context: BuildContext,
  fetch: () => Promise<T>,
  failure: { log: string; text: string },
  on: { start?: () => void; loaded?: () => void } = {},
): { info: T | null; loading: boolean; error: string | null; load: () => Promise<void> } {
  const [info, setInfo] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const hooks = useRef(on);
  hooks.current = on;
  const { log, text } = failure;
  const load = useCallback(async () => {
    setLoading(true);
    hooks.current.start?.();
    setError(null);
    try {
      const r = await fetch();
      if (!context.mounted) return;
      setInfo(r);
      hooks.current.loaded?.();
      setLoading(false);
    } catch (e) {
      Logger.warn(log, e);
      if (!context.mounted) return;
      setError(text);
      setLoading(false);
    }
  }, [fetch, context, log, text]);
  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);
  return { info, loading, error, load };
}

/** Runs a sheet action, logging (not throwing) what fails. */
export const safely = (f: () => Promise<void>) => () => void f().catch((e) => Logger.warn('分享操作失败: ', e));

/**
 * Opens a share sheet at the bottom of the root overlay; its result, or nothing when it closed without a share.
 * What it closed with goes to the feature's record of results.
 */
export async function openShareSheet(
  context: BuildContext,
  build: (route: ModalRoute<WebShareSheetResult>) => ReactNode,
  results: Pick<ShareSheetResults, 'note'>,
): Promise<WebShareSheetResult | undefined> {
  const route = showModal<WebShareSheetResult>(context, build, {
    placement: 'bottom',
    barrierColor: css(0xcc000000),
  });
  const result = await route.result;
  results.note(result);
  return result;
}
