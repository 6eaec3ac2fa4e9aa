// The common share sheet's data: the poster's load and readiness, and the channel actions that capture and share it.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, Linking, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { SHARE_API_KEY } from '@/core/network/api_keys';
import type { WechatScene } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { ClipboardPrivacyHelper } from '@/core/utils/clipboard_privacy_helper';
import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import { SharePosterCommonRequest, SharePublishDraft } from '@/models/share/share_models';

import { CopyCodeDialog } from './common_share_parts';
import {
  capturePoster,
  ICONS,
  safely,
  savePosterToGallery,
  type ShareActionItemData,
  shareImageToWechat,
  useShareTask,
  useSheetLoad,
  type WebShareSheetResult,
  WECHAT_SHARED,
  writeTempImage,
} from './share_pieces';

/**
 * The kind selects the action, while label and icon are only shown. Two channel names may
 * therefore share one kind, as Photo and SaveImage do.
 */
type ChannelRow = { label: string; icon: string; kind: 'wx' | 'pyq' | 'dynamic' | 'save' | 'copy' };

/**
 * Keyed by the names the server sends, matched exactly and with regard to case.
 */
const CHANNELS: Readonly<Record<string, ChannelRow>> = {
  WeChat: { label: '微信好友', icon: ICONS.wx, kind: 'wx' },
  FriendCircle: { label: '朋友圈', icon: ICONS.pyq, kind: 'pyq' },
  Dynamic: { label: '发动态', icon: ICONS.dynamic, kind: 'dynamic' },
  Photo: { label: '保存海报', icon: ICONS.save, kind: 'save' },
  SaveImage: { label: '保存海报', icon: ICONS.save, kind: 'save' },
  CopyPassword: { label: '复制口令', icon: ICONS.copy, kind: 'copy' },
};

/**
 * Each name must be a key of CHANNELS, because the fallback looks them up without a check and a
 * missing one would put undefined among the rows.
 */
const DEFAULT_CHANNELS = ['WeChat', 'FriendCircle', 'Photo'];

/** The offered channels in the server's order (unknown names skipped, twins kept); the default three when none is left. */
export function channelRows(config: readonly string[] | null | undefined): ChannelRow[] {
  // The own-key check keeps out inherited names such as 'toString'. For example, ['Photo', 'QQ',
  // 'WeChat'] yields the save row and then the wx row, and null is treated as an empty list.
  const rows = (config ?? []).flatMap((name) => (Object.hasOwn(CHANNELS, name) ? [CHANNELS[name]] : []));
  return rows.length > 0 ? rows : DEFAULT_CHANNELS.map((n) => CHANNELS[n]);
}

