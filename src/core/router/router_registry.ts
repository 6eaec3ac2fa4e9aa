import { atom } from 'jotai';

import type { BrandModule, PageBuilder } from '@/common/brand_module';
import { onResetForTest } from '@/core/di/app_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

import { FeatureUnavailableRoute } from './feature_unavailable_route';
import { placeholderRoutes } from './placeholder_routes';
import { RouterKey, routerKeyText, ROUTES } from './route_table';

type PageTable = Partial<Record<RouterKey, PageBuilder>>;

// The router's own page; every other page comes from a feature or the placeholder table.
const CORE_PAGES: PageTable = { featureUnavailable: FeatureUnavailableRoute };
const installed: PageTable = { ...CORE_PAGES };

/** A feature installs its pages once at start-up; a key already served by a feature or a placeholder is refused. */
export function installPages(pages: PageTable): void {
  const pending = placeholderRoutes();
  for (const [key, page] of Object.entries(pages) as [RouterKey, PageBuilder][]) {
    if (installed[key]) throw new Error('页面路由重复注册: ' + routerKeyText(key));
    if (pending[key]) throw new Error('页面已上线，请从占位表删除: ' + routerKeyText(key));
    installed[key] = page;
  }
}

/** The keys that have neither a feature's page nor a placeholder. */
export function missingPages(): RouterKey[] {
  const pending = placeholderRoutes();
  return ROUTES.map((r) => r.key).filter((k) => !installed[k] && !pending[k]);
}

onResetForTest(() => {
  for (const k of Object.keys(installed)) delete installed[k as RouterKey];
  Object.assign(installed, CORE_PAGES);
});

/** The page registry: placeholders and the features' pages, with the edition's overrides laid over them. */
export class RouterRegistry {
  constructor(readonly brandModule: BrandModule | null) {}

  /** A fresh merged map at every read. */
  get routes(): Partial<Record<string, PageBuilder>> {
    const overrides = this.brandModule?.routeOverrides;
    return { ...placeholderRoutes(), ...installed, ...(overrides ?? {}) };
  }

  /** The page of a key; fails when no builder is registered for it. */
  build(key: RouterKey | string): PageBuilder {
    const builder = this.routes[key];
    if (!builder) throw new Error('未注册页面路由: ' + routerKeyText(key));
    return builder;
  }
}

export const routerRegistryProvider = atom((get) => new RouterRegistry(get(brandModuleProvider)));
