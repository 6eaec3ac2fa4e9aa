import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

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

/** The overflow group's button at its place over the feed: publishes into the group. */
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
  overflowBox: { position: 'absolute', right: 14, bottom: 90 },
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
