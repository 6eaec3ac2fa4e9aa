import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SvgaPlayerViewProps } from './svga_player_types';

export type { SvgaPlayerViewProps } from './svga_player_types';

/**
 * Off the browser no SVGA player runs in this build: the view keeps its box
 * and reports at once that the movie has finished, so callers go on.
 */
export function SvgaPlayerView({ width, height, onFinished, testID = 'svga-player' }: SvgaPlayerViewProps) {
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    finished.current?.();
  }, []);
  return <View testID={`${testID}-unavailable`} style={{ width, height }} />;
}
