/*
 * Lays out one story as a pressable row with the cover on the left, three lines of text in the
 * middle and the play pill on the right. The component holds no state: what it shows follows from
 * its props, with the wording worked out by the helpers in `story_texts` and the pill drawn by
 * `StoryPlayButton`. Taps on the row and on the pill go to the same callback. It is wrapped in
 * `memo`, so it renders again only when a prop changes by shallow comparison.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { StoryAudioItem } from '@/models/story/story_models';

import { StoryPlayButton } from './story_play_button';
import { formatCount, formatTileDuration, tileRemainingText, UNTITLED } from './story_texts';

/**
 * Serves both while the cover loads and when it fails, so its 90 by 90 box must match the size
 * given to `OptimizedImage`, or the row would shift between the two.
 */
function CoverPlaceholder() {
  return (
    <View style={[styles.cover, styles.placeholder]}>
      <SystemIcon name="menu_book" size={28} color={AppColors.appMain} />
    </View>
  );
}

/** One story row: cover, title, the first tag or the description, and the plays and length or the time left. */
export const StoryAudioTile = memo(function StoryAudioTile({
  item,
  onTap,
  showRemaining,
}: {
  /**
   * `memo` compares this by reference, so a story changed in place would not redraw the row; pass
   * a new object when its progress changes.
   */
  item: StoryAudioItem;
  /**
   * A callback created anew on each parent render defeats `memo`, so keep it stable where the list
   * is long.
   */
  onTap: () => void;
  /**
   * Chooses the last line: true gives the progress text, grey once `playEnd` is set and in the
   * main colour before that; false gives the play count and the length.
   */
  showRemaining: boolean;
}) {
  // With no tags, `tags[0]` is undefined and `??` moves on to the description. That one needs its
  // own test against '', which `??` would keep, so no tags and an empty description give "音频".
  const second = item.tags[0] ?? (item.audioDesc !== '' ? item.audioDesc : '音频');
  return (
    <Pressable style={styles.row} onPress={onTap} testID={`story-tile-${item.audioId}`}>
      <OptimizedImage
        url={item.audioCoverUrl}
        width={90}
        height={90}
        fit="cover"
        borderRadius={8}
        placeholder={<CoverPlaceholder />}
        errorView={<CoverPlaceholder />}
      />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1}>
          {item.audioTitle !== '' ? item.audioTitle : UNTITLED}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {second}
        </Text>
        {showRemaining ? (
          <Text
            style={[styles.chipText, { color: css(item.playEnd ? 0xff999999 : AppColors.appMain) }]}
            numberOfLines={1}
            testID="story-tile-remaining"
          >
            {tileRemainingText(item)}
          </Text>
        ) : (
          <View style={styles.chips}>
            <View style={styles.chip}>
              <AssetImage
                asset="assets/images/theater/ic_listen_play_count.png"
                style={styles.chipIcon}
                fallback={<SystemIcon name="play_arrow" size={14} color={0xff999999} />}
              />
              <Text style={styles.chipText}>{`${formatCount(item.playCount)}次`}</Text>
            </View>
            <View style={styles.chip}>
              <SystemIcon name="access_time" size={13} color={0xff999999} />
              <Text style={styles.chipText}>{formatTileDuration(item.audioDuration)}</Text>
            </View>
          </View>
        )}
      </View>
      <StoryPlayButton onTap={onTap} testID={`story-tile-play-${item.audioId}`} />
    </Pressable>
  );
});

/**
 * The column's height equals the cover's 90, and `space-between` spreads the three lines over it,
 * leaving 82 inside the padding. Change the cover size here, in the column and in the
 * `OptimizedImage` props together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  cover: { width: 90, height: 90, borderRadius: 8 },
  placeholder: { backgroundColor: css(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, height: 90, marginHorizontal: 12, justifyContent: 'space-between', paddingVertical: 4 },
  title: { fontSize: 16, fontWeight: '700', color: css(0xff222222) },
  second: { fontSize: 13, color: css(0xff999999) },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  chipIcon: { width: 14, height: 14 },
  chipText: { marginLeft: 3, fontSize: 12, color: css(0xff999999) },
});
