// The sections' parts both builds' profile pages draw alike: the post thumbnails and the certification badges.
import { Pressable, ScrollView, StyleSheet, Text, type TextProps, View, type ViewProps } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { PersonalInfo } from '@/models/user/personal_info';

const idOf = (testID: string | undefined) => (testID !== undefined ? { testID } : null);

/** What a profile's posts section is given: the latest pictures, the post count and the tap that opens the posts. */
export interface DynamicsSectionProps {
  pictures: readonly string[];
  postNum: number;
  onTap: () => void;
}

/** The latest posts' thumbnails: at most eight, the ninth place "查看更多" when there are more. */
export function PostThumbnails({
  pictures,
  onTap,
  moreTestID,
  thumbTestID,
  textStyle,
}: {
  pictures: readonly string[];
  onTap: () => void;
  moreTestID: string;
  thumbTestID?: string;
  textStyle: TextProps['style'];
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.row}>
        {pictures.slice(0, 9).map((p, i) =>
          i === 8 && pictures.length > 8 ? (
            <Pressable key="more" testID={moreTestID} onPress={onTap} style={[styles.thumb, styles.moreTile]}>
              <Text style={textStyle}>查看更多</Text>
            </Pressable>
          ) : (
            <Pressable key={i} onPress={onTap} style={styles.thumb}>
              <OptimizedImage {...idOf(thumbTestID)} url={p} width={72} height={72} fit="cover" borderRadius={8} />
            </Pressable>
          ),
        )}
      </View>
    </ScrollView>
  );
}

/** The real-person and identity badges side by side, in the build's folder and box. */
export function CertificationBadges({
  info,
  folder,
  badgeStyle,
  fallbackColor,
  testIDs,
}: {
  info: PersonalInfo | null;
  folder: string;
  badgeStyle: ViewProps['style'];
  fallbackColor: (done: boolean) => number;
  testIDs?: { real: string; name: string };
}) {
  const real = info?.headRealPeople ?? false;
  const named = info?.realName ?? false;
  const badges = [
    [real, real ? 'icon_real_man_certified.png' : 'icon_real_man_uncertified.png', real ? '真人已认证' : '真人未认证'],
    [
      named,
      named ? 'icon_real_name_certified.png' : 'icon_real_name_uncertified.png',
      named ? '实名已认证' : '实名未认证',
    ],
  ] as const;
  return (
    <View style={styles.pair}>
      {badges.map(([done, picture, label], i) => (
        <View key={label} testID={testIDs ? [testIDs.real, testIDs.name][i] : undefined} style={badgeStyle}>
          <AssetImage
            asset={`${folder}${picture}`}
            style={styles.badgePicture}
            fallback={
              <View style={[styles.badgePicture, styles.round, { backgroundColor: css(fallbackColor(done)) }]} />
            }
          />
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  thumb: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  moreTile: { backgroundColor: css(0xfff5f6f8), alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  badgePicture: { width: 44, height: 44 },
  round: { borderRadius: 22 },
  badgeText: { marginTop: 6, fontSize: 13, color: css(0xff333333) },
});
