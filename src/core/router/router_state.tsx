import { createContext, useContext } from 'react';

import { parseBool } from '@/models/kit/parse';

import type { RouterKey } from './route_table';

/** What a page builder gets from the router: the location, path parameters and the in-process extra. */
export interface RouterState {
  readonly key: RouterKey;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly pathParams: Readonly<Record<string, string>>;
  /** The object the navigating code passed along; undefined when none. */
  readonly extra: unknown;
}

export const RouterStateContext = createContext<RouterState | null>(null);

/** The router state of the route being built. */
export function useRouterState(): RouterState {
  const s = useContext(RouterStateContext);
  if (!s) throw new Error('useRouterState outside a route');
  return s;
}

const INT = /^\s*[-+]?\d+\s*$/;

/** Input readers with the route table's fallbacks. */
export const RouteInputs = {
  /** The value parsed as an integer; 0 when missing or unparsable. */
  intOr0(v: string | undefined): number {
    return v !== undefined && INT.test(v) ? Number.parseInt(v, 10) : 0;
  },
  /** The value parsed as an integer; undefined when missing or unparsable. */
  intOrAbsent(v: string | undefined): number | undefined {
    return v !== undefined && INT.test(v) ? Number.parseInt(v, 10) : undefined;
  },
  flag(v: string | undefined): boolean {
    return parseBool(v);
  },
  text(v: string | undefined, fallback = ''): string {
    return v ?? fallback;
  },
  /** Missing or empty gives the fallback. */
  textNonEmpty(v: string | undefined, fallback: string): string {
    return v === undefined || v === '' ? fallback : v;
  },
  mapExtra(extra: unknown): Record<string, unknown> | null {
    return extra !== null && typeof extra === 'object' && !Array.isArray(extra)
      ? (extra as Record<string, unknown>)
      : null;
  },
} as const;
