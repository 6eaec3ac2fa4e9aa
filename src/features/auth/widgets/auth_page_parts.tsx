import { LinearGradient } from 'expo-linear-gradient';
import { type ImageStyle, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { BackArrowIcon } from '@/core/widgets/app_icons';

import { AssetPicture } from './asset_picture';

/** The dark back arrow of the login and registration pages, `top` down the page. */
export function AuthBackButton({
  testID,
  onPress,
  style,
  top,
}: {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  top: number;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-label="返回" onPress={onPress} style={[style, { top }]}>
      <BackArrowIcon size={24} color={0xff333333} />
    </Pressable>
  );
}

/** A picture across a page's top; a gradient of `colors` stands in while it is missing. */
export interface AuthTopLook {
  readonly asset: string;
  readonly colors: readonly [string, string];
}

/** The top picture `look` drawn as `picture` in its `box`. */
export function AuthTopPicture({
  look: { asset, colors },
  box,
  picture,
}: {
  look: AuthTopLook;
  box: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
}) {
  return (
    <View style={box}>
      <AssetPicture asset={asset} style={picture} fallback={<LinearGradient colors={colors} style={picture} />} />
    </View>
  );
}
