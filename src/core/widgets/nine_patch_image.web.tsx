// The browser's nine-patch: one element drawing the picture as its border image, so the box is
// never measured and no cell is laid out per corner and edge. A box smaller than the corners
// shrinks them in proportion, by the smaller factor of its two sides.
import { createElement, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { lazy } from '@/platform/host/lazy';

import { borderImageOf, type NinePatchProps } from './nine_patch_contract';

export { type NineCell, ninePatchCells, type NinePatchProps, type Slice } from './nine_patch_contract';

/** The picture's address: a network source's own, a bundled one's as the page serves it. */
function addressOf(source: NinePatchProps['source']): { uri: string; network: boolean } {
  if (typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source)
    return { uri: source.uri ?? '', network: true };
  return { uri: Image.resolveAssetSource(source)?.uri ?? '', network: false };
}

/** Each address's pixel size once loaded, or its failure: read once for the page's life. */
const probed = lazy(() => new Map<string, { width: number; height: number } | 'failed'>());
const probing = lazy(() => new Map<string, Promise<void>>());

function probeSize(uri: string): Promise<void> {
  let p = probing.get().get(uri);
  if (!p) {
    p = new Promise<void>((done) =>
      Image.getSize(
        uri,
        (width, height) => {
          probed.get().set(uri, { width, height });
          done();
        },
        () => {
          probed.get().set(uri, 'failed');
          done();
        },
      ),
    );
    probing.get().set(uri, p);
  }
  return p;
}

/**
 * A picture stretched as a nine-patch over the box it fills (absolutely placed, taking no touches).
 * A bundled picture names its pixel size (`pixels`); a network picture's is read by loading it.
 * `fallback` shows while that is unknown and when the picture fails.
 */
export function NinePatchImage({
  source,
  pixels: bundledPixels,
  slice,
  scale,
  fallback = null,
  testID,
}: NinePatchProps) {
  const { uri, network } = addressOf(source);
  const [, seen] = useState(0);
  const probe = uri === '' ? undefined : probed.get().get(uri);

  useEffect(() => {
    if (uri === '' || probed.get().has(uri)) return;
    let live = true;
    void probeSize(uri).then(() => live && seen((n) => n + 1));
    return () => {
      live = false;
    };
  }, [uri]);

  // A bundled picture draws at once from the size it names; either kind falls back once it failed.
  const pixels = probe === 'failed' ? null : network ? (probe ?? null) : (bundledPixels ?? null);
  if (uri === '' || !pixels)
    return (
      <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
        {fallback}
      </View>
    );
  const ground = borderImageOf(pixels, slice, scale);
  return createElement('div', {
    'data-testid': testID,
    style: {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      borderImageSource: `url(${JSON.stringify(uri)})`,
      borderImageSlice: ground.slice,
      borderImageWidth: ground.width,
      borderImageRepeat: 'stretch',
    },
  });
}
