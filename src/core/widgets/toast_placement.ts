/**
 * Where a toast stands: centred in the safe area, unless a control lies
 * under it there; then at the clear place nearest the centre (moved up or
 * down first, aside only where that is nearer), and where nothing is clear,
 * over the least of the controls. A toast ignores touches, but the user
 * must see the control they tap next.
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

/** Where the toast's box stands: its top-left corner. */
export interface ToastSpot {
  readonly top: number;
  readonly left: number;
}

/** How far the toast keeps from the screen's and the safe area's edges, and the step it is moved by. */
export const TOAST_EDGE = 12;
export const TOAST_STEP = 8;
/** How far it keeps from a control: more than its fade slides it (0.08 of its height) and shrinks it. */
export const TOAST_GAP = 10;

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** How much of the controls, each with the gap around it, the toast covers at `spot`. */
export function coveredAt(frame: ToastFrame, controls: readonly Box[], spot: ToastSpot): number {
  const box = { left: spot.left, right: spot.left + frame.width, top: spot.top, bottom: spot.top + frame.height };
  const g = TOAST_GAP;
  return controls.reduce(
    (sum, c) => sum + overlap(box, { left: c.left - g, right: c.right + g, top: c.top - g, bottom: c.bottom + g }),
    0,
  );
}

/** The centred spot. */
export function centredSpot(frame: ToastFrame): ToastSpot {
  const { width, height, screenWidth, screenHeight, insets } = frame;
  return {
    top: insets.top + (screenHeight - insets.top - insets.bottom - height) / 2,
    left: (screenWidth - width) / 2,
  };
}

/** Offsets from 0 by the step, nearest first (down or right before up or left), inside [min − at, max − at]. */
function offsets(at: number, min: number, max: number): number[] {
  const out = [0];
  for (let d = TOAST_STEP; at - d >= min || at + d <= max; d += TOAST_STEP) {
    if (at + d <= max) out.push(d);
    if (at - d >= min) out.push(-d);
  }
  return out;
}

/** The toast's spot: centred when it covers no control there, else the clear spot nearest the centre. */
export function toastSpot(frame: ToastFrame, controls: readonly Box[]): ToastSpot {
  const { width, height, screenWidth, screenHeight, insets } = frame;
  const centre = centredSpot(frame);
  const covered = (s: ToastSpot) => coveredAt(frame, controls, s);
  if (covered(centre) === 0) return centre;
  const dys = offsets(centre.top, insets.top + TOAST_EDGE, screenHeight - insets.bottom - TOAST_EDGE - height);
  const dxs = offsets(centre.left, TOAST_EDGE, screenWidth - TOAST_EDGE - width);
  // Nearest first; at one distance, moved up or down before moved aside.
  const spots = dys
    .flatMap((dy) => dxs.map((dx) => ({ dy, dx })))
    .sort(
      (a, b) => Math.abs(a.dy) + Math.abs(a.dx) - (Math.abs(b.dy) + Math.abs(b.dx)) || Math.abs(a.dx) - Math.abs(b.dx),
    );
  let best = centre;
  let least = covered(centre);
  for (const { dy, dx } of spots) {
    const spot = { top: centre.top + dy, left: centre.left + dx };
    const c = covered(spot);
    if (c === 0) return spot;
    if (c < least) [best, least] = [spot, c];
  }
  return best;
}
