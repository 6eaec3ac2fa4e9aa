import { seam } from '@/platform/host/seam';

import { ScriptedResolver } from './scripted_resolver';
import type { HostResolver } from './types';

export * from './types';
export { ScriptedResolver };

// The installed implementation, one per process; an install step or a test may replace it.
const resolver = seam<HostResolver>(() => new ScriptedResolver());

/** The process's resolver; the stand-in unless a device binding set one. */
export function hostResolver(): HostResolver {
  return resolver.get();
}

/** Replaces the resolver (device binding, tests). */
export function setHostResolver(next: HostResolver): void {
  resolver.set(next);
}
