import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, View, type ViewStyle } from 'react-native';

import { assetModule } from './asset_registry';

// The picture fills its box (on the web it would keep its own size otherwise).
const FILL = { width: '100%', height: '100%' } as const;

/** One of the app's own pictures stretched under `children`; `fallbackStyle` is added when no picture is registered. */
export function AssetBackground({
  asset,
  style,
  fallbackStyle,
  children,
  testID,
}: {
  asset: string;
  style?: StyleProp<ViewStyle>;
  fallbackStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const mod = assetModule(asset);
  if (mod === undefined)
    return (
      <View testID={testID} style={[style, fallbackStyle]}>
        {children}
      </View>
    );
  return (
    <ImageBackground testID={testID} source={mod} resizeMode="stretch" style={style} imageStyle={FILL}>
      {children}
    </ImageBackground>
  );
}
