import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** A rectangle in a picture's pixels: left, top, right and bottom edges. */
export interface Slice {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One of the nine cells: where it sits in the box and how the whole picture is laid under it (points). */
export interface NineCell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly imageX: number;
  readonly imageY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/**
 * The nine cells of a picture of `pixels` stretched over a box of `box` points: the corners keep
 * their size (picture pixels over `scale`), the edges stretch along their length and the centre
 * slice fills the rest. A box smaller than the corners shrinks them in proportion. Empty cells are
 * left out.
 */
export function ninePatchCells(
  pixels: { width: number; height: number },
  slice: Slice,
  scale: number,
  box: { width: number; height: number },
): NineCell[] {
  const axis = (size: number, lo: number, hi: number, boxSize: number) => {
    const a = lo / scale;
    const c = (size - hi) / scale;
    const fit = a + c > boxSize && a + c > 0 ? boxSize / (a + c) : 1;
    const first = a * fit;
    const last = c * fit;
    const middle = Math.max(0, boxSize - first - last);
    // Each span: its place in the box and in the picture (points at the picture's own scale).
    return [
      { at: 0, len: first, src: 0, srcLen: a },
      { at: first, len: middle, src: a, srcLen: (hi - lo) / scale },
      { at: first + middle, len: last, src: hi / scale, srcLen: c },
    ];
  };
  const xs = axis(pixels.width, slice.left, slice.right, box.width);
  const ys = axis(pixels.height, slice.top, slice.bottom, box.height);
  const cells: NineCell[] = [];
  for (const y of ys) {
    for (const x of xs) {
      if (x.len <= 0 || y.len <= 0 || x.srcLen <= 0 || y.srcLen <= 0) continue;
      const sx = x.len / x.srcLen;
      const sy = y.len / y.srcLen;
      cells.push({
        x: x.at,
        y: y.at,
        width: x.len,
        height: y.len,
        imageX: -x.src * sx,
        imageY: -y.src * sy,
        imageWidth: (pixels.width / scale) * sx,
        imageHeight: (pixels.height / scale) * sy,
      });
    }
  }
  return cells;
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
}: {
  source: ImageSourcePropType;
  pixels?: { width: number; height: number } | undefined;
  slice: Slice;
  scale: number;
  fallback?: ReactNode;
  testID?: string;
}) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source
      ? (source.uri ?? '')
      : '';
  const [loaded, setLoaded] = useState<{ uri: string; width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const bundled = uri === '' ? (bundledPixels ?? null) : null;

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
