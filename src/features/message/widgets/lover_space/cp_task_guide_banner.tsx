/** The chat's lover-space task banner and the intimacy reward it shares with the task tab. */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { css } from '@/core/widgets/widget_colors';
import type { SingleCpTask } from '@/models/message/cp_models';

/**
 * Alpha comes first in this number, here fully opaque. It colours the banner's border and title
 * strip as well as the reward's text.
 */
const ACCENT = 0xfff65895;

/** "+N" with the intimacy picture above the small word "亲密度". */
export function SweetReward({
  value,
  picture,
  pictureSize,
}: {
  value: number;
  picture: string;
  pictureSize: { width: number; height: number };
}) {
  // The plus sign is put before the value as it stands, so 5 reads +5. The picture's size comes
  // from the caller, which lets two places show the same reward at different sizes.
  return (
    <View style={styles.reward}>
      <Text style={styles.plus}>{`+${value}`}</Text>
      <View style={styles.rewardMark}>
        <AssetImage asset={picture} style={pictureSize} />
        <Text style={styles.word}>亲密度</Text>
      </View>
    </View>
  );
}

/** The chat's task banner under its header: the task with its progress and reward. */
export function CpTaskGuideBanner({ task }: { task: SingleCpTask }) {
  // Holds no state and draws just what the task states: 2 done of 5 reads （2/5） after the name.
  // Name and counter are one text limited to one line, so a long name can push the counter out of
  // sight.
  return (
    <View style={styles.banner} testID="cp-task-banner">
      <View style={styles.bannerTop}>
        <Text style={styles.bannerTitle}>好友任务</Text>
      </View>
      <View style={styles.bannerBody}>
        <View style={styles.left}>
          <Text
            style={styles.title}
            numberOfLines={1}
            testID="cp-task-banner-name"
          >{`${task.taskName}（${task.nowCount}/${task.totalCount}）`}</Text>
          <Text style={styles.desc} numberOfLines={1}>
            {task.taskDesc}
          </Text>
        </View>
        <SweetReward
          value={task.awardSweetValue}
          picture="assets/images/intimate/icon_intimacy_value.png"
          pictureSize={styles.bannerHeart}
        />
      </View>
    </View>
  );
}

/**
 * The height of 114 includes the 1 wide border on both edges; less the 34 of the title strip, 78
 * remain for the body. Clipping keeps the coloured strip inside the rounded corners. The left
 * column takes the free width, so long texts are cut before they reach the reward.
 */
const styles = StyleSheet.create({
  reward: { flexDirection: 'row', alignItems: 'center' },
  plus: { color: css(ACCENT), fontSize: 16, marginRight: 4 },
  rewardMark: { alignItems: 'center' },
  word: { color: css(ACCENT), fontSize: 9 },
  banner: {
    marginHorizontal: 15,
    height: 114,
    backgroundColor: css(0xffffffff),
    borderWidth: 1,
    borderColor: css(ACCENT),
    borderRadius: 10,
    overflow: 'hidden',
  },
  bannerTop: { height: 34, backgroundColor: css(ACCENT), alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { color: css(0xffffffff), fontSize: 16 },
  bannerBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  left: { flex: 1, marginRight: 10 },
  title: { color: css(0xff333333), fontSize: 14, fontWeight: 'bold' },
  desc: { color: css(0xff999999), fontSize: 12, marginTop: 4 },
  bannerHeart: { width: 15, height: 17 },
});
