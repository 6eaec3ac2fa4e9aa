/**
 * The app's own pictures by their asset path ("assets/images/…"). Bundled
 * pictures are registered with their `require` module; a path nobody
 * registered has no picture, and the views that show it draw their fallback.
 * The tables may come as a loader (`installAssetsFrom`): their code is then a
 * split bundle of its own, fetched at the first `assetsReady()`.
 */
type Tables = readonly Readonly<Record<string, number>>[];

const modules = new Map<string, number>();
// The picture tables, fetched once for the process.
let loader: (() => Promise<Tables>) | null = null;
let loading: Promise<void> | null = null;

export function registerAssets(entries: Readonly<Record<string, number>>): void {
  for (const [path, mod] of Object.entries(entries)) modules.set(path, mod);
}

/** Replaces every registered picture by the given tables, later tables winning. */
export function installAssets(...tables: Tables): void {
  loader = null;
  loading = null;
  modules.clear();
  for (const t of tables) registerAssets(t);
}

/** The tables come from a loader, installed once it has them; until then no picture is registered. */
export function installAssetsFrom(load: () => Promise<Tables>): void {
  installAssets();
  loader = load;
}

/**
 * Resolves once the pictures are installed: at once without a pending loader;
 * else the first call fetches the tables and later calls share that fetch. A
 * failed fetch rejects and is tried again at the next call.
 */
export function assetsReady(): Promise<void> {
  const load = loader;
  if (!load) return Promise.resolve();
  loading ??= load().then(
    (tables) => {
      if (loader === load) installAssets(...tables);
    },
    (e: unknown) => {
      if (loader === load) loading = null;
      throw e;
    },
  );
  return loading;
}

/** The bundled module of an asset path, or undefined. */
export function assetModule(path: string): number | undefined {
  return modules.get(path);
}
