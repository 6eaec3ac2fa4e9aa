import type { SvgaMovie } from './types';

export interface SvgaPlayerViewProps {
  movie: SvgaMovie;
  width: number;
  height: number;
  /** Loops to play; 0 or less loops without end. */
  loops?: number | undefined;
  contentMode?: 'Fill' | 'AspectFill' | 'AspectFit' | undefined;
  /** Called once after the last loop. */
  onFinished?: (() => void) | undefined;
  /** Called with each frame drawn. */
  onFrame?: ((frame: number) => void) | undefined;
  testID?: string | undefined;
}
