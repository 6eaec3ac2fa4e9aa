/*
 * Shows a codec image in a box in the browser. A decoded frame is painted onto a canvas in an
 * effect, once the element exists; a file-backed image goes to expo-image through an object URL
 * that lives as long as its bytes are shown. Other images leave an empty view of the same size.
 */
import { Image as ExpoImage } from 'expo-image';
import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { FrameImageViewProps } from './frame_image_view';
import { FileFrameImage } from './header_table_codec';
import { WebFrameImage } from './web_codecs';

export type { FrameImageViewProps } from './frame_image_view';

/** Draws a decoded frame into a canvas, fitted into the box (contain), with high-quality smoothing. */
function CanvasFrame({ image, width, height }: { image: WebFrameImage; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The canvas holds device pixels while its style keeps layout pixels: a 100-wide box at ratio 2
  // gets 200 pixels.
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    // A disposed frame is not drawn; what the canvas holds stays.
    if (!c || !ctx || image.disposed) return;
    ctx.clearRect(0, 0, c.width, c.height);
    // The smaller ratio keeps the whole frame visible: 100×50 in a 200×200 canvas scales by 2 to
    // 200×100, with 50 pixels free above and below.
    const s = Math.min(c.width / image.width, c.height / image.height);
    const w = image.width * s;
    const h = image.height * s;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image.source as unknown as CanvasImageSource, (c.width - w) / 2, (c.height - h) / 2, w, h);
  }, [image]);
  return createElement('canvas', {
    ref: canvas,
    'data-testid': 'frame-canvas',
    width: Math.round(width * ratio),
    height: Math.round(height * ratio),
    style: { width, height, display: 'block' },
  });
}

function FileFrame({ image, width, height }: { image: FileFrameImage; width: number; height: number }) {
  const uri = useMemo(() => URL.createObjectURL(new Blob([image.bytes as BlobPart])), [image.bytes]);
  // An object URL keeps its blob alive until revoked, so it is released when the URL changes or
  // the view unmounts.
  useEffect(() => () => URL.revokeObjectURL(uri), [uri]);
  return <ExpoImage accessibilityLabel="" source={{ uri }} style={{ width, height }} contentFit="contain" />;
}

export function FrameImageView({ image, width, height }: FrameImageViewProps) {
  if (image instanceof WebFrameImage) return <CanvasFrame image={image} width={width} height={height} />;
  if (image instanceof FileFrameImage) return <FileFrame image={image} width={width} height={height} />;
  return <View testID="frame-image" style={{ width, height }} />;
}
