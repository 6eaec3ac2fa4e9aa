import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { DynamicGroupBrief } from '@/models/dynamic/trends_model';

/** A publish pill in the bubble gradient: an icon and a label. */
export function GradientPill({
  height,
  paddingHorizontal,
  radius,
  icon,
  asset = 'assets/images/dynamic_publish/icon_push_dynamic.png',
  label,
  labelStyle,
  onPress,
  testID,
}: {
  height: number;
  paddingHorizontal: number;
  radius: number;
  icon: number;
  asset?: string;
  label: string;
  labelStyle: TextStyle;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID}>
      <LinearGradient
        colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.pill, { height, paddingHorizontal, borderRadius: radius }]}
      >
        <AssetImage asset={asset} style={{ width: icon, height: icon }} />
        <Text style={[styles.pillLabel, labelStyle]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function OverflowPublishButton({ group, onPress }: { group: DynamicGroupBrief; onPress: () => void }) {
  return (
    <Pressable style={styles.overflow} onPress={onPress} testID="overflow-publish">
      {group.overflowImgUrl !== '' ? (
        <OptimizedImage url={group.overflowImgUrl} width={60} height={60} fit="cover" borderRadius={30} />
      ) : (
        <SystemIcon name="groups" size={30} color={0xff8b5cf6} />
      )}
    </Pressable>
  );
}

/** The height of the band at a feed page's foot where its publish buttons stand. */
export const PUBLISH_DOCK_HEIGHT = 80;

/**
 * The band at the foot of a feed page (above `bottomInset`) that holds its publish buttons: the list
 * ends above it, so none of them lies over a post.
 */
export function PublishDock({
  bottomInset = 0,
  children,
  testID,
}: {
  bottomInset?: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.dock, { height: PUBLISH_DOCK_HEIGHT + bottomInset }]} testID={testID}>
      <View style={styles.dockRoom}>{children}</View>
    </View>
  );
}

export const ADD_PICTURE = 'assets/images/dynamic_publish/icon_dynamic_add_left.png';

/**
 * The round "+" button of a page's own posts, 16 from the right in the page's dock: its glow reaches past
 * the band and takes no taps, the disc does. `fade` hides it (the page's scroll decides).
 */
export function DockedAddButton({
  fade,
  shown,
  onPress,
  testID,
}: {
  fade: { opacity: Animated.Value; transform: { translateX: Animated.Value }[] };
  shown: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Animated.View style={[styles.add, fade]} pointerEvents={shown ? 'box-none' : 'none'}>
      <View pointerEvents="none">
        <AssetImage asset={ADD_PICTURE} style={styles.addPicture} />
      </View>
      <Pressable
        style={styles.addDisc}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="发布动态"
        testID={testID}
      />
    </Animated.View>
  );
}

/** The overflow group's button at its place in the feed's dock: publishes into the group. */
export function OverflowPublishBox({ group }: { group: DynamicGroupBrief }) {
  const context = useBuildContext();
  return (
    <View style={styles.overflowBox}>
      <OverflowPublishButton
        group={group}
        onPress={() => RouteUtils.toPublishTrend(context, { groupId: group.groupId, groupName: group.groupName })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center' },
  pillLabel: { color: css(0xffffffff) },
  dock: { alignSelf: 'stretch' },
  dockRoom: { height: PUBLISH_DOCK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  overflowBox: { position: 'absolute', right: 14, top: (PUBLISH_DOCK_HEIGHT - 60) / 2 },
  // The picture is 110 across with the disc (60 across) at its middle, a little above: the glow passes the band's edges.
  add: { position: 'absolute', right: 16, top: PUBLISH_DOCK_HEIGHT / 2 - 52, width: 110, height: 110 },
  addPicture: { width: 110, height: 110 },
  addDisc: { position: 'absolute', left: 25, top: 22, width: 60, height: 60, borderRadius: 30 },
  overflow: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: css(0xff000000),
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
});
