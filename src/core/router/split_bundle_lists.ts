/**
 * The web export's bundle table may list more than one file for a split
 * bundle: the shared later bundle, then the bundle's own file
 * (scripts/metro/self_contained_chunks.js). The module system's bundle loader
 * takes one file; this wraps it so that a list loads each file (each once,
 * side by side) before the import goes on. A single file passes through.
 */
import { hostScope } from '@/platform/host';

type BundleLoader = ((path: unknown) => Promise<void>) & { takesLists?: true };
type LoaderHost = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

export function installSplitBundleLists(host: LoaderHost = hostScope() as LoaderHost): void {
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key] as BundleLoader | undefined;
  if (typeof load !== 'function' || load.takesLists) return;
  const lists: BundleLoader = (path) =>
    Array.isArray(path) ? Promise.all(path.map((p: unknown) => load(p))).then(() => undefined) : load(path);
  lists.takesLists = true;
  host[key] = lists;
}
