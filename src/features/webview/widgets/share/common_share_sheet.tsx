import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { shareRestApiProvider } from '@/core/network/api_provider';
import { WechatManager, type WechatScene } from '@/core/services/wechat_manager';
import { ClipboardPrivacyHelper } from '@/core/utils/clipboard_privacy_helper';
import { Logger } from '@/core/utils/logger';
import { SvgaHelper } from '@/core/utils/svga_helper';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import { type SharePosterCommonInfo, SharePosterCommonRequest, SharePublishDraft } from '@/models/share/share_models';
import type { SvgaInfo } from '@/models/share/svga_info';
import type { SvgaMovie } from '@/platform/svga';

import {
  AssetIcon,
  capturePoster,
  ICONS,
  openShareSheet,
  safely,
  savePosterToGallery,
  type ShareActionItemData,
  ShareActionRow,
  ShareErrorView,
  shareImageToWechat,
  type ShareSheetExit,
  useShareTask,
  useSheetLoad,
  type WebShareSheetResult,
  writeTempImage,
} from './share_pieces';

const FALLBACK_COLOR = 0xffff2b00;

/** A title colour text as ARGB: "#" optional; six digits opaque, eight with alpha first; empty or unreadable #FF2B00. */
export function parseColor(text: string): number {
  const rest = text.trim().replace('#', '');
  if (rest === '') return FALLBACK_COLOR;
  const full = rest.length === 6 ? `FF${rest}` : rest;
  if (!/^[0-9a-fA-F]+$/.test(full)) return FALLBACK_COLOR;
  return Number(BigInt(`0x${full}`) & 0xffffffffn) >>> 0;
}

type ChannelRow = { label: string; icon: string; kind: 'wx' | 'pyq' | 'dynamic' | 'save' | 'copy' };
const CHANNELS: Readonly<Record<string, ChannelRow>> = {
  WeChat: { label: '微信好友', icon: ICONS.wx, kind: 'wx' },
  FriendCircle: { label: '朋友圈', icon: ICONS.pyq, kind: 'pyq' },
  Dynamic: { label: '发动态', icon: ICONS.dynamic, kind: 'dynamic' },
  Photo: { label: '保存海报', icon: ICONS.save, kind: 'save' },
  SaveImage: { label: '保存海报', icon: ICONS.save, kind: 'save' },
  CopyPassword: { label: '复制口令', icon: ICONS.copy, kind: 'copy' },
};
const DEFAULT_CHANNELS = ['WeChat', 'FriendCircle', 'Photo'];

/** The offered channels in the server's order (unknown names skipped, twins kept); the default three when none is left. */
export function channelRows(config: readonly string[] | null | undefined): ChannelRow[] {
  const rows = (config ?? []).flatMap((name) => (Object.hasOwn(CHANNELS, name) ? [CHANNELS[name]] : []));
  return rows.length > 0 ? rows : DEFAULT_CHANNELS.map((n) => CHANNELS[n]);
}

const sameSvga = (a: SvgaInfo | null, b: SvgaInfo | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.svgUrl === b.svgUrl &&
    a.fileUrl === b.fileUrl &&
    JSON.stringify(a.styleList) === JSON.stringify(b.styleList));

/**
 * The common poster: its still picture, or its SVGA animation with the
 * dynamic items applied. It reports whether it can be captured as shown.
 * The animation itself has no player in this build (SVGA frames are not
 * decoded), so a loaded animation shows the poster's still picture.
 */
