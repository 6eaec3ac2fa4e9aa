export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

const SQUARE = 135;
const MAX_SIDE = 200;
const MIN_SIDE = 100;

/** The display size of one picture in a chat bubble. */
export const SingleImageSizeUtils = {
  /** w × h pixels on a screen `screenWidth` wide; the room for a wide picture is the width less 180. */
  calcDisplaySize(width: number, height: number, screenWidth: number): DisplaySize {
    const room = screenWidth - 180;
    let w: number;
    let h: number;
    if (width < 1 || height < 1) {
      w = SQUARE;
      h = SQUARE;
    } else if (height / width > 0.95 && height / width < 1.05) {
      const big = height > MAX_SIDE || width > room;
      w = big ? SQUARE : width;
      h = big ? SQUARE : height;
    } else if (height > width) {
      w = height > MAX_SIDE ? (width * MAX_SIDE) / height : width;
      h = height > MAX_SIDE ? MAX_SIDE : height;
    } else {
      w = width > room ? room : width;
      h = width > room ? (height * room) / width : height;
    }
    return { width: Math.max(w, MIN_SIDE), height: Math.max(h, MIN_SIDE) };
  },
} as const;
