/**
 * How code outside the root reaches the session's work, whose code is not part of the first load: the
 * composition root says how it is fetched, once at start.
 */
import { seam } from '@/platform/host/seam';

import type { SessionWork } from './session_work';

/** Fetches the session's work, its code first where nothing has needed it yet. */
export type SessionWorkLoader = () => Promise<SessionWork>;

const loader = seam<SessionWorkLoader>(
  () => () => Promise.reject(new Error('the composition root has not said how the session work loads')),
);

/** The composition root says how the session's work is fetched; tests put another in front (null goes back). */
export function setSessionWorkLoader(load: SessionWorkLoader | null): void {
  loader.set(load);
}

/** The session's work, its code fetched first where nothing has needed it yet. */
export function loadSessionWork(): Promise<SessionWork> {
  return loader.get()();
}
