import { useEffect, useState } from 'react';

class Lifetime {
  private controller = new AbortController();
  get current(): AbortSignal {
    return this.controller.signal;
  }
  /** @internal the effect that spans the component's life */
  begin(): () => void {
    const c = new AbortController();
    this.controller = c;
    return () => c.abort();
  }
}

/** The component's lifetime as a signal, aborted when it goes away: late async work checks it before it acts. */
export function useLifetimeSignal(): { readonly current: AbortSignal } {
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => lifetime.begin(), [lifetime]);
  return lifetime;
}
