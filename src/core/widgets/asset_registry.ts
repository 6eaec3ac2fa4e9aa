/**
 * The app's own pictures by their asset path ("assets/images/…"). Bundled
 * pictures are registered with their `require` module; a path nobody
 * registered has no picture, and the views that show it draw their fallback.
 */
const modules = new Map<string, number>();

export function registerAssets(entries: Readonly<Record<string, number>>): void {
  for (const [path, mod] of Object.entries(entries)) modules.set(path, mod);
}

/** Replaces every registered picture by the given tables, later tables winning. */
export function installAssets(...tables: readonly Readonly<Record<string, number>>[]): void {
  modules.clear();
  for (const t of tables) registerAssets(t);
}

/** The bundled module of an asset path, or undefined. */
export function assetModule(path: string): number | undefined {
  return modules.get(path);
}
