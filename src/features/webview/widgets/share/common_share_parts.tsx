// The common share sheet's pieces: the poster card (a picture or a moving poster) and the copied-code dialog.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { Logger } from '@/core/utils/logger';
import { SvgaHelper } from '@/core/utils/svga_helper';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import type { ModalRoute } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { SharePosterCommonInfo } from '@/models/share/share_models';
import type { SvgaInfo } from '@/models/share/svga_info';
import type { SvgaMovie } from '@/platform/svga';

import { AssetIcon, ICONS } from './share_pieces';

const FALLBACK_COLOR = 0xffff2b00;

/** A title colour text as ARGB: "#" optional; six digits opaque, eight with alpha first; empty or unreadable #FF2B00. */
export function parseColor(text: string): number {
  // Only the first "#" is dropped, as `replace` with a string changes one match; a second one
  // would fail the hex test below and give the fallback.
  const rest = text.trim().replace('#', '');
  if (rest === '') return FALLBACK_COLOR;
  // "#B33C00" becomes "FFB33C00", an opaque colour, while "80B33C00" already has its alpha in
  // front and stays as it is.
  const full = rest.length === 6 ? `FF${rest}` : rest;
  // This test has to come before `BigInt`, which throws on text that is not a number.
  if (!/^[0-9a-fA-F]+$/.test(full)) return FALLBACK_COLOR;
  // The mask keeps the low 32 bits, so nine digits such as "1FFB33C00" still end as 0xFFB33C00,
  // and `>>> 0` keeps the result unsigned.
  return Number(BigInt(`0x${full}`) & 0xffffffffn) >>> 0;
}

/**
 * Compares by content, so an equal object from a later load does not count as a new animation. The
 * style list is compared as JSON text, which makes the order of its entries and of their keys
 * matter.
 */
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
  // The readiness last passed on. It starts as false, so a first "not ready" is not reported and
  // the parent has to begin from not ready itself.
  const last = useRef(false);
  const live = useRef(true);
  // `undefined` means that no load has begun, while null is a poster without an animation; this
  // way the first effect run goes through even when `svgInfo` is null.
  const svga = useRef<SvgaInfo | null | undefined>(undefined);
  const hasPic = info.posterPic.trim() !== '';

  // Passes on changes only, and one frame later, so the state set alongside it can be drawn before
  // the parent hears of it. `last` changes at once, which stops a repeated call from queueing a
  // second report; `live` drops reports that come due after unmounting.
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
    // Set again on each mount, because React may run the cleanup and then the effect once more on
    // the same component, as Strict Mode does in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    // A new `onReady` also makes a new `notifyReady` and reruns this effect; equal animation data
    // returns here, so nothing is loaded again.
    if (svga.current !== undefined && sameSvga(svga.current, info.svgInfo)) return;
    svga.current = info.svgInfo;
    // Readiness is withdrawn before the new load starts, so the parent does not go on treating the
    // earlier poster as ready.
    notifyReady(false);
    // The microtask moves the state updates out of the effect body.
    void Promise.resolve().then(async () => {
      if (!info.svgInfo) {
        // Without an animation the picture address alone decides: present means ready, blank means
        // not ready and an error text.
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
        // This may come before the `live` check, since `notifyReady` makes the same check itself
        // when its frame arrives.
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

  // A poster with an animation shows its picture only once `movie` is set. While loading there is
  // just the loading view, and after a failure the error text stands alone even if a picture
  // address exists.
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

export function CopyCodeDialog({ route, onGo }: { route: ModalRoute<void>; onGo: () => void }) {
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
          // The dialog is popped first, so it is already closing when the caller's `onGo` starts.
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

/**
 * The `guide` box gets its height from its width through `aspectRatio`: 295 wide gives about 150
 * high. `guideImage` then fills the box, since `AssetIcon` applies the passed style after its own
 * `size`.
 */
const styles = StyleSheet.create({
  posterBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  posterError: { fontSize: 14, color: css(0xff999999), textAlign: 'center', alignSelf: 'center', marginBottom: 240 },
  grey: { backgroundColor: css(0xfff5f5f5), borderRadius: 8 },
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
