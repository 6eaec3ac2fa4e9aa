/**
 * Where a toast stands: centred in the safe area, unless a control lies
 * under it there; then as near the centre as it stands clear of every
 * control, and where nothing is clear, over the least of them. A toast
 * ignores touches, but the user must see the control they tap next.
 */

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ToastFrame {
  /** The toast's drawn size. */
  readonly width: number;
  readonly height: number;
  /** The screen's size and the safe area's insets. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly insets: { readonly top: number; readonly bottom: number };
}

/** How far the toast keeps from the safe area's edges, and the step it is moved by. */
export const TOAST_EDGE = 12;
export const TOAST_STEP = 8;

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** How much of the controls the toast covers with its top edge at `top`. */
export function coveredAt(frame: ToastFrame, controls: readonly Box[], top: number): number {
  const left = (frame.screenWidth - frame.width) / 2;
  const box = { left, right: left + frame.width, top, bottom: top + frame.height };
  return controls.reduce((sum, c) => sum + overlap(box, c), 0);
}

/** The toast's top edge: centred when it covers no control there, else the clear place nearest the centre. */
export function toastTop(frame: ToastFrame, controls: readonly Box[]): number {
  const { height, screenHeight, insets } = frame;
  const centre = insets.top + (screenHeight - insets.top - insets.bottom - height) / 2;
  const covered = (top: number) => coveredAt(frame, controls, top);
  const min = insets.top + TOAST_EDGE;
  const max = screenHeight - insets.bottom - TOAST_EDGE - height;
  if (covered(centre) === 0 || max < min) return centre;
  let best = centre;
  let least = covered(centre);
  for (let d = TOAST_STEP; centre - d >= min || centre + d <= max; d += TOAST_STEP) {
    for (const top of [centre + d, centre - d]) {
      if (top < min || top > max) continue;
      const c = covered(top);
      if (c === 0) return top;
      if (c < least) [best, least] = [top, c];
    }
  }
  return best;
}
