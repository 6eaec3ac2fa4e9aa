import type { PageBuilder } from '@/common/brand_module';

import type { RouterKey } from './route_table';

/**
 * The pages of every key whose screen is not built yet: each names its screen
 * and shows its inputs. A feature that lands installs its page
 * (`installPages`) and takes its key out of this table.
 */
function buildPlaceholderRoutes(): Partial<Record<RouterKey, PageBuilder>> {
  return {};
}

let table: Readonly<Partial<Record<RouterKey, PageBuilder>>> | null = null;

/** The placeholder table, made once on first use. */
export function placeholderRoutes(): Readonly<Partial<Record<RouterKey, PageBuilder>>> {
  if (!table) table = Object.freeze(buildPlaceholderRoutes());
  return table;
}
