/** The edition's first header section: a gap of 10 and, when the home data holds ads, their banner. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { useBuildContext } from '@/core/widgets/build_context';
import type { ChatHomeInfo } from '@/models/message/chat_home_info';

/**
 * Used for the side margins and again in the height, so the two must change together.
 */
const MARGIN = 10;

/**
 * The banner height follows the window width and is worked out again when that changes: at 375 the
 * banner is 355 wide, which gives 355 * 60 / 355 = 60.
 */
export function VyMessageHeaderAction({ info }: { info: ChatHomeInfo | null }) {
  const { width } = useWindowDimensions();
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  // Missing home data counts as an empty list, which leaves just the gap.
  const ads = info?.adList ?? [];
  return (
    <View testID="vy-message-header-action">
      <View style={styles.gap} />
      {ads.length > 0 ? (
        <View testID="vy-message-ads" style={styles.ads}>
          <AdBannerCarousel
            items={ads}
            height={((width - 2 * MARGIN) * 60) / 355}
            imageUrlOf={(a) => a.resUrl}
            borderRadius={8}
            autoPlayInterval={3000}
            animationDuration={500}
            onTap={(a) => touch.handle(context, a.touchType, a.touchValue)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 10 of the gap is a vertical distance and is independent of MARGIN.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  ads: { marginHorizontal: MARGIN },
});
