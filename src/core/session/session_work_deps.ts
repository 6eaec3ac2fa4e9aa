/** How plain code reaches the session's work, whose code is not part of the first load. */
import { appContainer } from '@/core/di/app_container';

import { SESSION_WORK, type SessionWork } from './session_work';

// Set once by the composition root.
let sessionWorkLoader: () => Promise<void> = async () => undefined;

/** The composition root says how the session's work is fetched (its code is not in the first load). */
export function setSessionWorkLoader(load: () => Promise<void>): void {
  sessionWorkLoader = load;
}

/** The session's work, its code fetched first where nothing has needed it yet. */
export async function loadSessionWork(): Promise<SessionWork> {
  await sessionWorkLoader();
  return appContainer.get(SESSION_WORK);
}
