import { ScriptedResolver } from './scripted_resolver';
import type { HostResolver } from './types';

export * from './types';
export { ScriptedResolver };

// The installed implementation, one per process; an install step or a test may replace it.
let resolver: HostResolver | null = null;

/** The process's resolver; the stand-in unless a device binding set one. */
export function hostResolver(): HostResolver {
  if (!resolver) resolver = new ScriptedResolver();
  return resolver;
}

/** Replaces the resolver (device binding, tests). */
export function setHostResolver(next: HostResolver): void {
  resolver = next;
}
