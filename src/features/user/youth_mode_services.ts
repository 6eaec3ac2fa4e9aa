import { appContainer, ServiceKey } from '@/core/di/app_container';

import { YouthModeNotifier } from './providers/youth_mode_notifier';
import { youthModeNotifierDeps } from './providers/youth_mode_notifier_deps';

/** The one youth-mode holder of the process (its pending code lives as long as it). */
export const YOUTH_MODE_NOTIFIER_KEY = new ServiceKey<YouthModeNotifier>('YouthModeNotifier');

// The key comes with its factory: whoever reads it has fetched this code (the youth-mode page; the first page does not).
if (!appContainer.isProvided(YOUTH_MODE_NOTIFIER_KEY))
  appContainer.provide(YOUTH_MODE_NOTIFIER_KEY, () => new YouthModeNotifier(youthModeNotifierDeps()));
