/** The key the composition root provides the root navigator under; a module of its own, so its readers load no navigator. */
import { ServiceKey } from '@/core/di/app_container';

import type { RootNavigator } from './navigation';

/**
 * The root navigator as a service, the one road to it: components take it with `useNavigator()` (or `useService`),
 * plain code from its maker; tests may hand another.
 */
export const ROOT_NAVIGATOR_KEY = new ServiceKey<RootNavigator>('RootNavigator');
