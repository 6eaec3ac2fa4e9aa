/*
 * Draws and opens the bottom sheets of the post composer: video or picture, topic, and place. Each
 * exported function waits for a stable frame, gives up with null if its context has unmounted
 * meanwhile, then opens a modal and resolves with whatever the sheet hands to route.pop. Closing
 * without a value also ends as null, so callers only tell a choice from no choice and apply it
 * themselves. The place sheet alone keeps state, since it can search again while open.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { SubjectModel } from '@/models/dynamic/feed_records';

import { PageAssetImage } from './page_asset_image';
import { emptyPlacesText, type LocationSheetOption } from './publish_location';
import type { PublishTypeAction } from './publish_media_flow';

/**
 * Takes the file name with its extension; the folder is fixed here.
 */
const ICON = (name: string) => `assets/images/dynamic_publish/${name}`;
/**
 * Shared by the three sheets. The transparent barrier leaves the page behind undimmed, and "as
 * const" keeps the placement typed as the literal 'bottom' instead of a plain string.
 */
const SHEET = { placement: 'bottom', barrierColor: 'transparent' } as const;

/** A zero-length timer, then the end of the current frame: sheets never open mid-frame. */
export async function waitForOverlayStableFrame(): Promise<void> {
  // Lets the current call stack and the waiting promise callbacks finish before a frame is asked
  // for.
  await new Promise<void>((r) => setTimeout(r, 0));
  // Without requestAnimationFrame, 16 ms stands for about one frame at 60 Hz, so the promise
  // resolves there too.
  await new Promise<void>((r) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 16),
  );
}

/**
 * Reads the context directly because the library's own hook throws without a provider. Here a
 * missing provider simply means an inset of 0.
 */
function useBottomInset(): number {
  return (useContext(SafeAreaInsetsContext) ?? { bottom: 0 }).bottom;
}

/**
 * The whole row is the button, not just its title. It knows nothing of the route; the sheet
 * decides what a press returns.
 */
function TypeRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.typeRow}>
      <View style={styles.typeTitleRow}>
        <PageAssetImage assetPath={ICON(icon)} width={18} height={18} />
        <Text style={styles.typeTitle}>{title}</Text>
      </View>
      <Text style={styles.typeSubtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * Has no fixed height, unlike the other two sheets: two rows of 68, the gap of 10 and the cancel
 * row of 60 make 206, plus the hairline and the bottom inset. Cancel pops without a value, which
 * the opener turns into null.
 */
function TypeSheet({ route }: { route: ModalRoute<PublishTypeAction> }) {
  const bottom = useBottomInset();
  return (
    <View testID="publish-type-sheet" style={[styles.typeSheet, { paddingBottom: bottom }]}>
      <TypeRow
        testID="publish-type-video"
        icon="icon_video_publish.png"
        title="视频"
        subtitle="发布视频会被更多人看到哦"
        onPress={() => route.pop('video')}
      />
      <View style={styles.divider} />
      <TypeRow
        testID="publish-type-image"
        icon="icon_img_publish.png"
        title="图片"
        subtitle="图片越多越吸引人"
        onPress={() => route.pop('image')}
      />
      <View style={styles.gap} />
      <Pressable
        testID="publish-type-cancel"
        accessibilityRole="button"
        onPress={() => route.pop()}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Resolves once the sheet has closed, not when it opens, so the caller can await the choice and go
 * straight on to the matching picker.
 */
export async function showPublishTypeSheet(context: BuildContext): Promise<PublishTypeAction | null> {
  await waitForOverlayStableFrame();
  // The wait above gives control away, and the page may have been left in that time. Checking
  // before the wait would not catch this.
  if (!context.mounted) return null;
  // The result is undefined when the sheet closes without a value; it is folded into null so
  // callers have one empty case.
  return (await showModal<PublishTypeAction>(context, (r) => <TypeSheet route={r} />, SHEET).result) ?? null;
}

/**
 * Shows a grey box of the same 40 by 40 size when the group picture fails, so the text does not
 * move. The tag icon is skipped for an empty address, and if it fails to load an empty view
 * replaces it.
 */
function TopicRowItem({ topic, onPress }: { topic: SubjectModel; onPress: () => void }) {
  return (
    <Pressable
      testID={`topic-picker-row-${topic.groupId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.topicRow}
    >
      <OptimizedImage
        url={topic.groupPic}
        width={40}
        height={40}
        fit="cover"
        borderRadius={8}
        errorView={<View style={styles.topicPicBox} />}
      />
      <View style={styles.topicText}>
        <View style={styles.topicNameRow}>
          <Text style={styles.topicName} numberOfLines={1}>
            {topic.groupName}
          </Text>
          {topic.tagIcon !== '' ? (
            <OptimizedImage url={topic.tagIcon} height={16} width={16} fit="contain" errorView={<View />} />
          ) : null}
        </View>
        <Text style={styles.topicCount}>{`${topic.postNum}条动态`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The inset is added to the height and taken again as padding, so the usable area stays 600: an
 * inset of 34 gives a sheet of 634. The header uses 56, leaving 544 for the scrolling list. Row
 * keys include the index, so a group listed twice does not produce the same key twice.
 */
function TopicSheet({ route, topics }: { route: ModalRoute<SubjectModel>; topics: readonly SubjectModel[] }) {
  const bottom = useBottomInset();
  return (
    <View testID="topic-picker-sheet" style={[styles.sheet20, { height: 600 + bottom, paddingBottom: bottom }]}>
      <View style={styles.header}>
        <Pressable
          testID="topic-picker-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => route.pop()}
          style={styles.close}
        >
          <PageAssetImage assetPath={ICON('icon_close_grey_01.png')} width={20} height={20} />
        </Pressable>
        <Text style={styles.headerTitle}>添加话题</Text>
        <Text style={styles.headerSub}>添加话题获得更多曝光哦～</Text>
      </View>
      <ScrollView>
        {topics.map((t, i) => (
          <TopicRowItem key={`${t.groupId}-${i}`} topic={t} onPress={() => route.pop(t)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Resolves with the very topic object from the given list. An empty list would open an empty
 * sheet; PublishTopics.showPicker answers that case with a toast before coming here.
 */
export async function showTopicPicker(
  context: BuildContext,
  topics: readonly SubjectModel[],
): Promise<SubjectModel | null> {
  await waitForOverlayStableFrame();
  // Checked after the wait, as the page can unmount during it.
  if (!context.mounted) return null;
  return (
    (await showModal<SubjectModel>(context, (r) => <TopicSheet route={r} topics={topics} />, SHEET).result) ?? null
  );
}

/**
 * Opens with results the caller has already loaded, so there is no spinner at first; later lists
 * come from refresh. The body shows one of three things: the spinner, the empty text or the rows.
 * Tapping a row that is not selectable does nothing and leaves the sheet open.
 */
function LocationSheet({
  route,
  first,
  refresh,
}: {
  route: ModalRoute<LocationSheetOption>;
  /**
   * Read once as the initial state; passing another list later would not change what is shown.
   */
  first: readonly LocationSheetOption[];
  /**
   * Gets the trimmed keyword, which may be empty, and returns the full list that replaces the old
   * one.
   */
  refresh: (keyword: string) => Promise<LocationSheetOption[]>;
}) {
  const bottom = useBottomInset();
  const [options, setOptions] = useState<readonly LocationSheetOption[]>(first);
  const [loading, setLoading] = useState(false);
  // Holds the text exactly as typed, since it feeds the input back. Trimming here would swallow a
  // space while the user is still typing.
  const [keyword, setKeyword] = useState('');
  // Shared by the keyboard's search key and the search button. Typing alone starts no search.
  const run = async () => {
    // A tap that lands while the sheet is closing must not start another search.
    if (!route.isActive) return;
    setLoading(true);
    const next = await refresh(keyword.trim());
    // The sheet may have closed during the search. Its late answer is then dropped instead of
    // being set on a sheet that is gone.
    if (!route.isActive) return;
    setOptions(next);
    setLoading(false);
  };
  // Same sum as in the topic sheet: 410 stays usable whatever the inset. The header takes 56 and
  // the search field 40, so 314 remain for the results.
  return (
    <View testID="location-sheet" style={[styles.sheet20, { height: 410 + bottom, paddingBottom: bottom }]}>
      <View style={styles.header}>
        <Pressable
          testID="location-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => route.pop()}
          style={styles.close}
        >
          <PageAssetImage assetPath={ICON('icon_close_grey_01.png')} width={20} height={20} />
        </Pressable>
        <Text style={styles.headerTitle}>添加位置</Text>
      </View>
      <View style={styles.search}>
        <PageAssetImage assetPath={ICON('icon_search_small_01.png')} width={16} height={16} />
        <TextInput
          testID="location-search-input"
          style={styles.searchInput}
          value={keyword}
          onChangeText={setKeyword}
          placeholder="搜索附近位置"
          placeholderTextColor={css(0xffbbbbbb)}
          returnKeyType="search"
          onSubmitEditing={() => void run()}
        />
        <Pressable testID="location-search" accessibilityRole="button" onPress={() => void run()}>
          <Text style={styles.searchWord}>搜索</Text>
        </Pressable>
      </View>
      {loading ? (
        <ActivityIndicator testID="location-loading" size="small" color={css(0xff999999)} style={styles.loading} />
      ) : options.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="location-empty" style={styles.emptyText}>
            {emptyPlacesText(keyword)}
          </Text>
        </View>
      ) : (
        <ScrollView>
          {options.map((o, i) => (
            <Pressable
              key={`${o.title}|${o.subtitle}`}
              testID={`location-row-${i}`}
              accessibilityRole="button"
              onPress={() => o.selectable && route.pop(o)}
              style={styles.placeRow}
            >
              <PageAssetImage assetPath={ICON('icon_dynamic_location_grey.png')} width={20} height={20} />
              <View style={styles.placeText}>
                <Text style={styles.placeTitle} numberOfLines={1}>
                  {o.title}
                </Text>
                <Text style={styles.placeSub} numberOfLines={1}>
                  {o.subtitle}
                </Text>
              </View>
              <View style={styles.placeLine} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The caller supplies both the first list and the way to search again, so this function never
 * looks up places itself. A row resolves it only when its option is selectable.
 */
export async function showLocationSheet(
  context: BuildContext,
  first: readonly LocationSheetOption[],
  refresh: (keyword: string) => Promise<LocationSheetOption[]>,
): Promise<LocationSheetOption | null> {
  await waitForOverlayStableFrame();
  // The same check after the wait as in the other openers.
  if (!context.mounted) return null;
  return (
    (await showModal<LocationSheetOption>(
      context,
      (r) => <LocationSheet route={r} first={first} refresh={refresh} />,
      SHEET,
    ).result) ?? null
  );
}

/**
 * Colours are written as ARGB numbers and passed through css. The sheets need overflow hidden so
 * that their content is clipped to the rounded top corners. The close button and the row line are
 * positioned absolutely: the first keeps the title centred, the second takes no room from the 66
 * high row. The topic name may shrink, so a long one is cut short and its tag icon stays visible.
 */
const styles = StyleSheet.create({
  typeSheet: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  typeRow: { height: 68, justifyContent: 'center', alignItems: 'center' },
  typeTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  typeTitle: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  typeSubtitle: { marginTop: 4, fontSize: 12, color: css(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee) },
  gap: { height: 10, backgroundColor: css(0xfff5f5f5) },
  cancel: { height: 60, justifyContent: 'center', alignItems: 'center' },
  cancelText: { fontSize: 16, color: css(0xff333333) },
  sheet20: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16, top: 12, padding: 4 },
  headerTitle: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  headerSub: { marginTop: 2, fontSize: 13, color: css(0xffff9900) },
  topicRow: { height: 60, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  topicPicBox: { width: 40, height: 40, borderRadius: 8, backgroundColor: css(0xfff3f3f3) },
  topicText: { flex: 1, marginLeft: 10 },
  topicNameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  topicName: { flexShrink: 1, fontSize: 15, color: css(0xff333333) },
  topicCount: { marginTop: 2, fontSize: 13, color: css(0xff999999) },
  search: {
    marginHorizontal: 20,
    height: 40,
    borderRadius: 20,
    backgroundColor: css(0xfff7f7f7),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 16, color: css(0xff333333), paddingVertical: 0 },
  searchWord: { fontSize: 15, color: css(0xff333333) },
  loading: { marginTop: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: css(0xff999999) },
  placeRow: { height: 66, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  placeText: { flex: 1, marginLeft: 10 },
  placeTitle: { fontSize: 15, fontWeight: '700', color: css(0xff333333) },
  placeSub: { marginTop: 2, fontSize: 13, color: css(0xff999999) },
  placeLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5, backgroundColor: css(0xffeeeeee) },
});
