// The OpenHarmony crop view's gestures and painting as pure steps over the
// geometry of crop_geometry.ts: a gesture starts on a corner handle (crop),
// with two fingers (scale and turn) or anywhere else (move the picture).

import {
  bottom,
  type Corner,
  cropArea,
  DEFAULT_AREA_SIZE,
  defaultArea,
  dragCorner,
  HANDLE_SIZE,
  moveView,
  type Rect,
  right,
  settle,
  type Size,
  viewFor,
} from './crop_geometry';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the view shows: the picture's placement (view, scale, angle) and the crop area, with the sizes they are measured in. */
export interface CropModel {
  readonly image: Size;
  readonly boundaries: Size;
  readonly ratio: number;
  readonly aspectRatio: number | null;
  readonly view: Rect;
  readonly area: Rect;
  readonly scale: number;
  /** Degrees. */
  readonly angle: number;
}

export type CropAction = 'none' | 'moving' | 'cropping' | 'scaling';

export interface CropGesture {
  readonly action: CropAction;
  readonly handle: Corner | null;
  readonly focal: Point;
  readonly startScale: number;
  readonly startView: Rect;
  readonly startAngle: number;
}

/** One step of a gesture: the focal point, the pinch's scale and turn since the start, and the fingers down. */
export interface GestureInput {
  readonly focal: Point;
  readonly scale: number;
  /** Degrees. */
  readonly rotation: number;
  readonly pointerCount: number;
}

const HANDLE_HIT = 48;
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The model when the picture arrives: it fills the boundaries, the default area centred. */
export function arrive(surface: Size, image: Size, aspectRatio: number | null): CropModel {
  const boundaries = { width: surface.width - HANDLE_SIZE, height: surface.height - HANDLE_SIZE };
  const { ratio, view } = viewFor(boundaries, image);
  return {
    image,
    boundaries,
    ratio,
    aspectRatio,
    view,
    area: defaultArea(image, view, aspectRatio, DEFAULT_AREA_SIZE),
    scale: 1,
    angle: 0,
  };
}

/** The handle whose hit box holds the point (view coordinates): boxes of 48 centred on the corners of the area, shrunk by 5. */
export function cornerAt(area: Rect, boundaries: Size, p: Point): Corner | null {
  const inset = HANDLE_SIZE / 2;
  const l = boundaries.width * area.left + inset;
  const t = boundaries.height * area.top + inset;
  const r = boundaries.width * right(area) - inset;
  const b = boundaries.height * bottom(area) - inset;
  const at: Record<Corner, Point> = {
    topLeft: { x: l, y: t },
    topRight: { x: r, y: t },
    bottomLeft: { x: l, y: b },
    bottomRight: { x: r, y: b },
  };
  return (
    CORNERS.find((c) => Math.abs(p.x - at[c].x) <= HANDLE_HIT / 2 && Math.abs(p.y - at[c].y) <= HANDLE_HIT / 2) ?? null
  );
}

export function beginGesture(m: CropModel, focal: Point): CropGesture {
  return {
    action: 'none',
    handle: cornerAt(m.area, m.boundaries, focal),
    focal,
    startScale: m.scale,
    startView: m.view,
    startAngle: m.angle,
  };
}

/** The view of a pinch: the start view's size, its corner moved so the zoom keeps the middle. */
export function scaleView(m: CropModel, startView: Rect, s: number, scale: number): Rect {
  return {
    ...startView,
    left: startView.left + (m.boundaries.width * (1 - s)) / (m.image.width * scale * m.ratio) / 2,
    top: startView.top + (m.boundaries.height * (1 - s)) / (m.image.height * scale * m.ratio) / 2,
  };
}

