/**
 * The app's own pictures by their asset path ("assets/images/…"). Bundled
 * pictures are registered with their `require` module; a path nobody
 * registered has no picture, and the views that show it draw their fallback.
 * The tables may come as a loader (`installAssetsFrom`): their code is then a
 * split bundle of its own, fetched at the first `assetsReady()`.
 */
type Tables = readonly Readonly<Record<string, number>>[];

/** The registered pictures, and the loader of the tables while they are still to come. */
class AssetRegistry {
  private readonly modules = new Map<string, number>();
  // The picture tables, fetched once for the process.
  private loader: (() => Promise<Tables>) | null = null;
  private loading: Promise<void> | null = null;

  register(entries: Readonly<Record<string, number>>): void {
    for (const [path, mod] of Object.entries(entries)) this.modules.set(path, mod);
  }

  install(tables: Tables): void {
    this.loader = null;
    this.loading = null;
    this.modules.clear();
    for (const t of tables) this.register(t);
  }

  installFrom(load: () => Promise<Tables>): void {
    this.install([]);
    this.loader = load;
  }

  ready(): Promise<void> {
    const load = this.loader;
    if (!load) return Promise.resolve();
    this.loading ??= load().then(
      (tables) => {
        if (this.loader === load) this.install(tables);
      },
      (e: unknown) => {
        if (this.loader === load) this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  module(path: string): number | undefined {
    return this.modules.get(path);
  }
}

const registry = new AssetRegistry();

export function registerAssets(entries: Readonly<Record<string, number>>): void {
  registry.register(entries);
}

/** Replaces every registered picture by the given tables, later tables winning. */
export function installAssets(...tables: Tables): void {
  registry.install(tables);
}

/** The tables come from a loader, installed once it has them; until then no picture is registered. */
export function installAssetsFrom(load: () => Promise<Tables>): void {
  registry.installFrom(load);
}

/**
 * Resolves once the pictures are installed: at once without a pending loader;
 * else the first call fetches the tables and later calls share that fetch. A
 * failed fetch rejects and is tried again at the next call.
 */
export function assetsReady(): Promise<void> {
  return registry.ready();
}

/** The bundled module of an asset path, or undefined. */
export function assetModule(path: string): number | undefined {
  return registry.module(path);
}
