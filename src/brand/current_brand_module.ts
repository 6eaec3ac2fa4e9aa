import type { BrandModule } from '@/common/brand_module';
import { lazy } from '@/platform/host/lazy';

import { VyBrandModule } from './vy/vy_brand_module';

// The edition's module, made once for the process.
const vyModule = lazy((): BrandModule => new VyBrandModule());

/** The build setting EXPO_PUBLIC_EDITION: "default" builds the app without an edition; anything else (or nothing) builds Vy. */
export function editionOf(setting: string | undefined): 'default' | 'vy' {
  return (setting ?? '').trim().toLowerCase() === 'default' ? 'default' : 'vy';
}

/** The edition compiled into this build, made on first read; none in a default build. */
export function currentBrandModule(): BrandModule | null {
  if (editionOf(process.env.EXPO_PUBLIC_EDITION) === 'default') return null;
  return vyModule.get();
}