/** One update: the first fixes the action (a held handle crops, two fingers scale, else the picture moves). */
export function updateGesture(
  m: CropModel,
  g: CropGesture,
  input: GestureInput,
): { model: CropModel; gesture: CropGesture } {
  const action: CropAction =
    g.action !== 'none' ? g.action : g.handle ? 'cropping' : input.pointerCount === 2 ? 'scaling' : 'moving';
  const dx = input.focal.x - g.focal.x;
  const dy = input.focal.y - g.focal.y;
  const gesture = { ...g, action, focal: input.focal };
  if (action === 'cropping' && g.handle) {
    const aspect =
      m.aspectRatio !== null && m.aspectRatio > 0 ? { ratio: m.aspectRatio, image: m.image, view: m.view } : null;
    return {
      model: { ...m, area: dragCorner(m.area, g.handle, dx / m.boundaries.width, dy / m.boundaries.height, aspect) },
      gesture,
    };
  }
  if (action === 'scaling') {
    const scale = g.startScale * input.scale;
    return {
      model: { ...m, scale, angle: g.startAngle + input.rotation, view: scaleView(m, g.startView, input.scale, scale) },
      gesture,
    };
  }
  return { model: { ...m, view: moveView(m.view, dx, dy, m.angle, m.image, m.scale, m.ratio) }, gesture };
}

/** Where the model settles when the fingers lift: the scale back within bounds and the picture over the area. */
export function settleModel(m: CropModel): { scale: number; view: Rect } {
  return settle(m.boundaries, m.image, m.ratio, m.area, m.view, m.scale);
}

/** A step of the settle animation, t from 0 to 1. */
export function between(
  from: { scale: number; view: Rect },
  to: { scale: number; view: Rect },
  t: number,
): { scale: number; view: Rect } {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    scale: mix(from.scale, to.scale),
    view: {
      left: mix(from.view.left, to.view.left),
      top: mix(from.view.top, to.view.top),
      width: mix(from.view.width, to.view.width),
      height: mix(from.view.height, to.view.height),
    },
  };
}

/** A two-finger pinch since it started: the scale and the turn in degrees, and the midpoint. */
export function pinchInput(
  from: readonly [Point, Point],
  to: readonly [Point, Point],
): { scale: number; rotation: number; focal: Point } {
  const d0 = Math.hypot(from[1].x - from[0].x, from[1].y - from[0].y);
  const d1 = Math.hypot(to[1].x - to[0].x, to[1].y - to[0].y);
  const a0 = Math.atan2(from[1].y - from[0].y, from[1].x - from[0].x);
  const a1 = Math.atan2(to[1].y - to[0].y, to[1].x - to[0].x);
  let turn = ((a1 - a0) * 180) / Math.PI;
  if (turn > 180) turn -= 360;
  if (turn < -180) turn += 360;
  return {
    scale: d0 > 0 ? d1 / d0 : 1,
    rotation: turn,
    focal: { x: (to[0].x + to[1].x) / 2, y: (to[0].y + to[1].y) / 2 },
  };
}

/** What the painter draws inside the drawable rectangle: the picture's target, the area in pixels, and the area's centre from the picture's corner. */
export function paintGeometry(m: CropModel): { target: Rect; areaPx: Rect; cx: number; cy: number } {
  const w = m.image.width * m.scale * m.ratio;
  const h = m.image.height * m.scale * m.ratio;
  const target = { left: m.view.left * w, top: m.view.top * h, width: w, height: h };
  const areaPx = {
    left: m.boundaries.width * m.area.left,
    top: m.boundaries.height * m.area.top,
    width: m.boundaries.width * m.area.width,
    height: m.boundaries.height * m.area.height,
  };
  return {
    target,
    areaPx,
    cx: areaPx.left + areaPx.width / 2 - target.left,
    cy: areaPx.top + areaPx.height / 2 - target.top,
  };
}

/** What the owner crops with: the area in fractions of the picture (edges), its scale, and the view's angle and area centre. */
export function cropResult(m: CropModel): {
  area: { left: number; top: number; right: number; bottom: number } | null;
  scale: number;
  angle: number;
  cx: number;
  cy: number;
} {
  const r = cropArea(m.area, m.view, m.scale);
  const { cx, cy } = paintGeometry(m);
  return {
    area: r ? { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height } : null,
    scale: Math.min(m.area.width, m.area.height) / m.scale,
    angle: m.angle,
    cx,
    cy,
  };
}
