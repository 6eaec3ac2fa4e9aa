import type { ReactElement } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

/** Pages that swipe sideways, one at a time; `onPage` tells the page shown after a swipe. */
export function GiftPager<T>({
  pages,
  width,
  height,
  renderPage,
  onPage,
}: {
  pages: readonly T[];
  width: number;
  height: number;
  renderPage: (page: T, index: number) => ReactElement;
  onPage: (index: number) => void;
}) {
  return (
    <Carousel
      testID="gift-pager"
      data={pages as T[]}
      style={{ width, height }}
      itemSize={width}
      loop={false}
      onSnapToItem={onPage}
      renderItem={({ item, index }) => renderPage(item, index)}
    />
  );
}
