import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Logger } from '@/core/utils/logger';
import { type FrameImage, imageCodecs } from '@/platform/image_codec';
import { FrameImageView } from '@/platform/image_codec/frame_image_view';

import { WebpFramePlayer } from './webp_frame_player';

export interface WebpAnimationImageProps {
  /** The encoded animation; another array (by identity) restarts it. */
  bytes: Uint8Array;
  width?: number | undefined;
  height?: number | undefined;
  /** Loops to play; 0 or less loops without end. */
  loopCount: number;
  /** Frame rate for frames that declare no duration. */
  fps?: number | undefined;
  onFinished?: (() => void) | undefined;
  onError?: (() => void) | undefined;
  testID?: string | undefined;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** An animated WebP or GIF from bytes in memory, for a number of loops, reporting when it has finished. */
export function WebpAnimationImage({
  bytes,
  width,
  height,
  loopCount,
  fps = 30,
  onFinished,
  onError,
  testID = 'webp-animation',
}: WebpAnimationImageProps) {
  const [image, setImage] = useState<FrameImage | null>(null);
  const callbacks = useRef({ onFinished, onError });
  callbacks.current = { onFinished, onError };
  const player = useRef<WebpFramePlayer | null>(null);

  useEffect(() => {
    const p = new WebpFramePlayer(
      {
        codecs: imageCodecs(),
        now,
        setTimer: (f, ms) => setTimeout(f, ms),
        clearTimer: (t) => clearTimeout(t),
        afterFrame: (f) => void requestAnimationFrame(() => f()),
        onImage: (i) => setImage(i),
        onFinished: () => callbacks.current.onFinished?.(),
        onError: () => callbacks.current.onError?.(),
        debug: (line) => Logger.log(line),
      },
      { bytes, loopCount, fps },
    );
    player.current = p;
    p.start();
    return () => {
      p.dispose();
      player.current = null;
    };
    // The player follows new settings through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    player.current?.update({ bytes, loopCount, fps });
  }, [bytes, loopCount, fps]);

  const w = width ?? image?.width ?? 0;
  const h = height ?? image?.height ?? 0;
  return (
    <View testID={testID} style={{ width: w, height: h, maxWidth: '100%' }} pointerEvents="none">
      {image ? <FrameImageView image={image} width={w} height={h} /> : null}
    </View>
  );
}
