// The profile editor's standard row and the award tip that follows a row's title.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/** One row, 54 high: the title, the value at the right, the arrow; taps run `onTap` when there is one. */
export function ProfileRow({
  title,
  value,
  onTap,
  tip,
  testID = 'profile-row',
}: {
  title: string;
  value: ReactNode;
  onTap?: (() => void) | null | undefined;
  tip?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      disabled={!onTap}
      accessibilityState={{ disabled: !onTap }}
      onPress={onTap ?? undefined}
      style={styles.row}
    >
      <Text style={styles.title}>{title}</Text>
      {tip ? <View style={styles.tip}>{tip}</View> : null}
      <View style={styles.value}>{value}</View>
      <View style={styles.gap} />
      <AssetImage
        testID="profile-row-arrow"
        asset="assets/images/mine/icon_arrow_home_page.png"
        style={styles.arrow}
        fallback={<SystemIcon testID="profile-row-arrow" name="chevron_right" size={16} color={0xffbbbbbb} />}
      />
    </Pressable>
  );
}

/** The award for completing a part of the profile: nothing without a name; the picture (when given) then the name in red. */
export function ProfileTips({ awardName, awardPic }: { awardName: string; awardPic?: string | null | undefined }) {
  if (awardName === '') return null;
  return (
    <View testID="profile-tips" style={styles.tipsRow}>
      {awardPic ? <OptimizedImage url={awardPic} width={17} height={17} /> : null}
      {awardPic ? <View style={styles.tipsGap} /> : null}
      <Text style={styles.award} numberOfLines={1} adjustsFontSizeToFit>
        {awardName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 15, color: css(0xff333333) },
  tip: { flexShrink: 1, marginLeft: 6 },
  value: { flex: 1, alignItems: 'flex-end' },
  gap: { width: 4 },
  arrow: { width: 16, height: 16 },
  tipsRow: { flexDirection: 'row', alignItems: 'center' },
  tipsGap: { width: 2 },
  award: { color: css(0xffff3b30), fontSize: 12, flexShrink: 1 },
});
