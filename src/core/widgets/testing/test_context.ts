// Test support: a build context for plain code under test.
import type { EdgeInsets } from 'react-native-safe-area-context';

import { keyNavigator } from '@/core/router/testing/recording_driver';

import type { BuildContext } from '../build_context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Mounted, with no overlays and no insets unless given; its navigations go to the navigator the root navigator's
 * key gives when they run (the test's own when it hands one).
 */
export function testContext(over: Partial<BuildContext> = {}): BuildContext {
  return { mounted: true, overlays: [], safeAreaInsets: NO_INSETS, navigator: keyNavigator, ...over };
}
