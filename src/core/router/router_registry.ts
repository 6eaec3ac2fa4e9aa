import { atom } from 'jotai';

import type { BrandModule, PageBuilder } from '@/common/brand_module';
import { brandModuleProvider } from '@/core/providers/brand_provider';

import { buildDefaultRoutes } from './default_routes';
import { RouterKey, routerKeyText } from './route_table';

let defaults: Readonly<Record<RouterKey, PageBuilder>> | null = null;

/** The default builder table, made once on first use. */
export function defaultRoutes(): Readonly<Record<RouterKey, PageBuilder>> {
  if (!defaults) defaults = Object.freeze(buildDefaultRoutes());
  return defaults;
}

/** The page registry: the default builders with the edition's overrides laid over them. */
export class RouterRegistry {
  constructor(readonly brandModule: BrandModule | null) {}

  /** A fresh merged map at every read. */
  get routes(): Partial<Record<string, PageBuilder>> {
    const overrides = this.brandModule?.routeOverrides;
    return { ...defaultRoutes(), ...(overrides ?? {}) };
  }

  /** The page of a key; fails when no builder is registered for it. */
  build(key: RouterKey | string): PageBuilder {
    const builder = this.routes[key];
    if (!builder) throw new Error('未注册页面路由: ' + routerKeyText(key));
    return builder;
  }
}

export const routerRegistryProvider = atom((get) => new RouterRegistry(get(brandModuleProvider)));
