/** The 任务 tab: the intimacy awards with their bars, then the tasks with their rewards. */
import { useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { SingleCpTask, SingleCpTaskAward } from '@/models/message/cp_models';

import { loverSpaceProvider } from '../../providers/lover_space_provider';
import { SweetReward } from './cp_task_guide_banner';
import { awardPercent, awardTitle } from './lover_space_rules';
import { useLoverSpaceScroll } from './lover_space_scroll';
import { TabEmpty, TabSpinner } from './lover_space_views';

/**
 * Used in two places: inline in an award's title and beside a task's reward.
 */
const HEART = 'assets/images/icon_intimacy_value.png';

/**
 * One award with its bar. The picture is left out when its address is empty, and the text column
 * then takes the whole width.
 */
function AwardRow({ award }: { award: SingleCpTaskAward }) {
  // The title arrives split around a heart marker, because the picture has to sit inside the
  // `Text` to flow and be cut off with the words.
  const title = awardTitle(award.awardContent);
  // Serves as both the bar's width and the value announced to screen readers, so it has to be a
  // percentage from 0 to 100.
  const p = awardPercent(award);
  return (
    <View style={styles.band}>
      <View style={[styles.card, styles.awardCard]} testID="lover-award">
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="lover-award-title">
            {title.before}
            {title.heart ? <AssetImage asset={HEART} style={styles.heart} testID="lover-award-heart" /> : null}
            {title.after}
          </Text>
          <View style={styles.track}>
            <View
              style={[styles.fillBar, { width: `${p}%` }]}
              testID="lover-award-bar"
              accessibilityValue={{ now: p, min: 0, max: 100 }}
            />
          </View>
        </View>
        {award.awardPic !== '' ? (
          <OptimizedImage url={award.awardPic} width={61} height={50} fit="cover" borderRadius={6} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The status changes two things separately: 'Expired' replaces the reward with a grey word, while
 * 'Finish' keeps the reward and lays a stamp over the card's corner. Other statuses show the plain
 * reward.
 */
function TaskRow({ task }: { task: SingleCpTask }) {
  return (
    <View style={styles.band}>
      <View style={[styles.card, styles.taskCard]} testID="lover-task">
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={1}>
            {task.taskName}
          </Text>
          <Text style={styles.desc} numberOfLines={1}>
            {task.taskDesc}
          </Text>
        </View>
        {task.taskStatus === 'Expired' ? (
          <Text style={styles.expired}>已失效</Text>
        ) : (
          <SweetReward value={task.awardSweetValue} picture={HEART} pictureSize={styles.heart} />
        )}
        {task.taskStatus === 'Finish' ? (
          <AssetImage asset="assets/images/icon_cp_task_done.png" style={styles.stamp} testID="lover-task-done" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `tab` is this page's number in the sheet. It is handed back with each offset so the sheet can
 * tell which list moved.
 */
export function LoverSpaceTaskTab({ friendId, tab }: { friendId: number; tab: number }) {
  const holder = useFamilyHolder(loverSpaceProvider, friendId);
  const { taskBean } = useHolderState(holder);
  const { overlap, onScroll } = useLoverSpaceScroll();
  // Runs on mounting, which the sheet delays until the tab is first shown; switching tabs later
  // does not ask again, because the body stays mounted.
  useEffect(() => {
    void holder.cpTasks();
  }, [holder]);
  // A missing bean means no answer has been stored yet. A failed load leaves it missing, so the
  // spinner stays in that case too.
  if (!taskBean) return <TabSpinner overlap={overlap} />;
  // Either list alone is enough to show the page; the empty text needs both to have no rows.
  if (taskBean.awardList.length + taskBean.taskList.length === 0) return <TabEmpty overlap={overlap} text="暂无任务" />;
  return (
    <ScrollView
      testID="lover-task-list"
      contentContainerStyle={{ paddingTop: overlap, paddingBottom: 16 }}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(tab, e.nativeEvent.contentOffset.y)}
    >
      {taskBean.awardList.map((a, i) => (
        <AwardRow key={`a${i}`} award={a} />
      ))}
      {taskBean.taskList.map((t, i) => (
        <TaskRow key={`t${i}`} task={t} />
      ))}
    </ScrollView>
  );
}

/**
 * A band of 88 centres a card of 72, leaving 8 above and below, so neighbouring cards stand 16
 * apart.
 */
const styles = StyleSheet.create({
  band: { height: 88, backgroundColor: css(0xffffffff), paddingHorizontal: 15, justifyContent: 'center' },
  card: { height: 72, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  awardCard: { backgroundColor: css(0xfffff8fb) },
  taskCard: { backgroundColor: css(0xfffbfbfe) },
  left: { flex: 1, marginRight: 10 },
  title: { color: css(0xff333333), fontSize: 14, fontWeight: 'bold' },
  desc: { color: css(0xff999999), fontSize: 12, marginTop: 4 },
  heart: { width: 14, height: 14 },
  track: { width: 150, height: 6, borderRadius: 3, backgroundColor: css(0xfff9eaf0), marginTop: 8, overflow: 'hidden' },
  fillBar: { height: 6, borderRadius: 3, backgroundColor: css(0xffffb3d1) },
  expired: { color: css(0xff999999), fontSize: 14 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 63, height: 37 },
});
