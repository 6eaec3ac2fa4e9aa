/*
 * Shows the share posters of an apply type as a sideways pager in a bottom sheet, from which the
 * centred one can be sent to WeChat or saved as a picture. Scrolling sets the current index, and
 * each rendered page records its native view and size under its own index. A share or save looks
 * up the record for the current index, captures that view and hands the bytes on under the sheet's
 * single busy flag. Only a launched WeChat share closes the sheet with a result; a save leaves it
 * open.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { SHARE_API_KEY } from '@/core/network/api_keys';
import type { WechatScene } from '@/core/services/wechat_manager';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import type { ModalRoute } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import { SharePoster, SharePosterQueryRequest } from '@/models/share/share_models';

import {
  AssetIcon,
  capturePoster,
  ICONS,
  mapInviteShareKeyType,
  openShareSheet,
  safely,
  savePosterToGallery,
  ShareActionRow,
  ShareErrorView,
  shareImageToWechat,
  useShareTask,
  useSheetLoad,
  type WebShareSheetResult,
  WECHAT_SHARED,
} from './share_pieces';
import type { ShareSheetResults } from './share_sheet_results';

/** Whether a poster is an invite poster: its module empty or "invite" in any case. */
export const isInvitePoster = (p: SharePoster) => ['', 'invite'].includes(p.applyModule.trim().toLowerCase());

