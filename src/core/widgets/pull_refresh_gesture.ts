/**
 * The pull-to-refresh gesture where no native one exists (the browser): a pure state machine fed
 * with presses, moves and releases, and the indicator it draws at each state.
 *
 * A pull counts only when it starts with the scrollable at its top edge and the first movement past
 * the slop is downward and more vertical than sideways. The drag is measured against a quarter of
 * the viewport's height: the indicator arms at two thirds of that and stops following the finger at
 * all of it (the resistance). Released armed, it snaps to its resting place and the refresh runs; it
 * spins until the refresh completes, then shrinks away. Released before arming, it slides back.
 */

export type PullMode =
  /** Nothing under way. */
  | 'idle'
  /** Pressed at the top edge; the direction is not chosen yet. */
  | 'pending'
  /** Pulling, not far enough yet. */
  | 'drag'
  /** Pulled far enough: a release refreshes. */
  | 'armed'
  /** Released armed: moving to the resting place. */
  | 'snap'
  /** The refresh runs. */
  | 'refresh'
  /** The refresh completed: shrinking away. */
  | 'done'
  /** Released before arming: sliding back. */
  | 'canceled';

export interface PullState {
  readonly mode: PullMode;
  readonly startX: number;
  readonly startY: number;
  /** How far the pull has come downward from the press, in px. */
  readonly dragOffset: number;
  /** The indicator's travel, 0 (hidden) to 1 (the resistance limit); armed from `ARMED_POSITION`. */
  readonly position: number;
}

export type PullEvent =
  | { readonly type: 'press'; readonly x: number; readonly y: number; readonly atEdge: boolean }
  /** `extent`: the viewport's height. */
  | { readonly type: 'move'; readonly x: number; readonly y: number; readonly extent: number }
  | { readonly type: 'release' }
  /** The running animation (snap, slide back, shrink) has finished. */
  | { readonly type: 'settled' }
  /** The refresh has completed, well or not. */
  | { readonly type: 'refreshed' };

/** Movement before a direction is chosen, px. */
export const PULL_SLOP = 8;
/** The share of the viewport's height that a full pull covers. */
export const DRAG_EXTENT_FRACTION = 0.25;
/** How much farther than its resting place the indicator can be pulled. */
export const SIZE_FACTOR_LIMIT = 1.5;
/** The travel at which a release refreshes (and where the indicator rests). */
export const ARMED_POSITION = 1 / SIZE_FACTOR_LIMIT;
export const SNAP_MS = 150;
export const CANCEL_MS = 200;
export const DONE_MS = 200;
/** The indicator's circle, px. */
export const INDICATOR_SIZE = 41;

export const PULL_IDLE: PullState = { mode: 'idle', startX: 0, startY: 0, dragOffset: 0, position: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** True while a pull follows the finger (the page must not scroll then). */
export const isPulling = (s: PullState) => s.mode === 'drag' || s.mode === 'armed';

export function reducePull(s: PullState, e: PullEvent): PullState {
  switch (e.type) {
    case 'press':
      if (s.mode !== 'idle' || !e.atEdge) return s;
      return { ...PULL_IDLE, mode: 'pending', startX: e.x, startY: e.y };
    case 'move': {
      const dx = e.x - s.startX;
      const dy = e.y - s.startY;
      if (s.mode === 'pending') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return s;
        // Upward or sideways: the gesture belongs to the scrollable (or a pager).
        if (dy <= 0 || Math.abs(dx) > dy) return PULL_IDLE;
        return follow({ ...s, mode: 'drag' }, dy, e.extent);
      }
      if (!isPulling(s)) return s;
      // Pushed back above the press: the pull is given up and the list scrolls again.
      if (dy <= 0) return PULL_IDLE;
      return follow(s, dy, e.extent);
    }
    case 'release':
      if (s.mode === 'pending') return PULL_IDLE;
      if (s.mode === 'drag') return { ...s, mode: 'canceled', position: 0 };
      if (s.mode === 'armed') return { ...s, mode: 'snap', position: ARMED_POSITION };
      return s;
    case 'settled':
      if (s.mode === 'snap') return { ...s, mode: 'refresh' };
      if (s.mode === 'canceled' || s.mode === 'done') return PULL_IDLE;
      return s;
    case 'refreshed':
      return s.mode === 'refresh' ? { ...s, mode: 'done' } : s;
  }
}

function follow(s: PullState, dragOffset: number, extent: number): PullState {
  const reach = Math.max(1, extent) * DRAG_EXTENT_FRACTION;
  let position = clamp(dragOffset / reach, 0, 1);
  // Once armed it stays armed: pulling back a little does not lose the refresh.
  if (s.mode === 'armed') position = Math.max(position, ARMED_POSITION);
  const mode = s.mode === 'drag' && position >= ARMED_POSITION ? 'armed' : s.mode;
  return { ...s, mode, dragOffset, position };
}

export interface PullIndicatorLook {
  /** Where the circle rests below the edge while refreshing. */
  readonly displacement: number;
  /** Where the edge is, from the top of the scrollable. */
  readonly edgeOffset: number;
}

export interface PullIndicatorView {
  readonly visible: boolean;
  /**
   * The height of the strip, from the edge down, in which the circle shows; the circle sits at its
   * bottom and is clipped at the edge, so it comes out from the edge as the pull grows.
   */
  readonly reveal: number;
  /** The circle's top below the top of the scrollable. */
  readonly circleTop: number;
  /** The share of a full turn the arc covers while pulled (0 to 0.75). */
  readonly arc: number;
  /** The arc colour's opacity, reaching 1 when armed. */
  readonly arcOpacity: number;
  readonly spinning: boolean;
  /** 1, or 0 as it shrinks away after a refresh. */
  readonly scale: number;
  /** How long the change to this view is animated, ms (0 follows the finger). */
  readonly transitionMs: number;
}

export function pullIndicatorView(s: PullState, look: PullIndicatorLook): PullIndicatorView {
  const factor = s.position * SIZE_FACTOR_LIMIT;
  const reveal = factor * (look.displacement + INDICATOR_SIZE);
  const transitionMs =
    s.mode === 'snap' ? SNAP_MS : s.mode === 'canceled' ? CANCEL_MS : s.mode === 'done' ? DONE_MS : 0;
  return {
    visible: s.mode !== 'idle' && s.mode !== 'pending',
    reveal,
    circleTop: look.edgeOffset + reveal - INDICATOR_SIZE,
    arc: s.position * 0.75,
    arcOpacity: clamp(factor, 0, 1),
    spinning: s.mode === 'refresh' || s.mode === 'done',
    scale: s.mode === 'done' ? 0 : 1,
    transitionMs,
  };
}
