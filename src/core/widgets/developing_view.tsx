/*
 * Fills a screen with a centred placeholder: a picture or a fallback icon, two fixed lines of text
 * and whatever children the caller adds below them.
 */
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ConstructionIcon } from './app_icons';
import { assetModule } from './asset_registry';
import { css } from './widget_colors';

/** The drawn picture of a screen still being built. */
export const DEVELOPING_PICTURE = 'assets/images/common/icon_developing.png';

/** "功能开发中" with its picture: what a screen shows until its feature lands. */
export function DevelopingView({ children }: { children?: ReactNode }) {
  // The lookup can give undefined, in which case the construction icon is drawn without trying an
  // image.
  const mod = assetModule(DEVELOPING_PICTURE);
  // Set when the image fails to load and not reset while mounted, so the icon stays instead of the
  // picture being tried again on later renders.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.centre}>
      {mod !== undefined && !broken ? (
        <Image
          testID="developing-picture"
          source={mod}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setBroken(true)}
        />
      ) : (
        <ConstructionIcon size={64} color={0xffbdbdbd} />
      )}
      <Text style={styles.text} testID="developing-text">
        功能开发中
      </Text>
      <Text style={styles.note}>敬请期待</Text>
      {children}
    </View>
  );
}

/**
 * The picture's box is fixed at 160 × 120, and contain fits the image inside it without cropping.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 160, height: 120 },
  text: { marginTop: 16, fontSize: 16, fontWeight: '600', color: css(0xff333333) },
  note: { marginTop: 6, fontSize: 13, color: css(0xff757575) },
});
