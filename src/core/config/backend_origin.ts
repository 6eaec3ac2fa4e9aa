import { hostLocation } from '@/platform/host';
import { lastAnswer } from '@/platform/host/lazy';

const trimSlash = (s: string) => s.replace(/\/+$/, '');

// The page's location object and its origin, read once: every picture address asks for it, and a page
// keeps its origin for its whole life.
const originOf = lastAnswer((loc: { origin?: unknown } | undefined): string | null =>
  typeof loc?.origin === 'string' && /^https?:\/\//.test(loc.origin) ? loc.origin : null,
);

/** The page's own origin in a browser, or null on a device. */
function pageOrigin(): string | null {
  return originOf(hostLocation());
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
