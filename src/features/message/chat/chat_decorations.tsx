/*
 * Draws what surrounds the chat's messages: the page background, the warning bar and the floating
 * entries for ads, gold spending and the red-packet rain. Most of it is plain output of props,
 * with taps handed to callbacks. Only the background and the ad carousel hold state, the first for
 * the video's cover and the second for its slide position. The gold countdown does not tick here:
 * goldStartSeconds reads its start value, goldCaption words the current one, and GoldEntry shows
 * whatever caption it is given.
 */
import { Image as ExpoImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { TimeUtils } from '@/core/utils/time_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { MarqueeText } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { ChatBgVideoPlayer } from '@/features/auth/widgets/chat_bg_video_player';
import type { AdInfoBean } from '@/models/home/ad_info_bean';
import type { GoldExpendIconVo, MessageDetailModel, RedPacketRain } from '@/models/message/chat_page_models';

const RED_PACKET_ICON = 'assets/images/message/msg_redpacket_icon.png';
/**
 * Black at 40 % opacity (0x66 of 0xff), laid over the backgrounds to dim them.
 */
const VEIL = 0x66000000;

/** The caption under a gold-spend entry: fixed text, or the countdown as "剩余H小时MM分". */
export function goldCaption(entry: GoldExpendIconVo, seconds: number | null): string {
  // A truthy type means fixed text. For a countdown, null seconds are worded as 0.
  return entry.type ? entry.bottomContent : `剩余${TimeUtils.durationFormat9(seconds ?? 0)}`;
}

/** The countdown's start value: the trimmed caption as whole seconds, null when it is not a number. */
export function goldStartSeconds(entry: GoldExpendIconVo): number | null {
  // An entry with fixed text has no countdown, even if its caption happens to be a number.
  if (entry.type) return null;
  const t = entry.bottomContent.trim();
  // The pattern takes whole numbers only: " 90 " gives 90 and "-5" gives -5, while "", "1.5" and
  // "90s" give null.
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Two absolute layers in a fragment, picture then veil, so the parent has to supply the box they
 * fill.
 */
function Blurred({ url }: { url: string }) {
  return (
    <>
      <ExpoImage
        accessibilityLabel=""
        source={{ uri: CdnUtils.fullCdnUrl(url) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={20}
        transition={0}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: css(VEIL) }]} />
    </>
  );
}

/** The page's background by the chat's background kind; the peer's blurred avatar otherwise. */
export function ChatBackground({ info }: { info: MessageDetailModel | null }) {
  // Matters for the 'Mp4' kind only, but it stays above the early returns because hooks must run
  // in the same order at each render.
  const [videoReady, setVideoReady] = useState(false);
  // The cover's opacity, kept in a ref so that one Animated.Value lives through all renders. It
  // starts at 1, covering the video until its first frame.
  const cover = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Fades the cover out in 220 ms once a frame is there, and back in when the player is
    // released.
    Animated.timing(cover, { toValue: videoReady ? 0 : 1, duration: 220, useNativeDriver: false }).start();
  }, [cover, videoReady]);
  // A missing info or background becomes null or '', so each branch below can test for a usable
  // url; an empty one falls through to the default view.
  const bg = info?.chatBg ?? null;
  const avatar = info?.friendUser.headPic ?? '';
  const url = bg?.url ?? '';
  if (bg && url !== '' && bg.bgType === 'Img')
    return (
      <View testID="chat-bg-img" style={StyleSheet.absoluteFill} pointerEvents="none">
        <Blurred url={url} />
      </View>
    );
  // Like 'Img' but without the blur, so the picture's movement stays visible under the veil.
  if (bg && url !== '' && bg.bgType === 'Animation')
    return (
      <View testID="chat-bg-animation" style={StyleSheet.absoluteFill} pointerEvents="none">
        <ExpoImage
          accessibilityLabel=""
          source={{ uri: CdnUtils.fullCdnUrl(url) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={0}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: css(VEIL) }]} />
      </View>
    );
  // The order is video, cover, veil. The last veil stays when the cover fades. As the blurred
  // avatar brings a veil of its own, it shows at 0.6 × 0.6 = 36 % brightness while covering, and
  // the video at 60 % afterwards. Without an avatar the cover is only a veil, so the video shows
  // through it.
  if (bg && url !== '' && bg.bgType === 'Mp4')
    return (
      <View testID="chat-bg-video" style={StyleSheet.absoluteFill} pointerEvents="none">
        <ChatBgVideoPlayer
          url={CdnUtils.fullCdnUrl(url)}
          onFirstFrame={() => setVideoReady(true)}
          onReleased={() => setVideoReady(false)}
        />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: cover }]}>
          {avatar !== '' ? (
            <Blurred url={avatar} />
          ) : (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: css(VEIL) }]} />
          )}
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: css(VEIL) }]} />
      </View>
    );
  // Reached while info is still null, with no background or an empty url, and for a bgType not
  // handled above.
  return (
    <View testID="chat-bg-default" style={StyleSheet.absoluteFill} pointerEvents="none">
      {info && avatar !== '' ? (
        <Blurred url={avatar} />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: css(VEIL) }]} />
      )}
    </View>
  );
}