/** The poster's load and readiness, and the channel actions that capture and share it. */
export function useCommonShare(route: ModalRoute<WebShareSheetResult>, shareKeyType: string, relateId: string) {
  const context = useBuildContext();
  const api = useService(SHARE_API_KEY);
  const wechat = useService(WECHAT_MANAGER_KEY);
  // Kept apart from loading: the poster's data can have arrived while its view has not yet
  // reported through onReady that it can be captured.
  const [posterReady, setPosterReady] = useState(false);
  // A ref, so new measurements cause no render. The view and its size arrive through two separate
  // callbacks, posterRef and onPosterLayout, and until then it holds null and zeros.
  const boundary = useRef<{ view: unknown; width: number; height: number }>({ view: null, width: 0, height: 0 });
  const task = useShareTask(context);
  const fetchInfo = useCallback(
    () => api.getCommonSharePoster(SharePosterCommonRequest.create({ shareKeyType, relateId })),
    [api, shareKeyType, relateId],
  );
  // The start callback withdraws readiness, so a poster drawn earlier does not count as ready
  // while another is being loaded.
  const { info, loading, error, load } = useSheetLoad(
    context,
    fetchInfo,
    { log: '加载通用分享海报失败: ', text: '通用分享加载失败' },
    { start: () => setPosterReady(false) },
  );

  const onReady = useCallback(
    (ready: boolean) => {
      // The poster can report after the sheet has gone, and that report is ignored.
      if (context.mounted) setPosterReady(ready);
    },
    [context],
  );

  // Gate for the actions that need the picture. Loading is tested before the error, so during a
  // retry the user sees the waiting text and not the old failure. Each refusal shows its own
  // toast.
  const ready = (): boolean => {
    if (loading) showToast(context, '海报生成中，请稍后再试');
    else if (error) showToast(context, error);
    else if (posterReady) return true;
    else showToast(context, '海报生成中，请稍后再试');
    return false;
  };

  // Gives null once ready() has refused and shown its toast, so callers can simply return without
  // a message of their own.
  const capture = async () => (ready() ? capturePoster(boundary.current) : null);

  // The picture is taken before the task starts, and mounted is checked again because the sheet
  // may have closed during the capture. The route is popped only when WeChat was launched;
  // otherwise the sheet stays open for another try.
  const shareToWechat = async (scene: WechatScene) => {
    const bytes = await capture();
    if (!bytes || !context.mounted) return;
    await task.run(async () => {
      // Missing info and an empty title both give the fixed title; a title of spaces would be
      // kept.
      const title = info && info.posterTitle !== '' ? info.posterTitle : '分享海报';
      const launched = await shareImageToWechat(context, {
        bytes,
        scene,
        title,
        api,
        shareKeyId: relateId,
        shareKeyType,
      });
      if (launched && context.mounted) route.pop(WECHAT_SHARED);
    });
  };

  // The draft refers to images by path, so the bytes are written to a temporary file first. The
  // sheet only hands the draft back as its result, and opening the publish page is left to whoever
  // showed it.
  const shareToDynamic = async () => {
    const bytes = await capture();
    if (!bytes || !context.mounted) return;
    await task.run(async () => {
      const path = await writeTempImage(bytes, 'share_draft');
      if (!context.mounted) return;
      const draft = SharePublishDraft.create({ content: '你也来试试吧~', imagePaths: [path] });
      route.pop({ shared: true, draft });
    });
  };

  // Unlike the two share actions, saving leaves the sheet open.
  const savePoster = async () => {
    const bytes = await capture();
    if (!bytes || !context.mounted) return;
    await task.run(() => savePosterToGallery(context, bytes, 'common_share_'));
  };

  // WeChat must be installed and its scheme must be openable. The first failure asks the user to
  // install it; a refused or throwing link gives the launch-failed toast.
  const openWechat = async () => {
    if (!context.mounted) return;
    if (!(await wechat.isWeChatInstalled())) {
      if (context.mounted) showToast(context, '请先安装微信');
      return;
    }
    try {
      const can = await Linking.canOpenURL('weixin://');
      if (can) await Linking.openURL('weixin://');
      else if (context.mounted) showToast(context, '拉起微信失败');
    } catch {
      if (context.mounted) showToast(context, '拉起微信失败');
    }
  };

  // Needs the loaded info but not the drawn poster, so it skips ready() and can work while the
  // picture is still being prepared.
  const copyCode = async () => {
    const code = (info?.shareKeyCode ?? '').trim();
    if (code === '') {
      if (context.mounted) showToast(context, '暂无可复制口令');
      return;
    }
    // Awaited so that the privacy notice comes before the clipboard is written. If the sheet
    // closes meanwhile, the code is still copied and only the dialog is left out.
    await ClipboardPrivacyHelper.ensureNoticeShown(context);
    await Clipboard.setStringAsync(code);
    if (!context.mounted) return;
    showModal<void>(context, (r) => <CopyCodeDialog route={r} onGo={() => void openWechat()} />, {
      barrierColor: css(0x00000000),
    });
  };

  // Maps a kind to its handler, each wrapped in safely. The switch names every kind and has no
  // default, so a new kind needs a case here.
  const action = (kind: ChannelRow['kind']): (() => void) => {
    switch (kind) {
      case 'wx':
        return safely(() => shareToWechat('session'));
      case 'pyq':
        return safely(() => shareToWechat('timeline'));
      case 'dynamic':
        return safely(shareToDynamic);
      case 'save':
        return safely(savePoster);
      case 'copy':
        return safely(copyCode);
    }
  };
  // Rebuilt on each render, so the handlers see the current info, loading state and readiness
  // instead of values from an earlier render.
  const items: ShareActionItemData[] = channelRows(info?.shareChannelConfig).map((c) => ({
    label: c.label,
    icon: c.icon,
    action: action(c.kind),
  }));
  // This function is new on each render, so React calls the old one with null and the new one with
  // the view. Copying the other fields keeps the measured size through that exchange.
  const posterRef = (v: View | null) => {
    boundary.current = { ...boundary.current, view: v };
  };
  // Replaces only the size and keeps the view that posterRef stored.
  const onPosterLayout = (e: LayoutChangeEvent) => {
    boundary.current = { ...boundary.current, width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
  return { info, loading, error, load, onReady, posterRef, onPosterLayout, busy: task.busy, items };
}
