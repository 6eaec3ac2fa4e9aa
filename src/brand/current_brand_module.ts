import type { BrandModule } from '@/common/brand_module';

import { VyBrandModule } from './vy/vy_brand_module';

let module: BrandModule | null = null;

/** The edition compiled into this build, made on first read. */
export function currentBrandModule(): BrandModule | null {
  if (!module) module = new VyBrandModule();
  return module;
}
