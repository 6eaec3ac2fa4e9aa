/**
 * The controls on screen that a toast must leave in sight, in the browser:
 * the interactive elements of the top layer (the newest open dialog, else
 * the page) that show, each by its box in the window.
 */
import type { Box, ToastSpot } from './toast_placement';

const INTERACTIVE =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

/**
 * A list or pane (it scrolls, or holds controls of its own): the ground of the rows in it, not a control
 * to tap.
 */
function ground(e: Element): boolean {
  const s = getComputedStyle(e);
  const over = (v: string) => v === 'auto' || v === 'scroll';
  return over(s.overflowY) || over(s.overflowX) || e.querySelector(INTERACTIVE) !== null;
}

export function shownControls(): Box[] {
  if (typeof document === 'undefined') return [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const shows = (e: Element) => e.checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
  const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')].filter(
    (d) => shows(d) && d.getBoundingClientRect().width > 0,
  );
  const scope = dialogs.length ? dialogs[dialogs.length - 1]! : document.body;
  const boxes: Box[] = [];
  for (const e of scope.querySelectorAll(INTERACTIVE)) {
    if (!shows(e) || e.closest('[aria-hidden="true"]') || ground(e)) continue;
    const r = e.getBoundingClientRect();
    // A control as large as the screen (a sheet's backdrop, a page-wide press area) is the ground, not a control.
    if (r.width < 4 || r.height < 4 || r.width * r.height >= 0.85 * vw * vh) continue;
    if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
    boxes.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }
  return boxes;
}

/**
 * Calls `changed` whenever the document changes (a page arriving under the toast, a dialog opening) or the
 * window is resized, before anything else runs; answers the stop.
 */
export function followScreen(changed: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const observer = new MutationObserver(changed);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  window.addEventListener('resize', changed);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', changed);
  };
}

/** Moves a drawn box (its element) to `spot` at once, ahead of its next render. */
export function moveBoxTo(box: unknown, spot: ToastSpot): void {
  if (!(box instanceof HTMLElement)) return;
  box.style.top = `${spot.top}px`;
  box.style.left = `${spot.left}px`;
}

export const PLACES_BY_CONTROLS = true;
