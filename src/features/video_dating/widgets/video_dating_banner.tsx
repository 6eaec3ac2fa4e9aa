/*
 * Shows the ads as an auto-playing carousel whose height follows the window width, and passes a
 * tapped ad's touch type and value to the shared touch routes.
 */
import { useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import type { BuildContext } from '@/core/widgets/build_context';
import type { AdInfoBean } from '@/models/home/ad_info_bean';

/** The strip of ads between the grid's rows. */
export function VideoDatingBanner({ ads, context }: { ads: readonly AdInfoBean[]; context: BuildContext }) {
  const { width } = useWindowDimensions();
  const touch = useService(TOUCH_ROUTES_KEY);
  // This return stays below the hooks so that their order is the same with and without ads.
  if (ads.length === 0) return null;
  // 34 is both side margins of 17; a 389-wide window gives 355 × 120 / 355 = 120 high.
  return (
    <View testID="video-dating-banner" style={{ marginHorizontal: 17, marginVertical: 4 }}>
      <AdBannerCarousel
        items={ads}
        height={((width - 34) * 120) / 355}
        imageUrlOf={(a) => a.resUrl}
        borderRadius={6}
        autoPlayInterval={3000}
        animationDuration={1000}
        onTap={(a) => {
          if (a.touchType !== '' || a.touchValue !== '') touch.handle(context, a.touchType, a.touchValue);
        }}
      />
    </View>
  );
}
