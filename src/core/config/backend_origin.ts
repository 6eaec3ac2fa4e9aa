import { hostLocation } from '@/platform/host';

const trimSlash = (s: string) => s.replace(/\/+$/, '');

// The page's location object and its origin, read once: every picture address asks for it, and a page
// keeps its origin for its whole life.
let seen: { loc: unknown; origin: string | null } | null = null;

/** The page's own origin in a browser, or null on a device. */
function pageOrigin(): string | null {
  const loc = hostLocation();
  if (seen && seen.loc === loc) return seen.origin;
  const origin = typeof loc?.origin === 'string' && /^https?:\/\//.test(loc.origin) ? loc.origin : null;
  seen = { loc, origin };
  return origin;
}

/**
 * The local backend's origin, without a trailing "/": the build setting
 * EXPO_PUBLIC_BACKEND_URL, where "origin" means the origin that served the page
 * (one browser build for backends on any port); 127.0.0.1:8787 by default.
 */
export function localBackendUrl(): string {
  const configured = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787';
  if (configured === 'origin') return pageOrigin() ?? 'http://127.0.0.1:8787';
  return trimSlash(configured);
}