/** The recharge risk warning under the title bar. */
export function WarningBar({ text, onClose, onDetail }: { text: string; onClose: () => void; onDetail: () => void }) {
  // The text takes the width left between the two buttons and is clipped there. hitSlop widens the
  // 18 px close icon to 18 + 6 + 6 = 30 px, the height of the bar.
  return (
    <View testID="chat-warning-bar" style={styles.warning}>
      <Pressable
        testID="chat-warning-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        hitSlop={6}
      >
        <SystemIcon name="close" size={18} color={0xb3ffffff} />
      </Pressable>
      <View style={styles.warningText}>
        <MarqueeText text={text} style={styles.warningLabel} />
      </View>
      <Pressable testID="chat-warning-detail" onPress={onDetail} style={styles.detail}>
        <Text style={styles.detailText}>详情</Text>
      </Pressable>
    </View>
  );
}

/** One ad a page; two or more loop, sliding every 5 s. */
export function AdCarousel({ ads, onTap }: { ads: readonly AdInfoBean[]; onTap: (ad: AdInfoBean) => void }) {
  // Counts slides upward without wrapping; the modulo below turns it into an ad. 0 means that
  // nothing has slid yet.
  const [index, setIndex] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  const many = ads.length >= 2;
  // Depends on whether there are several ads, not on the list itself, so a new list of two or more
  // keeps the running timer. The updater form lets the interval count on without seeing later
  // renders.
  useEffect(() => {
    if (!many) return;
    const t = setInterval(() => setIndex((i) => i + 1), 5000);
    return () => clearInterval(t);
  }, [many]);
  // Each new index puts the track back to 0 and slides it one page of 60 px to the left. The ad
  // that slid in last is now the left page, so the reset shows the same picture.
  useEffect(() => {
    if (!many || index === 0) return;
    x.setValue(0);
    Animated.timing(x, {
      toValue: -60,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [index, many, x]);
  // Must stay below the hooks, and above the lookups, where a length of 0 would make the modulo
  // NaN.
  if (ads.length === 0) return null;
  // With 3 ads, index 1 slides from ad 0 to ad 1, and index 3 from ad 2 to ad 0. Adding the length
  // keeps the position in range at index 0, where index - 1 is negative.
  const now = ads[(((index - 1) % ads.length) + ads.length) % ads.length];
  const next = ads[index % ads.length];
  // The keys name the place in the track, not the ad, so the same ad can fill both places without
  // a clash.
  const page = (ad: AdInfoBean, key: string) => (
    <Pressable key={key} testID="chat-ad" onPress={() => onTap(ad)} style={styles.adPage}>
      <OptimizedImage url={ad.resUrl} width={60} height={68} fit="cover" errorView={<View style={styles.adError} />} />
    </Pressable>
  );
  return (
    <View style={styles.ads}>
      <Animated.View style={[styles.adTrack, { transform: [{ translateX: x }] }]}>
        {many && index > 0 ? [page(now, 'a'), page(next, 'b')] : [page(ads[0], 'a')]}
      </Animated.View>
    </View>
  );
}

/**
 * The shape is positioned absolutely, so the text and the padding alone set the bubble's height.
 */
export function GoldBubble({ text }: { text: string }) {
  return (
    <View testID="chat-gold-bubble" style={styles.goldBubble}>
      <Svg width={130} height="100%" style={StyleSheet.absoluteFill} preserveAspectRatio="none">
        <GoldBubbleShape />
      </Svg>
      <Text style={styles.goldBubbleText}>{text}</Text>
    </View>
  );
}

function GoldBubbleShape() {
  // Drawn on a 130 wide box; the height follows the text, so the path is laid out in a fixed 130 × 60 frame stretched to fit.
  const w = 130;
  const h = 60;
  // With w = 130 and h = 60 the body has 8-unit corners and ends at y = 50. The tail runs from x =
  // 105 to its tip at (100, 60) and back to x = 95.
  return (
    <Path
      d={`M8 0H${w - 8}Q${w} 0 ${w} 8V${h - 18}Q${w} ${h - 10} ${w - 8} ${h - 10}H${w - 25}L${w - 30} ${h}L${w - 35} ${h - 10}H8Q0 ${h - 10} 0 ${h - 18}V8Q0 0 8 0Z`}
      fill={css(0xffffffff)}
    />
  );
}

/**
 * The close button lies inside the entry's own Pressable; the inner one takes the touch, so
 * closing does not also call onTap. An empty caption leaves out the dark pill.
 */
export function GoldEntry({
  entry,
  caption,
  onTap,
  onClose,
}: {
  entry: GoldExpendIconVo;
  caption: string;
  onTap: () => void;
  onClose: () => void;
}) {
  return (
    <Pressable testID="chat-gold-entry" onPress={onTap} style={styles.gold}>
      <OptimizedImage
        url={entry.picUrl}
        width={90}
        height={90}
        fit="cover"
        placeholder={<View />}
        errorView={<View />}
      />
      <Pressable
        testID="chat-gold-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.goldClose}
      >
        <SystemIcon name="close" size={10} color={0xffffffff} />
      </Pressable>
      {caption !== '' ? (
        <View style={styles.goldCaption}>
          <Text testID="chat-gold-caption" numberOfLines={1} style={styles.goldCaptionText}>
            {caption}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The red-packet rain's entry: the top of the chat's floating column. */
export function RedPacketRainEntry({ rain, onTap }: { rain: RedPacketRain; onTap: () => void }) {
  // One element serves for an empty icon url, for loading and for a failed load. It measures 44 ×
  // 44 like the picture, so nothing moves when the picture arrives.
  const fallback = <AssetImage asset={RED_PACKET_ICON} style={styles.rainIcon} />;
  return (
    <Pressable testID="chat-red-packet-rain" onPress={onTap} style={styles.rain}>
      {rain.icon === '' ? (
        fallback
      ) : (
        <OptimizedImage
          url={rain.icon}
          width={44}
          height={44}
          fit="cover"
          borderRadius={12}
          placeholder={fallback}
          errorView={fallback}
        />
      )}
      {rain.bubbleText !== '' ? (
        <View style={styles.rainPill}>
          <Text style={styles.rainText}>{rain.bubbleText}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The ad sizes belong together: the 60 px window clips a 120 px track of two 60 px pages, and the
 * slide distance in AdCarousel must equal one page. The gold caption hangs 8 px below its entry,
 * within the entry's bottom margin of 20.
 */
const styles = StyleSheet.create({
  warning: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0x80000000),
    paddingHorizontal: 10,
    gap: 8,
  },
  warningText: { flex: 1, overflow: 'hidden' },
  warningLabel: { color: css(0xb3ffffff), fontSize: 13 },
  detail: {
    width: 50,
    height: 24,
    borderRadius: 12,
    backgroundColor: css(0xff8b5cf6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { color: css(0xffffffff), fontSize: 12 },
  ads: {
    width: 60,
    height: 68,
    borderRadius: 10,
    overflow: 'hidden',
    alignSelf: 'flex-end',
    marginRight: 15,
    marginBottom: 5,
  },
  adTrack: { flexDirection: 'row', width: 120 },
  adPage: { width: 60, height: 68 },
  adError: { width: 60, height: 68, backgroundColor: css(0x33ffffff) },
  goldBubble: {
    width: 130,
    paddingLeft: 10,
    paddingTop: 7,
    paddingRight: 10,
    paddingBottom: 17,
    alignSelf: 'flex-end',
    marginRight: 5,
    marginBottom: 4,
  },
  goldBubbleText: { fontSize: 12, color: css(0xff333333) },
  gold: { width: 90, height: 90, alignSelf: 'flex-end', marginBottom: 20 },
  goldClose: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: css(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldCaption: {
    position: 'absolute',
    bottom: -8,
    alignSelf: 'center',
    backgroundColor: css(0xb3000000),
    borderRadius: 9,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: 90,
  },
  goldCaptionText: { color: css(0xffffffff), fontSize: 11 },
  rain: { alignSelf: 'flex-end', marginRight: 15, marginBottom: 10, alignItems: 'center' },
  rainIcon: { width: 44, height: 44 },
  rainPill: {
    backgroundColor: css(0xb3000000),
    borderRadius: 9,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 2,
  },
  rainText: { color: css(0xffffffff), fontSize: 11 },
});
