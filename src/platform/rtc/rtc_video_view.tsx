import { View } from 'react-native';

import type { RtcVideoViewProps } from './types';

/** The device binding renders the SDK's surface here; without one the view stays empty. */
export function RtcVideoView(props: RtcVideoViewProps) {
  return <View testID={props.testID} style={{ flex: 1 }} />;
}
