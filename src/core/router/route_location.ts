import { matchPath, parseLocation, RouteDef, ROUTES } from './route_table';

/** The expo-router name of a route's file, e.g. "chat/[id]" for "/chat/:id" and "index" for "/". */
export function fileRouteName(route: RouteDef): string {
  if (route.path === '/') return 'index';
  return route.path
    .slice(1)
    .split('/')
    .map((s) => (s.startsWith(':') ? `[${s.slice(1)}]` : s))
    .join('/');
}

const byFileName: ReadonlyMap<string, RouteDef> = new Map(ROUTES.map((r) => [fileRouteName(r), r]));

export function routeOfFileName(name: string): RouteDef | null {
  return byFileName.get(name) ?? null;
}

type Params = Readonly<Record<string, string | string[] | undefined>> | undefined;

function first(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** Splits the router's params of a route into path parameters and query. */
export function splitParams(
  route: RouteDef,
  params: Params,
): { pathParams: Record<string, string>; query: Record<string, string> } {
  const pathParams: Record<string, string> = {};
  const query: Record<string, string> = {};
  for (const [k, raw] of Object.entries(params ?? {})) {
    const v = first(raw);
    if (v === undefined) continue;
    if (route.params.includes(k)) pathParams[k] = v;
    else query[k] = v;
  }
  return { pathParams, query };
}

export function buildQuery(query: Readonly<Record<string, string>>): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The location text of a route with its params. */
export function locationOf(route: RouteDef, params: Params): string {
  const { pathParams, query } = splitParams(route, params);
  const path =
    route.path === '/'
      ? '/'
      : route.path
          .split('/')
          .map((s) => (s.startsWith(':') ? encodeURIComponent(pathParams[s.slice(1)] ?? '') : s))
          .join('/');
  return path + buildQuery(query);
}

/** The location of a path the router reports together with its merged params. */
export function locationFromRouter(pathname: string, params: Params): string {
  const m = matchPath(pathname);
  if (!m) return pathname;
  const { query } = splitParams(m.route, params);
  return pathname + buildQuery(query);
}

export { matchPath, parseLocation };
