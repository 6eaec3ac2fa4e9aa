/*
 * Draws two pieces of the registration form from plain props: the avatar picture and the refresh
 * icon. The avatar walks down a chain of sources and stops at the first one present, ending in a
 * drawn person icon when even the default asset gives no picture. The refresh icon holds no
 * animation state, since its caller owns and drives the rotation value.
 */
import { Animated, Image, StyleSheet, View } from 'react-native';

import { PersonIcon } from '@/core/widgets/app_icons';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { AssetPicture } from './asset_picture';

/** The avatar: the picked picture, else the uploaded one, else the sex's default picture. */
export function AvatarPreview({
  picked,
  uploaded,
  defaultAsset,
  size,
  round,
}: {
  picked: string | null;
  uploaded: string | null;
  defaultAsset: string;
  size: number;
  round: number;
}) {
  // Shared by the picked picture, the default asset and the grey fallback, so the avatar keeps its
  // size and corners when the source changes.
  const box = { width: size, height: size, borderRadius: round };
  // The tests are for truthiness, so an empty string counts as no picture, just as null does.
  if (picked) return <Image testID="avatar-picked" source={{ uri: picked }} style={box} />;
  if (uploaded) return <OptimizedImage url={uploaded} width={size} height={size} fit="cover" borderRadius={round} />;
  return (
    <AssetPicture
      asset={defaultAsset}
      style={box}
      fallback={
        <View testID="avatar-default" style={[box, styles.defaultBox]}>
          <PersonIcon size={size * 0.55} color={0xffbbbbbb} />
        </View>
      }
    />
  );
}

/** The refresh icon that spins once per tap. */
export function SpinningRefresh({
  rotation,
  color = css(0xff999999),
}: {
  rotation: Animated.Value;
  color?: string | undefined;
}) {
  // A value of 0.25 gives 90deg; 0 and 1 look the same, so a full turn ends without a visible
  // jump.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <SystemIcon name="refresh" size={20} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  defaultBox: { backgroundColor: css(0xffededed), alignItems: 'center', justifyContent: 'center' },
});
