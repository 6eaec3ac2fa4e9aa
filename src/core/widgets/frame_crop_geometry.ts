// The avatar crop screen's geometry as pure functions: a fixed square frame
// over a picture that the user moves and zooms. Positions are in screen
// pixels of the crop surface; the picture's placement is its top left corner
// and its scale (screen pixels per picture pixel).

import type { Rect, Size } from './crop_geometry';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** Space kept between the frame and the surface's edges. */
export const FRAME_MARGIN = 16;
/** How far the picture zooms in beyond the scale at which it just covers the frame. */
export const MAX_ZOOM = 10;
/** Wheel zoom: one notch of 100 units scales by e^0.2 (about 1.22). */
const WHEEL_RATE = 0.002;

/** The largest centred square inside the surface, less the margin. */
export function frameIn(surface: Size, margin = FRAME_MARGIN): Rect {
  const side = Math.max(1, Math.min(surface.width, surface.height) - 2 * margin);
  return { left: (surface.width - side) / 2, top: (surface.height - side) / 2, width: side, height: side };
}

/** The scale at which the picture just covers the frame. */
export const minScale = (image: Size, frame: Rect) => Math.max(frame.width / image.width, frame.height / image.height);

/** The picture at its smallest, centred on the frame. */
export function initialPlacement(image: Size, frame: Rect): Placement {
  const scale = minScale(image, frame);
  return {
    scale,
    x: frame.left + (frame.width - image.width * scale) / 2,
    y: frame.top + (frame.height - image.height * scale) / 2,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale kept between covering the frame and the maximum zoom, and the picture kept over the whole frame. */
export function clampPlacement(p: Placement, image: Size, frame: Rect): Placement {
  const min = minScale(image, frame);
  const scale = clamp(p.scale, min, min * MAX_ZOOM);
  const w = image.width * scale;
  const h = image.height * scale;
  return {
    scale,
    x: clamp(p.x, frame.left + frame.width - w, frame.left),
    y: clamp(p.y, frame.top + frame.height - h, frame.top),
  };
}

/** A drag by (dx, dy) screen pixels. */
export const pan = (p: Placement, dx: number, dy: number, image: Size, frame: Rect): Placement =>
  clampPlacement({ ...p, x: p.x + dx, y: p.y + dy }, image, frame);

/** A zoom by `factor` that keeps the picture's point under `focal` in place (as far as the bounds allow). */
export function zoomAt(p: Placement, factor: number, focal: Point, image: Size, frame: Rect): Placement {
  const min = minScale(image, frame);
  const scale = clamp(p.scale * factor, min, min * MAX_ZOOM);
  const k = scale / p.scale;
  return clampPlacement({ scale, x: focal.x - (focal.x - p.x) * k, y: focal.y - (focal.y - p.y) * k }, image, frame);
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A two-finger pinch from where it started: the picture scaled by the change
 * of the fingers' distance about their starting midpoint, then carried along
 * with the midpoint.
 */
export function pinch(
  start: Placement,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  image: Size,
  frame: Rect,
): Placement {
  const d0 = dist(from[0], from[1]);
  const factor = d0 > 0 ? dist(to[0], to[1]) / d0 : 1;
  const m0 = mid(from[0], from[1]);
  const m1 = mid(to[0], to[1]);
  const min = minScale(image, frame);
  const scale = clamp(start.scale * factor, min, min * MAX_ZOOM);
  const k = scale / start.scale;
  return clampPlacement({ scale, x: m1.x - (m0.x - start.x) * k, y: m1.y - (m0.y - start.y) * k }, image, frame);
}

/** The zoom factor of a wheel turn: up (negative delta) zooms in. */
export const wheelFactor = (deltaY: number) => Math.exp(-deltaY * WHEEL_RATE);

/** The frame's part of the picture, in fractions of the picture's width and height. */
export function frameRegion(p: Placement, image: Size, frame: Rect): Rect {
  const w = image.width * p.scale;
  const h = image.height * p.scale;
  return { left: (frame.left - p.x) / w, top: (frame.top - p.y) / h, width: frame.width / w, height: frame.height / h };
}
