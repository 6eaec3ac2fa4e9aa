// The profile header's carousel: the video first, then the photos; with two
// pages or more it wraps, shows a counter and advances every 3 s while the
// current page is not the video.
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { RouteUtils } from '@/core/utils/route_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';

import { bannerItems } from '../helpers/personal_page_rules';

/**
 * Counted anew for each page by a timeout, not by a running interval.
 */
const AUTO_ADVANCE_MS = 3000;

export interface ProfileBannerProps {
  /**
   * Together with `videoUrl` and `videoCover`, this goes through `bannerItems`, which decides the
   * pages.
   */
  photos: readonly string[];
  videoUrl: string;
  videoCover: string;
  /** The user a report from the picture viewer names; 0 for none. */
  reportUserId: number;
  /**
   * Also the carousel's page size. At 0 or less the banner draws nothing.
   */
  width: number;
  height: number;
  /** The inline video's width over height. */
  videoAspectRatio: number;
  /** The inline video's view key, followed by the page's index. */
  viewKeyPrefix: string;
  /** The counter's distance from the bottom edge. */
  counterBottom: number;
}

/**
 * Paging runs in a circle: the timer scrolls the carousel, `onSnapToItem` stores the page it
 * settled on, and the new index starts the next timer. A swipe by hand enters the same circle
 * through `onSnapToItem`.
 */
export function ProfileBanner({
  photos,
  videoUrl,
  videoCover,
  reportUserId,
  width,
  height,
  videoAspectRatio,
  viewKeyPrefix,
  counterBottom,
}: ProfileBannerProps) {
  const ports = useService(APP_PORTS_KEY);
  const context = useBuildContext();
  // `items` are the pages, `pictures` the list handed to the image preview. A photo therefore
  // opens at its own `item.index`, not at its page number `i`.
  const { items, pictures } = bannerItems(photos, videoUrl, videoCover);
  const [stored, setStored] = useState(0);
  const ref = useRef<CarouselRef | null>(null);
  const n = items.length;
  // The list can shrink while `stored` keeps an old page: 4 with three items left becomes 2. With
  // no items the result is 0 rather than -1, and `items[0]` is then undefined, hence the `?.`
  // below.
  const index = Math.min(Math.max(stored, 0), Math.max(n - 1, 0));
  const onVideo = items[index]?.kind === 'video';

  // The cleanup cancels the pending timeout whenever the page, the count or the kind of page
  // changes, so a swipe gives the new page its full wait. On the video no timer is set, and the
  // banner stays there until the user swipes.
  useEffect(() => {
    if (n < 2 || onVideo) return;
    // The remainder leads from the last page back to the first: with three pages, index 2 gives (2
    // + 1) % 3 = 0.
    const t = setTimeout(() => ref.current?.scrollTo({ index: (index + 1) % n, animated: true }), AUTO_ADVANCE_MS);
    return () => clearTimeout(t);
  }, [index, n, onVideo]);

  // Must stay below the hooks: React needs the same hooks to run on every render, including those
  // that draw nothing.
  if (n === 0 || width <= 0) return null;
  const AutoPlayVideo = ports.AutoPlayVideo;
  // Looping and scrolling both need two pages, so a single page stands still. The video lies over
  // its cover with `pointerEvents="none"`, which lets the tap reach the Pressable that opens the
  // preview, and it is `active` only while its page is the current one.
  return (
    <View testID="profile-banner" style={{ width, height }}>
      <Carousel
        ref={ref}
        data={items}
        style={{ width, height }}
        itemSize={width}
        loop={n >= 2}
        scrollEnabled={n >= 2}
        overscrollEnabled={false}
        defaultIndex={0}
        renderWindowSize={n}
        animation={{ type: 'timing', duration: 500 }}
        onSnapToItem={setStored}
        renderItem={({ item, index: i }) =>
          item.kind === 'video' ? (
            <Pressable
              testID={`banner-page-${i}`}
              style={{ width, height }}
              onPress={() => void RouteUtils.toVideoPreview(context, item.cover, item.url)}
            >
              {item.cover !== '' ? (
                <OptimizedImage
                  url={item.cover}
                  width={width}
                  height={height}
                  fit="cover"
                  placeholder={<View style={styles.grey} />}
                />
              ) : (
                <View style={[styles.fill, styles.dark]} />
              )}
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                {createElement(AutoPlayVideo, {
                  url: item.url,
                  coverUrl: item.cover,
                  active: i === index,
                  aspectRatio: videoAspectRatio,
                  viewKey: `${viewKeyPrefix}${i}`,
                })}
              </View>
            </Pressable>
          ) : (
            <Pressable
              testID={`banner-page-${i}`}
              style={{ width, height }}
              onPress={() => RouteUtils.toImagePreview(context, pictures, { initialIndex: item.index, reportUserId })}
            >
              <OptimizedImage
                url={item.url}
                width={width}
                height={height}
                fit="cover"
                placeholder={<View style={styles.grey} />}
              />
            </Pressable>
          )
        }
      />
      {n >= 2 ? (
        <Text testID="banner-counter" style={[styles.counter, { bottom: counterBottom }]} pointerEvents="none">
          {`${index + 1}/${n}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `fill` and `dark` together stand in for a video without a cover; `grey` shows while a picture
 * loads.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  grey: { backgroundColor: css(0xffe6e6e6), width: '100%', height: '100%' },
  dark: { backgroundColor: css(0xff141414) },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    color: css(0xffffffff),
    fontSize: 12,
    textShadowColor: css(0x66000000),
    textShadowRadius: 2,
  },
});
