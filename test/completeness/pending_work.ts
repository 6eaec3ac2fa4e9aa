/**
 * What the completeness checks still let through, in two lists kept apart:
 * work that is being built now (each entry names it; a check fails as soon as
 * an entry is no longer missing, so the list only shrinks), and what cannot
 * be built here at all (with the reason).
 */

/**
 * Pages this build leaves out: each is a page of the route table that says "页面未接入", and no touch
 * action leads to it (the default home's entries to them show only when the home configuration asks).
 */
export const LEFT_OUT_ROUTES: Readonly<Record<string, string>> = {
  matchmaker: 'the matchmaker service is not part of this build',
  videoMatch: 'video matching is not part of this build; "VideoMatch" opens the video-dating list',
};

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