export function CommonPosterCard({
  info,
  onReady,
}: {
  info: SharePosterCommonInfo;
  onReady: (ready: boolean) => void;
}) {
  const [movie, setMovie] = useState<SvgaMovie | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const last = useRef(false);
  const live = useRef(true);
  const svga = useRef<SvgaInfo | null | undefined>(undefined);
  const hasPic = info.posterPic.trim() !== '';

  const notifyReady = useCallback(
    (ready: boolean) => {
      if (ready === last.current) return;
      last.current = ready;
      requestAnimationFrame(() => {
        if (live.current) onReady(ready);
      });
    },
    [onReady],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (svga.current !== undefined && sameSvga(svga.current, info.svgInfo)) return;
    svga.current = info.svgInfo;
    notifyReady(false);
    void Promise.resolve().then(async () => {
      if (!info.svgInfo) {
        notifyReady(hasPic);
        if (!live.current) return;
        setMovie(null);
        setLoading(false);
        setError(hasPic ? null : '动态海报资源为空');
        return;
      }
      if (live.current) {
        setLoading(true);
        setError(null);
      }
      try {
        const m = await SvgaHelper.loadDynamic(info.svgInfo);
        notifyReady(true);
        if (!live.current) return;
        setMovie(m);
        setLoading(false);
      } catch (e) {
        Logger.warn('加载 commonShare SVGA 失败: ', e);
        // Ready only when what is shown can be captured: the failure text is not a poster.
        notifyReady(false);
        if (!live.current) return;
        setMovie(null);
        setLoading(false);
        setError('动态海报加载失败');
      }
    });
  }, [info.svgInfo, hasPic, notifyReady]);

  const showPicture = (!info.svgInfo && hasPic) || (movie !== null && hasPic);
  return (
    <View style={styles.posterBox} testID="common-poster">
      {showPicture ? (
        <OptimizedImage
          url={info.posterPic}
          width={Infinity}
          height={Infinity}
          fit="contain"
          borderRadius={8}
          fadeInDuration={0}
          errorView={<View style={[StyleSheet.absoluteFill, styles.grey]} />}
        />
      ) : null}
      {loading ? <AppLoadingView variant="page" /> : null}
      {error && !movie && !showPicture ? <Text style={styles.posterError}>{error}</Text> : null}
    </View>
  );
}

