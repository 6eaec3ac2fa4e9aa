/*
 * Draws the coin image at a given size and hands the image component a ready-made substitute built
 * from an icon. The substitute keeps the same width and height, so a layout around it does not
 * shift when it takes the image's place.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

export const COIN_PICTURE = 'assets/images/recharge/icon_coin_01.png';

/** The coin picture; where it cannot be shown, a coin symbol on an orange disc (or alone, in `fallbackColor`). */
export function CoinPicture({
  width,
  height = width,
  asset = COIN_PICTURE,
  fallback = 'disc',
  fallbackColor = css(0xffff9500),
}: {
  width: number;
  height?: number;
  asset?: string;
  fallback?: 'disc' | 'symbol';
  fallbackColor?: string;
}) {
  // The shorter side governs the substitute, so the symbol fits both ways: at 34 by 38 the size is
  // 34, giving a disc corner radius of 17 and a symbol of about 27. Without the disc the symbol
  // takes the full 34.
  const size = Math.min(width, height);
  const drawn =
    fallback === 'disc' ? (
      <View
        testID="coin-fallback"
        style={[styles.disc, { width, height, borderRadius: size / 2, backgroundColor: fallbackColor }]}
      >
        <SystemIcon name="monetization_on" size={size * 0.8} color={css(0xffffffff)} />
      </View>
    ) : (
      <View testID="coin-fallback" style={[styles.disc, { width, height }]}>
        <SystemIcon name="monetization_on" size={size} color={fallbackColor} />
      </View>
    );
  return <AssetImage asset={asset} style={{ width, height }} resizeMode="contain" fallback={drawn} />;
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
