/*
 * Measures its own width, then lays out one banner per page at that width. The number of banners
 * and the caller's autoPlay together decide whether the pages move and wrap round. Pictures are
 * drawn by OptimizedImage from the path that imageUrlOf gives, and a press hands the whole banner
 * back through onTap.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, View, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { type CornerRadii, OptimizedImage } from './optimized_image';

/** Whether a carousel of `count` banners moves by itself, and whether it scrolls without end. */
export function bannerCarouselMode(count: number, autoPlay: boolean | undefined): { autoPlay: boolean; loop: boolean } {
  // Only an absent autoPlay leaves the choice to the count; an explicit true or false wins.
  const auto = autoPlay ?? count >= 2;
  // Looping needs movement and a second banner: one banner with autoPlay true gives autoPlay true
  // and loop false.
  return { autoPlay: auto, loop: auto && count >= 2 };
}

export interface AdBannerCarouselProps<B> {
  items: readonly B[];
  height: number;
  /** The banner's picture path. */
  imageUrlOf: (banner: B) => string;
  onTap: (banner: B) => void;
  borderRadius?: number | CornerRadii | undefined;
  margin?: ViewStyle['margin'];
  /**
   * Milliseconds, 3000 when absent.
   */
  autoPlayInterval?: number | undefined;
  /**
   * Milliseconds for one page change, 500 when absent.
   */
  animationDuration?: number | undefined;
  autoPlay?: boolean | undefined;
  placeholder?: ReactNode | undefined;
}

/** Banners one per page across the full width, moving on their own when there are several. */
export function AdBannerCarousel<B>({
  items,
  height,
  imageUrlOf,
  onTap,
  borderRadius,
  margin = 0,
  autoPlayInterval = 3000,
  animationDuration = 500,
  autoPlay,
  placeholder,
}: AdBannerCarouselProps<B>) {
  // Zero until the first layout. The outer view is drawn with its height even then, so that
  // onLayout can report the width the carousel needs for its pages.
  const [width, setWidth] = useState(0);
  // Stands after useState because hooks must run in the same order on each render, even when the
  // list turns from empty to filled. Without banners the view takes up no space.
  if (items.length === 0) return <View testID="ad-banner-carousel" style={{ width: 0, height: 0 }} />;
  const mode = bannerCarouselMode(items.length, autoPlay);
  return (
    <View
      testID="ad-banner-carousel"
      style={{ height, overflow: 'hidden' }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Carousel
          data={[...items]}
          style={{ width, height }}
          itemSize={width}
          loop={mode.loop}
          autoplay={mode.autoPlay}
          autoplayInterval={autoPlayInterval}
          animation={{ type: 'timing', duration: animationDuration, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
          defaultIndex={0}
          renderItem={({ item, index }) => (
            <Pressable testID={`ad-banner-${index}`} onPress={() => onTap(item)} style={{ margin }}>
              <OptimizedImage
                url={imageUrlOf(item)}
                width={width}
                height={height}
                fit="cover"
                placeholder={placeholder}
                borderRadius={borderRadius}
              />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}
