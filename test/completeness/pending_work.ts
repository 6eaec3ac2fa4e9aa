/**
 * What the completeness checks still let through, in two lists kept apart:
 * work that is being built now (each entry names it; a check fails as soon as
 * an entry is no longer missing, so the list only shrinks), and what cannot
 * be built here at all (with the reason).
 */

/** Route keys whose page is still the placeholder page, in both builds. */
export const PENDING_ROUTES: Readonly<Record<string, string>> = {};

/** Main tabs (by key) whose screen is still the tab placeholder, in both builds. */
export const PENDING_TABS: Readonly<Record<string, string>> = {};

/** Routes whose screen cannot be built here. None: every screen of the route table runs in this build. */
export const UNBUILDABLE_ROUTES: Readonly<Record<string, string>> = {};

/** Ports still at their do-nothing answer after start-up. */
export const PENDING_PORTS: Readonly<Record<string, string>> = {};

/** Ports that cannot be installed here. None. */
export const UNBUILDABLE_PORTS: Readonly<Record<string, string>> = {};

/** Wire event codes that should have a reader but have none yet. */
export const PENDING_EVENT_READERS: Readonly<Record<string, string>> = {};

/** Touch types whose destination is still being built. */
export const PENDING_TOUCHES: Readonly<Record<string, string>> = {};
