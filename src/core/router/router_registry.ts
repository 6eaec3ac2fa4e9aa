import type { BrandModule, PageBuilder } from '@/common/brand_module';
import { onResetForTest, ServiceKey } from '@/core/di/app_container';

import { isLazyPage, lazyPage, type PageLoader } from './lazy_page';
import { RouterKey, routerKeyText, ROUTES } from './route_table';

type PageTable = Partial<Record<RouterKey, PageBuilder>>;

// The router's own page; every other page comes from a feature.
const corePages = (): PageTable => ({
  featureUnavailable: lazyPage(
    () => import('./feature_unavailable_route').then((m) => m.FeatureUnavailableRoute),
    'FeatureUnavailableRoute',
  ),
});
const installed: PageTable = corePages();

/**
 * A feature installs its pages once at start-up, each as a loader of its
 * module (`() => import('./pages/x_page').then((m) => m.XPage)`), so that a
 * page's code is fetched when the page is first shown. A key already served
 * is refused.
 */
export function installPages(pages: Partial<Record<RouterKey, PageLoader>>): void {
  for (const [key, load] of Object.entries(pages) as [RouterKey, PageLoader][]) {
    if (installed[key]) throw new Error('页面路由重复注册: ' + routerKeyText(key));
    installed[key] = lazyPage(load, routerKeyText(key));
  }
}

/** The keys without a page. */
export function missingPages(): RouterKey[] {
  return ROUTES.map((r) => r.key).filter((k) => !installed[k]);
}

onResetForTest(() => {
  for (const k of Object.keys(installed)) delete installed[k as RouterKey];
  Object.assign(installed, corePages());
});

/** The page registry: the features' pages, with the edition's overrides laid over them. */
export class RouterRegistry {
  /**
   * `edition` is read at each lookup: the edition is published at start (`installBrand`) and a test may publish
   * another, so the pages follow the edition as it stands.
   */
  constructor(private readonly edition: () => BrandModule | null) {}

  /** A fresh merged map at every read. */
  get routes(): Partial<Record<string, PageBuilder>> {
    const overrides = this.edition()?.routeOverrides;
    return { ...installed, ...(overrides ?? {}) };
  }

  /** The page of a key (a lazy page fetches its code when shown); fails when no builder is registered for it. */
  build(key: RouterKey | string): PageBuilder {
    const builder = this.routes[key];
    if (!builder) throw new Error('未注册页面路由: ' + routerKeyText(key));
    return builder;
  }

  /** The page itself, once its code is here. */
  load(key: RouterKey | string): Promise<PageBuilder> {
    const page = this.build(key);
    return isLazyPage(page) ? page.preload() : Promise.resolve(page);
  }

  /** Starts fetching the pages' code (the first page during start-up); failures wait for the page's own retry. */
  preload(...keys: (RouterKey | string)[]): void {
    for (const k of keys) this.load(k).catch(() => undefined);
  }
}

/** The page registry as a service; the composition root provides it over the edition it publishes. */
export const ROUTER_REGISTRY_KEY = new ServiceKey<RouterRegistry>('RouterRegistry');