/** One poster with the invite code and QR code over invite posters: 52 : 75, any other 75 : 116. */
export function InvitePosterCard({ poster }: { poster: SharePoster }) {
  const invite = isInvitePoster(poster);
  const qr = SharePoster.qrCodeBytes(poster);
  // `btoa` expects one character per byte, which `String.fromCharCode` provides. The spread passes
  // each byte as its own argument, so this is meant for small pictures such as a QR code; without
  // bytes the grey box is drawn instead.
  const qrUri = qr ? `data:image/png;base64,${btoa(String.fromCharCode(...qr))}` : null;
  // The height follows from the width: an invite card 312 wide is 450 high (312 × 75 / 52), any
  // other card 300 wide is 464 high (300 × 116 / 75).
  return (
    <View
      style={[styles.card, { aspectRatio: invite ? 52 / 75 : 75 / 116 }]}
      testID={invite ? 'invite-poster' : 'activity-poster'}
    >
      {poster.posterPic.trim() !== '' ? (
        <OptimizedImage url={poster.posterPic} width={Infinity} height={Infinity} fit="cover" fadeInDuration={0} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.grey]} />
      )}
      {invite ? (
        <View style={styles.codeBox} testID="invite-overlay">
          {poster.inviteCode.trim() !== '' ? <Text style={styles.code}>{`邀请码${poster.inviteCode}`}</Text> : null}
          {qrUri ? (
            <Image source={{ uri: qrUri }} style={styles.qr} testID="invite-qr" />
          ) : (
            <View style={[styles.qr, styles.grey]} testID="invite-qr-empty" />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * What a capture needs from one page. The view comes from the ref and the size from the layout
 * event, at different moments, so either part can be unset for a while; `capturePoster` answers
 * null until both a view and a positive width are there.
 */
interface Boundary {
  view: unknown;
  width: number;
  height: number;
}

function InviteShareSheet({
  route,
  applyType,
  shareKeyId,
}: {
  route: ModalRoute<WebShareSheetResult>;
  applyType: string;
  shareKeyId: string | null;
}) {
  const context = useBuildContext();
  const api = useService(SHARE_API_KEY);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Keyed by the poster's position in the list, like `index`. It is a ref because no drawing
  // depends on it, so filling it causes no render.
  const boundaries = useRef(new Map<number, Boundary>());
  const task = useShareTask(context);
  // On a screen 400 wide a page is 328, and the pager's side padding of (400 - 328) / 2 = 36
  // centres the first and last page while letting their neighbours show at the edge.
  const pageWidth = width * 0.82;
  // The memo is essential: `useSheetLoad` loads again whenever this function changes, so a new one
  // on each render would keep reloading.
  const fetchInfo = useCallback(
    () => api.getSharePoster(SharePosterQueryRequest.create({ applyModule: applyType, shareKeyId: shareKeyId ?? '' })),
    [api, applyType, shareKeyId],
  );
  // The index goes back to 0 after each load, because the new list may be shorter than the old
  // position.
  const { info, loading, error, load } = useSheetLoad(
    context,
    fetchInfo,
    { log: '加载邀友分享海报失败: ', text: '分享海报加载失败' },
    { loaded: () => setIndex(0) },
  );

  const posters = info?.posterList ?? [];
  // Answers true only when there is a poster to capture; otherwise a toast gives the reason. The
  // checks follow the same order as the content below, so the toast matches what is on screen.
  const ready = (): boolean => {
    if (loading) showToast(context, '海报生成中，请稍后再试');
    else if (error) showToast(context, error);
    else if (posters.length === 0) showToast(context, '暂无分享海报');
    else return true;
    return false;
  };

  const shareToWechat = async (scene: WechatScene) => {
    if (!ready()) return;
    const bytes = await capturePoster(boundaries.current.get(index) ?? null);
    // The sheet may have been closed during the capture, and no bytes means there was no view to
    // draw; both end here without a toast.
    if (!bytes || !context.mounted) return;
    await task.run(async () => {
      const launched = await shareImageToWechat(context, {
        bytes,
        scene,
        title: '分享海报',
        api,
        shareKeyId,
        shareKeyType: mapInviteShareKeyType(applyType),
      });
      // A failed launch keeps the sheet open for another try. The pop does not wait for WeChat's
      // answer, as the log is posted separately when that arrives.
      if (launched && context.mounted) route.pop(WECHAT_SHARED);
    });
  };

  const savePoster = async () => {
    if (!ready()) return;
    const bytes = await capturePoster(boundaries.current.get(index) ?? null);
    if (!bytes || !context.mounted) return;
    await task.run(() => savePosterToGallery(context, bytes, 'invite_share_'));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With pages 328 wide, an offset of 500 rounds to page 2 (1.52), while an overscroll of -200
    // rounds to -1 and is refused below. The divisor has to stay equal to `snapToInterval`.
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // Scroll events keep arriving during a drag, so the state is set only when the page really
    // changes.
    if (i !== index && i >= 0 && i < posters.length) setIndex(i);
  };

  let content;
  if (loading) content = <AppLoadingView variant="page" />;
  else if (error) content = <ShareErrorView message={error} buttonText="重试" onPress={() => void load()} />;
  else if (posters.length === 0)
    content = <ShareErrorView message="暂无分享海报" buttonText="关闭" onPress={() => route.pop()} />;
  else {
    content = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={64}
        testID="invite-pager"
      >
        {posters.map((p, i) => (
          <PosterPage key={`${p.posterId}-${i}`} width={pageWidth} current={i === index} marker={posters.length > 1}>
            <View
              collapsable={false}
              ref={(v) => {
                // The ref function is new on each render, so React calls it with null and then
                // with the view again. Copying the old entry keeps the measured size, since an
                // unchanged layout sends no second layout event.
                const b = boundaries.current.get(i) ?? { view: null, width: 0, height: 0 };
                boundaries.current.set(i, { ...b, view: v });
              }}
              onLayout={(e) => {
                // Copies the entry for the same reason the other way round: the view stored by the
                // ref must survive a new size.
                const b = boundaries.current.get(i) ?? { view: null, width: 0, height: 0 };
                boundaries.current.set(i, {
                  ...b,
                  width: e.nativeEvent.layout.width,
                  height: e.nativeEvent.layout.height,
                });
              }}
            >
              <InvitePosterCard poster={p} />
            </View>
          </PosterPage>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={{ width }} testID="invite-share-sheet">
      <View style={styles.content}>{content}</View>
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <ShareActionRow
          busy={task.busy}
          items={[
            { label: '微信好友', icon: ICONS.wx, action: safely(() => shareToWechat('session')) },
            { label: '朋友圈', icon: ICONS.pyq, action: safely(() => shareToWechat('timeline')) },
            { label: '保存图片', icon: ICONS.save, action: safely(savePoster) },
          ]}
        />
        <View style={styles.divider} />
        <Pressable
          testID="share-cancel"
          accessibilityRole="button"
          disabled={task.busy}
          onPress={() => route.pop()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消分享</Text>
        </Pressable>
      </View>
    </View>
  );
}

function PosterPage({
  width,
  current,
  marker,
  children,
}: {
  width: number;
  current: boolean;
  marker: boolean;
  children: React.ReactNode;
}) {
  // Starts at the page's resting place, so pages do not animate when first drawn; the ref keeps
  // the same value across renders.
  const pos = useRef(new Animated.Value(current ? 1 : 0)).current;
  useEffect(() => {
    // Padding is a layout property, which the native driver cannot animate, so this has to run on
    // the JavaScript side.
    const a = Animated.timing(pos, { toValue: current ? 1 : 0, duration: 180, useNativeDriver: false });
    a.start();
    // Stops a running move before the next one starts, so that quick paging continues from the
    // place reached.
    return () => a.stop();
  }, [current, pos]);
  // The top padding goes from 53 to 35 as a page becomes current, so the centred card stands 18
  // higher than its neighbours; halfway through the move it is 44.
  return (
    <Animated.View
      style={{
        width,
        paddingHorizontal: 8,
        paddingTop: pos.interpolate({ inputRange: [0, 1], outputRange: [53, 35] }),
        paddingBottom: pos.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }),
      }}
      testID={current ? 'poster-page-current' : 'poster-page'}
    >
      {children}
      {marker ? (
        <View style={styles.marker} pointerEvents="none">
          <AssetIcon asset={current ? ICONS.select : ICONS.unselect} size={27} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/** Opens the invite sheet on the root overlay; its result, or nothing when it closed without a share, noted in `results`. */
export async function showWebInviteShareSheet(
  context: BuildContext,
  applyType: string,
  shareKeyId: string | null,
  results: Pick<ShareSheetResults, 'note'>,
): Promise<WebShareSheetResult | undefined> {
  return openShareSheet(
    context,
    (r) => <InviteShareSheet route={r} applyType={applyType} shareKeyId={shareKeyId} />,
    results,
  );
}

/**
 * Used when no safe area provider is above the sheet.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The fixed content height keeps the panel in place across the loading, error and pager states.
 * `codeBox` is absolute and so lies over the poster picture in the card's lower right corner.
 */
const styles = StyleSheet.create({
  content: { height: 500 },
  card: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: css(0xfff5f5f5) },
  grey: { backgroundColor: css(0xfff5f5f5) },
  codeBox: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: css(0xffffffff),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  code: { fontSize: 11, color: css(0xff3f3f3f), textAlign: 'center', marginBottom: 4 },
  qr: { width: 73, height: 73 },
  marker: { position: 'absolute', top: 10, right: 18 },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  divider: { height: 1, backgroundColor: css(0xfff3f4f5) },
  cancel: { height: 46, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
});
