// The OpenHarmony crop view's geometry as pure functions: rectangles in
// fractions of the boundaries (area) and of the displayed picture (view).

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const HANDLE_SIZE = 10;
export const MIN_AREA_SIDE = 0.1;
export const DEFAULT_AREA_SIZE = 0.9;
export const MAX_SCALE = 2.0;
export const EMPTY_RECT: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

const isEmpty = (r: Rect) => r.width <= 0 || r.height <= 0;
export const right = (r: Rect) => r.left + r.width;
export const bottom = (r: Rect) => r.top + r.height;

/** The boundaries: the surface less the handle size on each axis. */
export const boundariesOf = (surface: Size): Size => ({
  width: surface.width - HANDLE_SIZE,
  height: surface.height - HANDLE_SIZE,
});

/** The picture's arrival: its ratio to the boundaries and the view that centres it. */
export function viewFor(boundaries: Size, image: Size, imageScale = 1): { ratio: number; view: Rect } {
  const ratio = Math.max(boundaries.width / image.width, boundaries.height / image.height);
  const w = boundaries.width / (image.width * imageScale * ratio);
  const h = boundaries.height / (image.height * imageScale * ratio);
  return { ratio, view: { left: (w - 1) / 2, top: (h - 1) / 2, width: w, height: h } };
}

/** The default crop area for an aspect ratio (none: 1) and size (none: 1), centred; empty without a picture. */
export function defaultArea(image: Size | null, view: Rect, aspectRatio: number | null, size = 1): Rect {
  if (!image) return EMPTY_RECT;
  const a = aspectRatio ?? 1;
  let width: number;
  let height: number;
  if (a < 1) {
    height = size;
    width = (a * image.height * view.height * height) / image.width / view.width;
    if (width > 1) {
      width = 1;
      height = (image.width * view.width) / (image.height * view.height * a);
    }
  } else {
    width = size;
    height = (image.width * view.width * width) / (image.height * view.height * a);
    if (height > 1) {
      height = 1;
      width = (a * image.height * view.height) / image.width / view.width;
    }
  }
  return { left: (1 - width) / 2, top: (1 - height) / 2, width, height };
}

/** The crop rectangle in fractions of the picture; null while the view is empty. */
export function cropArea(area: Rect, view: Rect, scale: number): Rect | null {
  if (isEmpty(view)) return null;
  return {
    left: Math.max((area.left * view.width) / scale - view.left, 0),
    top: Math.max((area.top * view.height) / scale - view.top, 0),
    width: (area.width * view.width) / scale,
    height: (area.height * view.height) / scale,
  };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** A corner drag: the held corner's edges moved by (dx, dy) in fractions, then the minimum side, the aspect and the bounds. */
export function dragCorner(
  area: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  aspect: { ratio: number; image: Size; view: Rect } | null,
): Rect {
  let l = area.left;
  let t = area.top;
  let r = right(area);
  let b = bottom(area);
  const movesLeft = corner === 'topLeft' || corner === 'bottomLeft';
  const movesTop = corner === 'topLeft' || corner === 'topRight';
  if (movesLeft) l += dx;
  else r += dx;
  if (movesTop) t += dy;
  else b += dy;
  const width = r - l;
  const h = aspect
    ? (aspect.image.width * aspect.view.width * width) / (aspect.image.height * aspect.view.height * aspect.ratio)
    : 0;
  if (r - l < MIN_AREA_SIDE) {
    if (movesLeft) l = r - MIN_AREA_SIDE;
    else r = l + MIN_AREA_SIDE;
  }
  if (b - t < MIN_AREA_SIDE) {
    if (movesTop) t = b - MIN_AREA_SIDE;
    else b = t + MIN_AREA_SIDE;
  }
  if (aspect && aspect.ratio > 0) {
    if (movesTop) {
      t = b - h;
      if (t < 0) {
        t = 0;
        b = h;
      }
    } else {
      b = t + h;
      if (b > 1) {
        t = 1 - h;
        b = 1;
      }
    }
  }
  if (l < 0) {
    l = 0;
    r = area.width;
  } else if (r > 1) {
    r = 1;
    l = 1 - area.width;
  }
  if (t < 0) {
    t = 0;
    b = area.height;
  } else if (b > 1) {
    b = 1;
    t = 1 - area.height;
  }
  return { left: l, top: t, width: r - l, height: b - t };
}

/** A one-finger move: (dx, dy) turned by the angle and taken into view units. */
export function moveView(
  view: Rect,
  dx: number,
  dy: number,
  angleDegrees: number,
  image: Size,
  scale: number,
  ratio: number,
): Rect {
  const th = (angleDegrees * Math.PI) / 180;
  const mx = dx * Math.cos(th) + dy * Math.sin(th);
  const my = dy * Math.cos(th) - dx * Math.sin(th);
  return {
    ...view,
    left: view.left + mx / (image.width * scale * ratio),
    top: view.top + my / (image.height * scale * ratio),
  };
}

/** Where a released zoom settles: the scale within [minimum, 2] and the view kept over the area. */
export function settle(
  boundaries: Size,
  image: Size,
  ratio: number,
  area: Rect,
  view: Rect,
  scale: number,
): { scale: number; view: Rect } {
  const min = Math.min(
    MAX_SCALE,
    Math.max(
      (boundaries.width * area.width) / (image.width * ratio),
      (boundaries.height * area.height) / (image.height * ratio),
    ),
  );
  const target = Math.min(MAX_SCALE, Math.max(min, scale));
  const left = Math.max(
    Math.min(view.left, (area.left * view.width) / target),
    (right(area) * view.width) / target - 1,
  );
  const top = Math.max(
    Math.min(view.top, (area.top * view.height) / target),
    (bottom(area) * view.height) / target - 1,
  );
  return { scale: target, view: { ...view, left, top } };
}
