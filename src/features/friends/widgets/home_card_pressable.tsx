import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import type { HomeUser } from '@/models/home/home_user';

/** A home list's card of either build: a tap opens the user's profile page; the build gives its frame and test id. */
export function HomeCardPressable({
  user,
  style,
  testID,
  children,
}: {
  user: HomeUser;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <Pressable
      style={style}
      onPress={() => RouteUtils.toPersonalHome(context, user.userId)}
      testID={testID}
      accessibilityLabel={user.nickname}
    >
      {children}
    </Pressable>
  );
}
