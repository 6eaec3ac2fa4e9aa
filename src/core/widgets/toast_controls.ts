/** The controls a toast must leave in sight: none known off the browser, where the toast stays centred. */
import type { Box, ToastSpot } from './toast_placement';

export function shownControls(): Box[] {
  return [];
}

/** Calls `changed` whenever what is on screen may have moved; answers the stop. */
export function followScreen(_changed: () => void): () => void {
  return () => undefined;
}

/** Moves a drawn box to `spot` at once, ahead of its next render. */
export function moveBoxTo(_box: unknown, _spot: ToastSpot): void {}

/** Whether the toast's place is read from the controls on screen (it waits to be placed before it shows). */
export const PLACES_BY_CONTROLS = false;
