// What the completeness checks share: the app put together as start-up does, and its two builds.
import { VyBrandModule } from '@/brand/vy/vy_brand_module';
import { buildVyMainTabSpecs } from '@/brand/vy/vy_main_tab_specs';
import type { BrandModule } from '@/common/brand_module';
import { CompositionRoot } from '@/core/di/composition_root';
import { isLazyPage } from '@/core/router/lazy_page';
import { RouterKey, ROUTES } from '@/core/router/route_table';
import { RouterRegistry } from '@/core/router/router_registry';
import { APP_FEATURES } from '@/features/app_features';
import type { MainTabSpec } from '@/features/home/models/main_tab_spec';
import { buildDefaultSpecs } from '@/features/home/providers/default_tab_specs';

export interface Build {
  readonly name: 'default' | 'vy';
  readonly brand: BrandModule | null;
  /** The main tabs (the default build with its live tab, so that every default tab is walked). */
  readonly tabs: () => readonly MainTabSpec[];
}

export const BUILDS: readonly Build[] = [
  { name: 'default', brand: null, tabs: () => buildDefaultSpecs(true) },
  { name: 'vy', brand: new VyBrandModule(), tabs: buildVyMainTabSpecs },
];

/** Runs every feature's install step, as start-up does. */
export function startUp(): void {
  CompositionRoot.installFeatures(APP_FEATURES);
}

/** The page a key shows in a build, with its code fetched. */
export async function pageOf(build: Build, key: RouterKey | string): Promise<unknown> {
  const page = new RouterRegistry(() => build.brand).build(key);
  return isLazyPage(page) ? page.preload() : page;
}

/** The route keys of a build whose page does not load: no page registered, or its code failing to load. */
export async function unbuiltRoutesOf(build: Build): Promise<string[]> {
  const loads = await Promise.all(
    ROUTES.map(
      async (r) =>
        [
          r.key,
          await pageOf(build, r.key).then(
            () => true,
            () => false,
          ),
        ] as const,
    ),
  );
  return loads.filter(([, ok]) => !ok).map(([key]) => key);
}

/** The main tabs of a build whose screen no feature installed (`DefaultTabPages.page` draws an empty page then). */
export function uninstalledTabsOf(build: Build): string[] {
  return build
    .tabs()
    .filter((spec) => {
      const el = spec.pageBuilder(false) as { props?: { testID?: unknown } } | null;
      return el?.props?.testID === `tab-page-${spec.key}-missing`;
    })
    .map((spec) => spec.key);
}

export const sortedKeys = (o: Readonly<Record<string, string>>): string[] => Object.keys(o).sort();

/**
 * Compares what a walk found still missing with what the lists allow: an
 * entry that is done must leave the list, and nothing else may be missing.
 */
export function gapsAgainst(found: readonly string[], allowed: readonly string[]): Record<string, string[]> {
  return {
    'done: take these off test/completeness/pending_work.ts': allowed.filter((k) => !found.includes(k)).sort(),
    'missing: not built, or no longer built': found.filter((k) => !allowed.includes(k)).sort(),
  };
}

export const NO_GAPS = gapsAgainst([], []);
