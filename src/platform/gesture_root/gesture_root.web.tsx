import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root';

/**
 * In a browser the gesture handler's detectors look for no root, so the page's
 * root is a plain view and the gesture handler's code comes only with the
 * screens that use it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
