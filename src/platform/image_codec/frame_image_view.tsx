/*
 * Shows one image of the frame codec in a box of the given size. A file-backed image is turned
 * into a base64 data URI and handed to expo-image, which plays it; for other images only an empty
 * labelled view of the same size is rendered.
 */
import { Image as ExpoImage } from 'expo-image';
import { useMemo } from 'react';
import { View } from 'react-native';

import { FileFrameImage } from './header_table_codec';
import type { FrameImage } from './types';

export interface FrameImageViewProps {
  image: FrameImage;
  width: number;
  height: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Missing bytes at the end count as zero and their digits become "=". The single byte 0x4D
    // gives the digits 19 and 16, so "TQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out +=
      B64[(n >> 18) & 63] +
      B64[(n >> 12) & 63] +
      (i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? B64[n & 63] : '=');
  }
  return out;
}

/** On the device the file plays in expo-image (its frames are not drawn one by one). */
function FileFrame({ image, width, height }: { image: FileFrameImage; width: number; height: number }) {
  // Encoding walks the whole file, so it is repeated only when the byte array itself is replaced.
  const uri = useMemo(() => `data:image/webp;base64,${base64(image.bytes)}`, [image.bytes]);
  return <ExpoImage accessibilityLabel="" source={{ uri }} style={{ width, height }} contentFit="contain" autoplay />;
}

export function FrameImageView({ image, width, height }: FrameImageViewProps) {
  if (image instanceof FileFrameImage) return <FileFrame image={image} width={width} height={height} />;
  return (
    <View
      testID="frame-image"
      accessibilityLabel={`frame ${(image as { index?: number }).index ?? ''}`}
      style={{ width, height }}
    />
  );
}
