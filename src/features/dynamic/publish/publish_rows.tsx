// The post composer's rows: topic, text, chosen topic, media grid, real-person mark, place and the publish button.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { AndroidToggle } from '@/core/widgets/android_toggle';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonImageDialog } from '@/core/widgets/common_image_dialog';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { usePeekRow } from '@/core/widgets/use_peek_row';
import { css } from '@/core/widgets/widget_colors';
import type { SubjectModel } from '@/models/dynamic/feed_records';
import { localFiles } from '@/platform/media';

import { PageAssetImage } from './page_asset_image';
import { PublishComposer } from './publish_composer';
import type { PublishComposerState } from './publish_composer_state';
import { buildTextRuns, FAIL_TEXT_COLOR } from './publish_text';
import type { Parts } from './use_publish_trend';

/**
 * Takes the file name with its extension: ICON('icon_delete_01.png') gives
 * 'assets/images/dynamic_publish/icon_delete_01.png'.
 */
const ICON = (name: string) => `assets/images/dynamic_publish/${name}`;

/**
 * Shared by the add chip and the chosen topic; the chips in the list carry a grey tag from the
 * publish folder instead.
 */
const TOPIC_TAG = 'assets/images/common/icon_topic_tag_dynamic.png';

/**
 * Colours are numbers with the alpha byte first. Styles need them passed through css(), while
 * SystemIcon is given the bare number.
 */
const ORANGE = 0xffff9900;

/**
 * The common fill of the add chip, the chosen topic and the place chip, so a change here shows in
 * all three.
 */
const CHIP_BG = 0xfffff5e6;

/**
 * Goes both to usePeekRow and into the row's left and right padding. The two must stay equal, or
 * the hook would reckon with another layout than the one drawn.
 */
const TOPIC_INSET = 20;
/**
 * The gap handed to usePeekRow. The row itself is drawn with peek.gap, the hook's result, so this
 * number is an input and not the final spacing.
 */
const TOPIC_GAP = 8;

/**
 * Shared by the input and the text runs drawn beneath it, which line up only while size and line
 * height agree; the line height is 18 * 1.35 = 24.3. In the input's style list it stands before
 * the transparent colour, because later entries win.
 */
const TEXT_STYLE = { fontSize: 18, lineHeight: 18 * 1.35, color: css(0xff333333) } as const;

