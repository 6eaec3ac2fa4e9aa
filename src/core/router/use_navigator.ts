import { useService } from '@/core/di/use_service';

import type { Navigation } from './navigation';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';

/** A component's navigator: the key's (the composition root's, or the one a test's scope hands). */
export const useNavigator = (): Navigation => useService(ROOT_NAVIGATOR_KEY);
