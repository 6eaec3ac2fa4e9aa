/**
 * A page that another page covers, or a tab screen that is not the shown one, is `display: none` in the
 * browser, where everything measures 0 × 0: a virtualized list that lays out there takes each of its
 * rows for 0 px tall and mounts them all. `HeldWhileHidden` holds its children as they were last drawn
 * while their page does not show, and draws what changed meanwhile as it shows again.
 */
import { createContext, type ReactNode, Suspense, use, useContext, useLayoutEffect, useRef } from 'react';

import { RouteFocusContext } from '@/core/router/use_system_back';

/** Whether the tab screen around a component is the one the tab shell shows; true outside a tab shell. */
export const TabShownContext = createContext(true);

/** Whether the calling component's page shows: its route is on top and, inside the tab shell, its tab is shown. */
export function usePageShown(): boolean {
  const focused = useContext(RouteFocusContext);
  const tabShown = useContext(TabShownContext);
  return focused && tabShown;
}

/** One hold: settles when the page shows again, which lets go of whatever waited on it. */
interface Hold {
  readonly until: Promise<void>;
  readonly release: () => void;
}

function newHold(): Hold {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

function Held({ hold, children }: { hold: Hold | null; children: ReactNode }) {
  if (hold) use(hold.until);
  return children;
}

/**
 * Its children, held while their page does not show. The hold is a suspended boundary: React keeps the
 * held subtree's state and its effects, stops its layout effects (the size observers of the browser's
 * views among them) and lets none of its updates through until the page shows. A page that first
 * mounts hidden draws the children once it shows.
 */
export function HeldWhileHidden({ children }: { children: ReactNode }) {
  const shown = usePageShown();
  const hold = useRef<Hold | null>(null);
  if (!shown) hold.current ??= newHold();
  useLayoutEffect(() => {
    if (!shown || !hold.current) return;
    hold.current.release();
    hold.current = null;
  }, [shown]);
  useLayoutEffect(() => () => hold.current?.release(), []);
  return (
    <Suspense fallback={null}>
      <Held hold={shown ? null : hold.current}>{children}</Held>
    </Suspense>
  );
}