function CopyCodeDialog({ route, onGo }: { route: ModalRoute<void>; onGo: () => void }) {
  return (
    <View style={styles.copyBox} testID="copy-code-dialog">
      <Text style={styles.copyTitle}>口令复制成功</Text>
      <Text style={styles.copyText}>快去粘贴分享好友吧～</Text>
      <View style={styles.guide}>
        <AssetIcon asset={ICONS.guide} size={1} style={styles.guideImage} />
      </View>
      <Pressable
        accessibilityRole="button"
        testID="copy-code-go"
        onPress={() => {
          route.pop();
          onGo();
        }}
      >
        <LinearGradient
          colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.goButton}
        >
          <Text style={styles.goText}>前往微信分享</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function CommonShareSheet({
  route,
  shareKeyType,
  relateId,
}: {
  route: ModalRoute<ShareSheetExit>;
  shareKeyType: string;
  relateId: string;
}) {
  const share = useCommonShare(route, shareKeyType, relateId);
  return <CommonShareView route={route} {...share} />;
}

/** The poster's load and readiness, and the channel actions that capture and share it. */
function useCommonShare(route: ModalRoute<ShareSheetExit>, shareKeyType: string, relateId: string) {
  const context = useBuildContext();
  const api = useAtomValue(shareRestApiProvider);
  const [posterReady, setPosterReady] = useState(false);
  const boundary = useRef<{ view: unknown; width: number; height: number }>({ view: null, width: 0, height: 0 });
  const task = useShareTask(context);
  const fetchInfo = useCallback(
    () => api.getCommonSharePoster(SharePosterCommonRequest.create({ shareKeyType, relateId })),
    [api, shareKeyType, relateId],
  );
  const { info, loading, error, load } = useSheetLoad(
    context,
    fetchInfo,
    { log: '加载通用分享海报失败: ', text: '通用分享加载失败' },
    { start: () => setPosterReady(false) },
  );

  const onReady = useCallback(
    (ready: boolean) => {
      if (context.mounted) setPosterReady(ready);
    },
    [context],
  );

  const ready = (): boolean => {
    if (loading) showToast(context, '海报生成中，请稍后再试');
    else if (error) showToast(context, error);
    else if (posterReady) return true;
    else showToast(context, '海报生成中，请稍后再试');
    return false;
  };

  const capture = async () => (ready() ? capturePoster(boundary.current) : null);

  const shareToWechat = async (scene: WechatScene) => {
    const bytes = await capture();
    if (!bytes || !context.mounted) return;
    await task.run(async () => {
      const title = info && info.posterTitle !== '' ? info.posterTitle : '分享海报';
      const pending = await shareImageToWechat(context, {
        bytes,
        scene,
        title,
        api,
        shareKeyId: relateId,
        shareKeyType,
      });
      if (pending && context.mounted) route.pop(pending);
    });
  };

  const shareToDynamic = async () => {
    const bytes = await capture();
    if (!bytes || !context.mounted) return;
    await task.run(async () => {
      const path = await writeTempImage(bytes, 'share_draft');
      if (!context.mounted) return;
      const draft = SharePublishDraft.create({ content: '你也来试试吧~', imagePaths: [path] });
      route.pop({ kind: 'done', result: { shared: true, draft } });
    });
  };

  const savePoster = async () => {
    const bytes = await capture();
    if (!bytes || !context.mounted) return;
    await task.run(() => savePosterToGallery(context, bytes, 'common_share_'));
  };

  const openWechat = async () => {
    if (!context.mounted) return;
    if (!(await WechatManager.instance.isWeChatInstalled())) {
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

  const copyCode = async () => {
    const code = (info?.shareKeyCode ?? '').trim();
    if (code === '') {
      if (context.mounted) showToast(context, '暂无可复制口令');
      return;
    }
    await ClipboardPrivacyHelper.ensureNoticeShown(context);
    await Clipboard.setStringAsync(code);
    if (!context.mounted) return;
    showModal<void>(context, (r) => <CopyCodeDialog route={r} onGo={() => void openWechat()} />, {
      barrierColor: css(0x00000000),
    });
  };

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
  const items: ShareActionItemData[] = channelRows(info?.shareChannelConfig).map((c) => ({
    label: c.label,
    icon: c.icon,
    action: action(c.kind),
  }));
  const posterRef = (v: View | null) => {
    boundary.current = { ...boundary.current, view: v };
  };
  const onPosterLayout = (e: LayoutChangeEvent) => {
    boundary.current = { ...boundary.current, width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
  return { info, loading, error, load, onReady, posterRef, onPosterLayout, busy: task.busy, items };
}

function CommonShareView({
  route,
  info,
  loading,
  error,
  load,
  onReady,
  posterRef,
  onPosterLayout,
  busy,
  items,
}: { route: ModalRoute<ShareSheetExit> } & ReturnType<typeof useCommonShare>) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  let content;
  if (loading) content = <AppLoadingView variant="page" />;
  else if (error) content = <ShareErrorView message={error} buttonText="重试" onPress={() => void load()} />;
  else if (!info) content = <ShareErrorView message="分享内容为空" buttonText="关闭" onPress={() => route.pop()} />;
  else
    content = (
      <View style={styles.posterWrap} collapsable={false} ref={posterRef} onLayout={onPosterLayout}>
        <CommonPosterCard info={info} onReady={onReady} />
      </View>
    );

  const title = (info?.posterTitle ?? '').trim();
  return (
    <View style={{ width }} testID="common-share-sheet">
      <View style={styles.content}>{content}</View>
      <View style={styles.gap} />
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        {title !== '' ? (
          <Text style={[styles.title, { color: css(parseColor(info?.posterTitleColor ?? '')) }]}>{title}</Text>
        ) : null}
        <ShareActionRow busy={busy} items={items} />
        <View style={styles.divider} />
        <Pressable
          testID="share-cancel"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => route.pop()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the common share sheet on the root overlay; its result, or nothing when it closed without a share. */
export async function showWebCommonShareSheet(
  context: BuildContext,
  shareKeyType: string,
  relateId: string,
): Promise<WebShareSheetResult | undefined> {
  return openShareSheet(context, (r) => <CommonShareSheet route={r} shareKeyType={shareKeyType} relateId={relateId} />);
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  content: { height: 500 },
  posterWrap: { flex: 1, marginHorizontal: 33 },
  posterBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  posterError: { fontSize: 14, color: css(0xff999999), textAlign: 'center', alignSelf: 'center', marginBottom: 240 },
  grey: { backgroundColor: css(0xfff5f5f5), borderRadius: 8 },
  gap: { height: 20 },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 12 },
  title: { fontSize: 17, textAlign: 'center' },
  divider: { height: 1, backgroundColor: css(0xfff3f4f5) },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 12, color: css(0xff999999) },
  copyBox: {
    marginHorizontal: 30,
    borderRadius: 20,
    backgroundColor: css(0xfffff6e5),
    padding: 20,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  copyTitle: { fontSize: 18, color: css(0xffb33c00) },
  copyText: { fontSize: 15, color: css(0xffb33c00), marginTop: 8 },
  guide: { alignSelf: 'stretch', aspectRatio: 1.9672, marginVertical: 16 },
  guideImage: { width: '100%', height: '100%' },
  goButton: {
    height: 46,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    minWidth: 240,
  },
  goText: { color: css(0xffffffff), fontSize: 16 },
});