/** The topic chips in one sideways row; when it scrolls, part of the chip past its edge shows. */
export function TopicRow({ s, parts }: { s: PublishComposerState; parts: Parts }) {
  // The add chip is item 0, hence the one added to the count, and topic i reports its layout as
  // item i + 1. With three topics the hook hears of four items, 0 to 3; the count and these
  // indexes must change together.
  const peek = usePeekRow(s.topics.length + 1, TOPIC_GAP, TOPIC_INSET);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.topicRow}
      contentContainerStyle={[styles.topicRowContent, { gap: peek.gap }]}
      onLayout={peek.onRowLayout}
    >
      <Pressable
        testID="publish-topic-add"
        accessibilityRole="button"
        onPress={() => void parts.topics.handleTap()}
        style={styles.addTopic}
        onLayout={peek.onItemLayout(0)}
      >
        <AssetImage asset={TOPIC_TAG} style={styles.icon14} />
        <Text style={styles.addTopicText}>添加话题</Text>
      </Pressable>
      {s.topics.map((t: SubjectModel, i) => (
        <Pressable
          key={`${t.groupId}-${i}`}
          testID={`publish-topic-${t.groupId}`}
          accessibilityRole="button"
          onPress={() => parts.topics.apply(t)}
          style={styles.topicChip}
          onLayout={peek.onItemLayout(i + 1)}
        >
          <PageAssetImage assetPath={ICON('icon_grey_tag_publish.png')} width={14} height={14} />
          <Text style={styles.topicChipText}>{t.groupName}</Text>
          {t.tagIcon !== '' ? (
            <OptimizedImage url={t.tagIcon} width={13} height={13} fit="contain" errorView={<View />} />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The text field; with refused words the typed text is drawn underneath in runs and the field's own glyphs are transparent. */
export function ContentField({ s, composer }: { s: PublishComposerState; composer: PublishComposer }) {
  // Split again only when the text or the refused words change. Scrolling sets state and draws the
  // field anew, and the memo keeps that from repeating the work.
  const runs = useMemo(() => buildTextRuns(s.text, s.failTexts), [s.text, s.failTexts]);
  // One failed run is enough to switch to two layers: the runs show the words in their colours,
  // while the input above keeps the caret, the selection and the editing with transparent glyphs.
  // Without a failed run the lower layer is not mounted and the input draws its own text.
  const marked = runs.some((r) => r.failed);
  // The input scrolls its own text, so the layer beneath has to be moved by the same amount: an
  // offset of 40 shifts the runs by -40. The offset is tracked even while nothing is marked, so
  // the runs start in the right place when marks appear in a text that is already scrolled.
  const [scrollY, setScrollY] = useState(0);
  return (
    <View style={styles.fieldBox}>
      {marked ? (
        <View pointerEvents="none" style={styles.runsClip}>
          <Text
            testID="publish-text-runs"
            style={[styles.fieldText, TEXT_STYLE, { transform: [{ translateY: -scrollY }] }]}
          >
            {runs.map((r, i) =>
              r.failed ? (
                <Text key={i} testID="publish-fail-run" style={styles.failRun}>
                  {r.text}
                </Text>
              ) : (
                <Text key={i}>{r.text}</Text>
              ),
            )}
          </Text>
        </View>
      ) : null}
      <TextInput
        testID="publish-input"
        multiline
        value={s.text}
        onChangeText={(t) => composer.setText(t)}
        placeholder={s.contentHint}
        placeholderTextColor={css(0xffbbbbbb)}
        onScroll={(e) => setScrollY(e.nativeEvent.contentOffset?.y ?? 0)}
        style={[
          styles.fieldText,
          styles.input,
          TEXT_STYLE,
          marked ? { color: 'transparent', caretColor: css(0xff333333) } : null,
        ]}
        textAlignVertical="top"
      />
    </View>
  );
}

/**
 * Goes by the name and not the id, because a topic with id 0 is kept with a null id and must still
 * be shown. The clear button calls the topics helper rather than the composer, since clearing also
 * brings back the default hint.
 */
export function SelectedTopic({ s, parts }: { s: PublishComposerState; parts: Parts }) {
  if (s.topicName === '') return null;
  return (
    <View style={styles.selectedWrap}>
      <View testID="publish-topic-selected" style={styles.selectedTopic}>
        <AssetImage asset={TOPIC_TAG} style={styles.icon14} />
        <Text style={styles.selectedText}>{s.topicName}</Text>
        <Pressable
          testID="publish-topic-clear"
          accessibilityRole="button"
          accessibilityLabel="清除话题"
          hitSlop={6}
          onPress={() => parts.topics.clear()}
        >
          <PageAssetImage assetPath={ICON('icon_close_dynamic.png')} width={16} height={16} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A touch area of 30 by 30 in the cell's top left corner with a 20 wide icon centred in it. On a
 * picture it lies inside another Pressable; the innermost one takes the touch, so a tap here
 * deletes and does not open the preview.
 */
function DeleteMark({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="删除"
      onPress={onPress}
      style={styles.deleteArea}
    >
      <PageAssetImage assetPath={ICON('icon_delete_01.png')} width={20} height={20} />
    </Pressable>
  );
}

/**
 * Draws either the video or the pictures, each cell with its own delete mark. The position in
 * s.images is what removeImage and the preview receive, so the cells must be drawn in the order of
 * the state. The add cell follows the pictures while there are fewer than four and is not drawn
 * beside a video.
 */
export function MediaGrid({ s, parts, context }: { s: PublishComposerState; parts: Parts; context: BuildContext }) {
  // Read through the hook so that the cells are measured again when the window changes its size,
  // for instance on rotation.
  const { width } = useWindowDimensions();
  // The 60 is made of the grid's side margins, 2 * 15, and the two gaps of 15 between three cells.
  // A width of 400 gives 340 / 3, rounded down to 113. Rounding up to 114 would need 342 of the
  // 340 available, and the third cell would wrap to the next line.
  const cell = Math.floor((width - 60) / 3);
  // The hidden overflow cuts the picture and the cover over a failed one to the rounded corners.
  // This is a plain object and not a StyleSheet entry, since it depends on the measured cell; the
  // const keeps 'hidden' from widening to string.
  const box = { width: cell, height: cell, borderRadius: 14, overflow: 'hidden' as const };
  // The state holds local paths; they become URIs here, at drawing time, for the grid and the
  // preview alike.
  const files = localFiles();
  // A video takes the grid for itself, so this branch returns before the pictures are looked at.
  // If the cover is null, the black cell with the play mark still shows and can be deleted.
  if (s.videoFile !== null) {
    return (
      <View style={styles.grid}>
        <View testID="publish-video" style={[box, styles.videoCell]}>
          {s.coverFile !== null ? (
            <OptimizedImage url={files.uri(s.coverFile)} width={cell} height={cell} fit="cover" />
          ) : null}
          <View style={styles.playMark} pointerEvents="none">
            <SystemIcon name="play_circle_filled" size={42} color={0xffffffff} />
          </View>
          <DeleteMark testID="publish-video-delete" onPress={() => parts.media.removeVideo()} />
        </View>
      </View>
    );
  }
  // Same order as the cells, so initialIndex opens the picture that was tapped. The path also
  // serves as the React key below, which needs paths without repeats; mergePickedImages drops
  // those when pictures are added.
  const paths = s.images.map((i) => i.path);
  return (
    <View style={styles.grid}>
      {s.images.map((img, i) => (
        <Pressable
          key={img.path}
          testID={`publish-image-${i}`}
          onPress={() =>
            RouteUtils.toImagePreview(
              context,
              paths.map((p) => files.uri(p)),
              { initialIndex: i },
            )
          }
          style={box}
        >
          <OptimizedImage url={files.uri(img.path)} width={cell} height={cell} fit="cover" />
          {img.failed ? (
            <View testID={`publish-image-failed-${i}`} style={styles.failCover} pointerEvents="none">
              <SystemIcon name="error_outline" size={20} color={0xffff3f3f} />
              <Text style={styles.failText}>涉嫌违规</Text>
            </View>
          ) : null}
          <DeleteMark testID={`publish-image-delete-${i}`} onPress={() => parts.media.removeImage(i)} />
        </Pressable>
      ))}
      {s.images.length < 4 ? (
        <Pressable
          testID="publish-add-media"
          accessibilityRole="button"
          accessibilityLabel="添加图片或视频"
          onPress={() => void parts.media.handleAddTap()}
          style={box}
        >
          <PageAssetImage assetPath={ICON('icon_upload_image_01.png')} width={cell} height={cell} fit="cover" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The help icon and the switch are two separate buttons. The hit slop of 8 on each side makes the
 * 16 wide icon a target of 32. AndroidToggle is given just a value and no handler, so the
 * Pressable around it does the toggling, and the new state comes back through s.
 */
export function RealPeopleRow({ s, parts, context }: { s: PublishComposerState; parts: Parts; context: BuildContext }) {
  return (
    <View style={styles.row}>
      <PageAssetImage assetPath={ICON('icon_real_people_publish.png')} width={20} height={20} />
      <Text style={styles.rowLabel}>标记真人</Text>
      <Pressable
        testID="publish-real-help"
        accessibilityRole="button"
        accessibilityLabel="标记真人说明"
        hitSlop={8}
        onPress={() =>
          void CommonImageDialog.show(context, CdnUtils.fullCdnUrl('/config/app/image_publish_real_tips.png'))
        }
      >
        <PageAssetImage assetPath={ICON('icon_help_publish.png')} width={16} height={16} />
      </Pressable>
      <View style={styles.flex} />
      <Pressable
        testID="publish-real-toggle"
        accessibilityRole="switch"
        accessibilityState={{ checked: s.headRealPeople }}
        aria-checked={s.headRealPeople}
        aria-label="标记真人"
        onPress={() => parts.composer.toggleRealPeople()}
      >
        <AndroidToggle value={s.headRealPeople} />
      </Pressable>
    </View>
  );
}

/**
 * The whole chip opens the place picker, while the clear button nested in it takes its own
 * touches, so clearing does not open the sheet. Without a label the chip loses its background and
 * shows the question instead.
 */
export function LocationRow({ s, parts }: { s: PublishComposerState; parts: Parts }) {
  // A chosen place goes before the city. The city label can be set without a choice, once the
  // position is known, so the chip may read '杭州市' while locationName is still empty.
  const label = s.locationName !== '' ? s.locationName : s.cityLabel;
  return (
    <View style={styles.row}>
      <PageAssetImage assetPath={ICON('icon_dynamic_location.png')} width={20} height={20} />
      <Text style={styles.rowLabel}>添加位置</Text>
      <View style={styles.flex} />
      <Pressable
        testID="publish-location-chip"
        accessibilityRole="button"
        onPress={() => void parts.location.pick()}
        style={label !== '' ? styles.placeChip : null}
      >
        {label !== '' ? (
          <View style={styles.placeChipInner}>
            <Text testID="publish-location-label" style={styles.placeChipText} numberOfLines={1}>
              {label}
            </Text>
            <Pressable
              testID="publish-location-clear"
              accessibilityRole="button"
              accessibilityLabel="清除位置"
              hitSlop={6}
              onPress={() => parts.location.clear()}
            >
              <PageAssetImage assetPath={ICON('icon_close_dynamic.png')} width={16} height={16} />
            </Pressable>
          </View>
        ) : (
          <Text style={styles.placeHint}>你在哪里？</Text>
        )}
      </Pressable>
      <AssetImage asset="assets/images/mine/icon_arrow_msg_setting.png" style={styles.arrow} />
    </View>
  );
}

/**
 * Hands the publishing to the composer and follows its state: while s.publishing is set, the label
 * changes and the button is disabled.
 */
export function PublishButton({ s, parts }: { s: PublishComposerState; parts: Parts }) {
  // Text alone does not enable the button; it takes at least one picture or a video. The
  // publishing flag blocks a second tap while the first post is still on its way.
  const enabled = (s.images.length > 0 || s.videoFile !== null) && !s.publishing;
  // The enabled gradient fades over the one at alpha 128.
  const shown = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  useEffect(() => {
    // Runs from the present opacity and not from 0 or 1, so a change in the middle of a fade turns
    // round without a jump.
    const a = Animated.timing(shown, { toValue: enabled ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    // Stops the running fade before the next one starts and when the button goes away.
    return () => a.stop();
  }, [shown, enabled]);
  // Left to right at half height. Both gradients get the same ends, so the fade changes their
  // strength but not their direction.
  const ends = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
  return (
    <Pressable
      testID="publish-submit"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void parts.composer.publish()}
      style={styles.submitWrap}
    >
      <View style={styles.submit}>
        <LinearGradient
          colors={[css(AppColors.colorBubbleStart50), css(AppColors.colorBubbleEnd50)]}
          {...ends}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <LinearGradient
            colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
            {...ends}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Text style={styles.submitText}>{s.publishing ? '发布中...' : '立即发布'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Fills the parent. A plain object, so that it can be spread into the entries below that add a
 * colour, centring or clipping of their own.
 */
const absolute = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

/**
 * Several numbers here are tied to the code above. The grid's gap and side margins of 15 make up
 * the 60 in MediaGrid. fieldText clears padding, margin and border so that the input and the runs
 * beneath it begin at the same point. fieldBox and input share the heights 135 and 200, so the
 * clipped layer covers the same area as the input. The topic row sets flexGrow to 0 because a
 * ScrollView otherwise grows to fill the free space.
 */
const styles = StyleSheet.create({
  failRun: { color: css(FAIL_TEXT_COLOR) },
  flex: { flex: 1 },
  icon14: { width: 14, height: 14 },
  topicRow: { height: 36, flexGrow: 0 },
  topicRowContent: { alignItems: 'center', paddingLeft: TOPIC_INSET, paddingRight: TOPIC_INSET },
  addTopic: {
    height: 24,
    borderRadius: 8,
    backgroundColor: css(CHIP_BG),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  addTopicText: { fontSize: 14, color: css(ORANGE) },
  topicChip: {
    height: 26,
    borderRadius: 6,
    backgroundColor: css(0xfff7f7f7),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  topicChipText: { fontSize: 14, color: css(0xff999999) },
  fieldBox: { marginHorizontal: 20, marginTop: 8, minHeight: 135, maxHeight: 200, overflow: 'hidden' },
  runsClip: { ...absolute, overflow: 'hidden' },
  fieldText: { padding: 0, margin: 0, borderWidth: 0 },
  input: { minHeight: 135, maxHeight: 200, outlineStyle: 'none' } as object,
  selectedWrap: { flexDirection: 'row', marginHorizontal: 20, marginTop: 8 },
  selectedTopic: {
    height: 28,
    borderRadius: 8,
    backgroundColor: css(CHIP_BG),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  selectedText: { fontSize: 14, color: css(ORANGE) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, marginHorizontal: 15, marginTop: 15 },
  videoCell: { backgroundColor: css(0xff000000) },
  playMark: { ...absolute, alignItems: 'center', justifyContent: 'center' },
  deleteArea: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failCover: { ...absolute, backgroundColor: css(0x4dffffff), alignItems: 'center', justifyContent: 'center' },
  failText: { marginTop: 2, fontSize: 14, color: css(0xffff3f3f) },
  row: { height: 54, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowLabel: { fontSize: 16, color: css(0xff333333) },
  placeChip: {
    maxWidth: 180,
    height: 26,
    borderRadius: 8,
    backgroundColor: css(CHIP_BG),
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  placeChipInner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  placeChipText: { flexShrink: 1, fontSize: 14, color: css(ORANGE) },
  placeHint: { fontSize: 14, color: css(0xff999999) },
  arrow: { width: 18, height: 18 },
  submitWrap: { alignSelf: 'center', marginTop: 42 },
  submit: {
    width: 240,
    height: 46,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
});
