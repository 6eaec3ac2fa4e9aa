import { Image as ExpoImage } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';

import { type ColorInput, css } from './widget_colors';

/**
 * A server picture under a Gaussian blur of `sigma` (expo-image's blur radius), with an optional
 * veil of `veil` over it; `placeholder` shows alone when there is no address.
 */
export function BlurredImage({
  url,
  width,
  height,
  sigma,
  veil,
  borderRadius = 0,
  placeholder = null,
  testID,
}: {
  url: string;
  width: number;
  height: number;
  sigma: number;
  veil?: ColorInput | undefined;
  borderRadius?: number;
  placeholder?: ReactNode;
  testID?: string;
}) {
  const full = CdnUtils.fullCdnUrl(url);
  return (
    <View testID={testID} style={{ width, height, borderRadius, overflow: 'hidden' }}>
      {full === '' ? (
        placeholder
      ) : (
        <>
          <View style={StyleSheet.absoluteFill}>{placeholder}</View>
          <ExpoImage
            accessibilityLabel=""
            source={{ uri: full }}
            blurRadius={sigma}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
          {veil !== undefined ? <View style={[StyleSheet.absoluteFill, { backgroundColor: css(veil) }]} /> : null}
        </>
      )}
    </View>
  );
}
