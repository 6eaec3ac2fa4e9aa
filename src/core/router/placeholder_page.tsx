import type { PageBuilder } from '@/common/brand_module';

import { lazyPage } from './lazy_page';
import type { PlaceholderArgs } from './placeholder_view';

/** A page builder that shows the placeholder with the inputs read by `read`; the placeholder's code is fetched at its first show. */
export function placeholderBuilder(screen: string, read?: PlaceholderArgs): PageBuilder {
  return lazyPage(() => import('./placeholder_view').then((m) => m.placeholderScreen(screen, read)), screen);
}
