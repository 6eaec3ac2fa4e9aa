/*
 * Draws a white card with a header, a wrapping grid of cover squares and a video row at the
 * bottom. It holds no state: the caller passes the slots and the status, and a tap goes back to
 * the caller, with the touched slot for a cover and with nothing for the video row. The wording
 * and highlight of the video row come from `videoRowText`, while `ProfileRow` supplies its layout,
 * arrow and press handling.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { videoRowText } from '@/features/user/helpers/edit_profile_rules';

import { ProfileRow, ProfileTips } from './profile_row';

export interface CoverSlot {
  /**
   * Both null and 0 mark an empty slot, so a check for null alone would draw a picture where the
   * plus sign belongs.
   */
  readonly logId: number | null;
  /**
   * Read only when `logId` marks the slot as filled; an empty slot shows the plus sign whatever
   * stands here.
   */
  readonly coverPic: string;
}

/** The editor's cover card: the cover slots four to a line and the "视频封面" row with the application's review state. */
export function PublishVideoPicRow({
  awardName,
  awardPic,
  slots,
  videoStatus,
  onSlotTap,
  onVideoTap,
}: {
  awardName?: string | null | undefined;
  awardPic?: string | null | undefined;
  /**
   * One square is drawn per element, so the list must already contain the empty slots that are to
   * appear as add buttons.
   */
  slots: readonly CoverSlot[];
  videoStatus: string | null;
  /**
   * Called for filled and empty slots alike, so the handler has to look at `logId` to tell a
   * change from an addition.
   */
  onSlotTap: (slot: CoverSlot) => void;
  onVideoTap: () => void;
}) {
  const video = videoRowText(videoStatus);
  return (
    <View testID="cover-card" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>封面</Text>
        {awardName ? (
          <View style={styles.tip}>
            <ProfileTips awardName={awardName} awardPic={awardPic} />
          </View>
        ) : null}
        <Text style={styles.hint}>点击照片可更换或删除</Text>
      </View>
      <View style={styles.grid}>
        {slots.map((s, i) => {
          // For the first slot, a `logId` of 37 gives the picture and the label "封面1", while 0 or
          // null gives the plus sign and "添加封面".
          const filled = s.logId !== null && s.logId !== 0;
          return (
            <Pressable
              key={i}
              testID={`cover-slot-${i}`}
              accessibilityRole="button"
              accessibilityLabel={filled ? `封面${i + 1}` : '添加封面'}
              accessibilityState={{ selected: filled }}
              onPress={() => onSlotTap(s)}
              style={styles.cell}
            >
              {filled ? (
                <OptimizedImage
                  url={s.coverPic}
                  width={Infinity}
                  height={Infinity}
                  fit="cover"
                  borderRadius={8}
                  placeholder={<SystemIcon name="image" size={22} color={0xffcccccc} />}
                  errorView={<SystemIcon name="image" size={22} color={0xffcccccc} />}
                />
              ) : (
                <Text style={styles.plus}>+</Text>
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      <View testID="video-row">
        <ProfileRow
          title="视频封面"
          value={
            <Text style={{ fontSize: 14, color: css(video.highlight ? AppColors.appMain : 0xff999999) }}>
              {video.text}
            </Text>
          }
          onTap={onVideoTap}
        />
      </View>
    </View>
  );
}

/**
 * A cell is 23% wide with a 1% margin on either side, 25% in all, so four fill a line and the
 * fifth wraps. Widening the cell or its margin breaks the four-column grid.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 12, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  title: { fontSize: 15, color: css(0xff333333) },
  tip: { flexShrink: 1, marginLeft: 6 },
  hint: { marginLeft: 'auto', fontSize: 12, color: css(0xff999999) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 12 },
  cell: {
    width: '23%',
    aspectRatio: 1,
    margin: '1%',
    borderRadius: 8,
    backgroundColor: css(0xfff5f5f5),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plus: { fontSize: 28, color: css(0xffbbbbbb) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee), marginHorizontal: 16 },
});
