/*
 * Creates the app-wide atom for the brand module, null until set.
 */
import { atom } from 'jotai';

import type { BrandModule } from '@/common/brand_module';

export const brandModuleProvider = atom<BrandModule | null>(null);
