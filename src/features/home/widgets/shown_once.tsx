import { type ReactNode, useState } from 'react';

/** A tab screen is made the first time its tab shows, and then kept. */
export function ShownOnce({ active, children }: { active: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  return shown || active ? <>{children}</> : null;
}
