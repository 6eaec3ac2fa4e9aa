/*
 * Draws a picture cut into the cells that ninePatchCells lays out, each one a clipped View holding
 * the whole picture shifted and sized so that just its own part shows. Two facts must be known
 * first: the picture's pixel size and the box, which the outer View reports through onLayout. That
 * View is therefore mounted with the fallback inside it, and the cells take the fallback's place
 * once both facts are there.
 */
import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ninePatchCells, type NinePatchProps } from './nine_patch_contract';

export { type NineCell, ninePatchCells, type NinePatchProps, type Slice } from './nine_patch_contract';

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
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source
      ? (source.uri ?? '')
      : '';
  // The address is kept with the size, so that a size read for an earlier source is not applied to
  // a new one.
  const [loaded, setLoaded] = useState<{ uri: string; width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const bundled = uri === '' ? (bundledPixels ?? null) : null;

  // The cleanup clears `live`, so an answer that comes after the address changed or the component
  // unmounted sets no state.
  useEffect(() => {
    if (uri === '') return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setLoaded({ uri, width, height }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const pixels = bundled ?? (loaded && loaded.uri === uri ? loaded : null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the same object for an unchanged size lets React keep the old state, so a
    // repeated layout event does not lay the cells out again.
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  if (failed)
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {fallback}
      </View>
    );
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {!pixels || !box
        ? fallback
        : ninePatchCells(pixels, slice, scale, box).map((c, i) => (
            <View key={i} style={[styles.cell, { left: c.x, top: c.y, width: c.width, height: c.height }]}>
              <Image
                source={source}
                resizeMode="stretch"
                onError={() => setFailed(true)}
                style={{
                  position: 'absolute',
                  left: c.imageX,
                  top: c.imageY,
                  width: c.imageWidth,
                  height: c.imageHeight,
                }}
                accessibilityIgnoresInvertColors
              />
            </View>
          ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', overflow: 'hidden' },
});
