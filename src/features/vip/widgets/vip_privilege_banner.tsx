/*
 * Shows VIP privileges as swipeable pages, each with an animation or an icon above its texts, and
 * a row of dots below. Privileges are first turned into plain page items; the banner lays these
 * out in a carousel, and each page loads its own animation and falls back to the icon. The current
 * index lives with the caller: a settled swipe is reported through a callback, and the dots move
 * once the caller passes the new index back. Icons around the current page are fetched ahead.
 */
import { Image as ExpoImage } from 'expo-image';
import { type RefObject, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { SvgaHelper } from '@/core/utils/svga_helper';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { SvgaInfo } from '@/models/share/svga_info';
import { displayRemark, type VipPrivilege } from '@/models/vip/vip_models';
import type { SvgaMovie } from '@/platform/svga';
import { SvgaPlayerView } from '@/platform/svga/svga_player_view';

/** One page of the privilege banner. */
export interface VipPrivilegeBannerItem {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly type: string;
  /**
   * Null, or info that resolves to an empty address, makes the page show its icon without waiting
   * for a load.
   */
  readonly svgaInfo: SvgaInfo | null;
}

export const VipPrivilegeBannerItem = {
  fromVipPrivilege(p: VipPrivilege): VipPrivilegeBannerItem {
    return Object.freeze({
      icon: p.icon,
      title: p.title,
      subtitle: displayRemark(p),
      type: p.type,
      svgaInfo: p.svgInfo,
    });
  },
};

/** The banner's page controller: the caller owns it and moves the pages through it. */
export type VipBannerController = RefObject<CarouselRef | null>;

export interface VipPrivilegeBannerProps {
  items: readonly VipPrivilegeBannerItem[];
  /**
   * Moving the carousel goes through this ref; a changed `currentIndex` alone doesn't turn the
   * page.
   */
  controller: VipBannerController;
  /** Only decides the highlighted dot. */
  currentIndex: number;
  onPageChanged: (index: number) => void;
  width: number;
  height: number;
  mediaHeight: number;
  /** Around a whole page. */
  pageInset: { horizontal?: number; vertical?: number };
  /** Around the media inside its box. */
  mediaInset: { horizontal?: number };
  /** The dot row's distance from the banner's bottom edge. */
  dotsBottom: number;
  dotColor: string;
  dotIdleColor: string;
  /** The first page shown. */
  initialIndex?: number;
}

/** The icons of a page and its neighbours, loaded into the picture cache ahead of display; failures are ignored. */
function preloadAround(items: readonly VipPrivilegeBannerItem[], index: number): void {
  // Neighbours outside the list are skipped: index 0 of three pages fetches 0 and 1, index 1
  // fetches 0, 1 and 2.
  for (const i of [index - 1, index, index + 1]) {
    if (i < 0 || i >= items.length) continue;
    const url = CdnUtils.fullCdnUrl(items[i].icon.trim());
    if (url !== '') void ExpoImage.prefetch(url).catch(() => undefined);
  }
}

/**
 * Identifies a page's media by value, so a rebuilt item with the same addresses doesn't load
 * again. The NUL separators keep fields apart: "a" with "bc" and "ab" with "c" would otherwise
 * give the same key.
 */
const movieKey = (item: VipPrivilegeBannerItem) =>
  `${item.icon}\u0000${item.svgaInfo?.svgUrl ?? ''}\u0000${item.svgaInfo?.fileUrl ?? ''}`;

/** One page: its animation (loaded once while the page lives) or its icon, the title and the subtitle. */
function BannerPage({
  item,
  mediaWidth,
  mediaHeight,
  mediaInset,
}: {
  item: VipPrivilegeBannerItem;
  mediaWidth: number;
  mediaHeight: number;
  mediaInset: number;
}) {
  const [movie, setMovie] = useState<SvgaMovie | null>(null);
  // Starts true so that a page with an animation shows the spinner, and not its icon, from the
  // first render.
  const [loading, setLoading] = useState(true);
  // The width left for the player. A banner 300 wide with a page inset of 10 gives media 280 wide,
  // and a media inset of 20 leaves 240. At 0 or less the player isn't mounted.
  const box = mediaWidth - mediaInset * 2;
  const address = SvgaHelper.resolveSvgaUrl(item.svgaInfo);
  const key = movieKey(item);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a late result can't set state
    // on an unmounted page or overwrite the media of a newer item.
    let live = true;
    // State is set after the effect has returned, and a run cleaned up before the microtask starts
    // no load at all.
    queueMicrotask(() => {
      if (!live) return;
      if (address === '') {
        setMovie(null);
        setLoading(false);
        return;
      }
      // An earlier movie isn't cleared here: it stays on screen until the new load succeeds or
      // fails.
      setLoading(true);
      SvgaHelper.loadDynamic(item.svgaInfo)
        .then((m) => {
          if (!live) return;
          setMovie(m);
          setLoading(false);
        })
        .catch(() => {
          // A failed load ends like a missing animation: no movie and no spinner, so the icon
          // shows if there is one and the box stays empty if not.
          if (!live) return;
          setMovie(null);
          setLoading(false);
        });
    });
    return () => {
      live = false;
    };
    // A page loads again only when its icon or animation changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const icon = item.icon.trim();
  // The icon waits for the animation's outcome, which avoids a flash of icon before the movie.
  // With no address there is nothing to wait for, so it shows at once.
  const showIcon = movie === null && icon !== '' && (address === '' || !loading);
  // With an address the spinner runs until the load ends. With neither address nor icon it shows
  // just until the effect's microtask clears `loading`.
  const showSpinner = movie === null && loading && (address !== '' || icon === '');
  return (
    <View style={styles.page}>
      <View testID="vip-banner-media" style={[styles.media, { height: mediaHeight, paddingHorizontal: mediaInset }]}>
        {showIcon ? (
          <OptimizedImage
            url={icon}
            width={Infinity}
            height={mediaHeight}
            fit="contain"
            placeholder={null}
            errorView={null}
            testID="vip-banner-icon"
          />
        ) : null}
        {movie !== null && box > 0 ? (
          <SvgaPlayerView
            movie={movie}
            width={box}
            height={mediaHeight}
            loops={1}
            contentMode="AspectFit"
            testID="vip-banner-movie"
          />
        ) : null}
        {showSpinner ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <View style={styles.centre}>
              <AppLoadingSpinner variant="inline" size={24} />
            </View>
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{item.title}</Text>
      <Text numberOfLines={1} style={styles.subtitle}>
        {item.subtitle}
      </Text>
    </View>
  );
}

/** A paged banner of VIP privileges with its dots; the caller drives it through its controller. */
export function VipPrivilegeBanner(p: VipPrivilegeBannerProps) {
  const width = p.width;
  const items = p.items;
  // `currentIndex` thus picks the icons to fetch as well as the highlighted dot.
  useEffect(() => {
    // After the first frame, and again for another index or list.
    const id = requestAnimationFrame(() => preloadAround(items, p.currentIndex));
    return () => cancelAnimationFrame(id);
  }, [items, p.currentIndex]);

  // This return must stay below the effect: hooks have to run in the same order on each render,
  // also when the list turns from empty to filled. The empty box keeps the banner's height, so the
  // layout around it doesn't jump.
  if (items.length === 0) return <View testID="vip-banner-empty" style={{ height: p.height }} />;
  const ph = p.pageInset.horizontal ?? 0;
  const pv = p.pageInset.vertical ?? 0;
  // The carousel waits for a positive width, and `initialIndex` matters just when it mounts. Its
  // render window spans the whole list, so pages away from the current one are mounted too and
  // load their animations ahead. The list is copied because the items come in as a readonly array.
  return (
    <View testID="vip-privilege-banner" style={{ width, height: p.height }}>
      {width > 0 ? (
        <Carousel
          ref={p.controller}
          data={[...items]}
          style={{ width, height: p.height }}
          itemSize={width}
          loop={false}
          defaultIndex={p.initialIndex ?? 0}
          renderWindowSize={items.length}
          animation={{ type: 'timing', duration: 320, easing: Easing.out(Easing.ease) }}
          onSnapToItem={(index) => {
            // The caller is told first; the fetch then uses the settled index directly and doesn't
            // depend on the caller updating `currentIndex`.
            p.onPageChanged(index);
            preloadAround(items, index);
          }}
          renderItem={({ item, index }) => (
            <View
              testID={`vip-banner-page-${index}`}
              style={{ width, height: p.height, paddingHorizontal: ph, paddingVertical: pv }}
            >
              <BannerPage
                item={item}
                mediaWidth={width - ph * 2}
                mediaHeight={p.mediaHeight}
                mediaInset={p.mediaInset.horizontal ?? 0}
              />
            </View>
          )}
        />
      ) : null}
      {items.length >= 2 ? (
        <View testID="vip-banner-dots" style={[styles.dots, { bottom: p.dotsBottom }]} pointerEvents="none">
          {items.map((it, i) => (
            <View
              key={`${it.type}-${i}`}
              testID={i === p.currentIndex ? 'vip-banner-dot-current' : 'vip-banner-dot'}
              style={[styles.dot, { backgroundColor: i === p.currentIndex ? p.dotColor : p.dotIdleColor }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dots are an absolute row across the banner's full width, so they take no height from the
 * pages; they ignore touches, which leaves swipes there to the carousel.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'stretch' },
  media: { alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, fontSize: 18, fontWeight: '700', color: css(0xff1a1a1a), textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 14, color: css(0xff999999), textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
