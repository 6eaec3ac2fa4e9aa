import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EnvConfig } from '@/core/config/env_config';
import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { LocalStorage } from '@/core/storage/local_storage';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { hideLoadingToastOverlay, showLoadingToastOverlay, showToast } from '@/core/utils/toast_utils';
import { AndroidToggle } from '@/core/widgets/android_toggle';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CommonImageDialog } from '@/core/widgets/common_image_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { SubjectModel } from '@/models/dynamic/feed_records';
import { SharePublishDraft } from '@/models/share/share_models';
import { localFiles } from '@/platform/media';
import { configureWebPlaceSearch } from '@/platform/native_location/web_location';

import { PageAssetImage } from '../publish/page_asset_image';
import { PublishComposer, type PublishComposerDeps, type PublishComposerState } from '../publish/publish_composer';
import { PublishLocation } from '../publish/publish_location';
import { PublishMediaFlow } from '../publish/publish_media_flow';
import * as D from '../publish/publish_page_deps';
import { showLocationSheet, showPublishTypeSheet, showTopicPicker } from '../publish/publish_sheets';
import { buildTextRuns, FAIL_TEXT_COLOR } from '../publish/publish_text';
import { PublishTopics } from '../publish/publish_topics';

const ICON = (name: string) => `assets/images/dynamic_publish/${name}`;
const TOPIC_TAG = 'assets/images/common/icon_topic_tag_dynamic.png';
const ORANGE = 0xffff9900;
const CHIP_BG = 0xfffff5e6;
const TEXT_STYLE = { fontSize: 18, lineHeight: 18 * 1.35, color: css(0xff333333) } as const;

/** The loading toast: any earlier one goes first. */
function showPublishLoading(context: BuildContext, text: string): void {
  hideLoadingToastOverlay();
  showLoadingToastOverlay(context, text);
}

/** One composer with its topic, media and place helpers, made with the page. */
function makeComposer(
  context: BuildContext,
  args: { groupId: number | null; groupName: string; draft: SharePublishDraft | null },
  storage: D.DraftBox,
) {
  const toast = (t: string) => {
    if (context.mounted) showToast(context, t);
  };
  const deps: PublishComposerDeps = {
    storage,
    currentUserId: D.currentUserId,
    fileExists: D.publishFileExists,
    uploadBatch: D.uploadBatch,
    uploadSingle: D.uploadSingle,
    makeVideoCover: D.makeVideoCover,
    imageSize: D.imagePicSize,
    post: D.postPublish,
    reloadLatest: D.reloadLatest,
    toast,
    showLoading: (t) => showPublishLoading(context, t),
    hideLoading: hideLoadingToastOverlay,
    // The question goes over a running publish's loading toast, which would take its taps; staying brings the toast back.
    askSaveDraft: async () => {
      hideLoadingToastOverlay();
      const answer =
        (await CommonAlertDialog.show(context, '退出当前页面后，已编辑内容将会丢失，是否先保存为草稿？', {
          title: '是否保存草稿？',
          cancelText: '不保存',
          confirmText: '保存',
          barrierDismissible: false,
        })) ?? null;
      if (answer === null && composer.value.publishing && context.mounted) showPublishLoading(context, '请稍后...');
      return answer;
    },
    close: (published) => appRouter.pop(published),
    cdnUrl: EnvConfig.cdnUrl,
    log: (line) => Logger.log(line),
  };
  const composer = new PublishComposer(deps, {
    groupId: args.groupId,
    groupName: args.groupName,
    shareDraft: args.draft ? { content: args.draft.content, imagePaths: args.draft.imagePaths } : null,
  });
  const topics = new PublishTopics(composer, {
    loadTopics: D.loadPublishTopics,
    toast,
    showPicker: (list) => showTopicPicker(context, list),
  });
  const media = new PublishMediaFlow(composer, {
    showTypeSheet: () => showPublishTypeSheet(context),
    pickImages: (max) => D.pickPublishImages(context, max),
    pickVideo: () => D.pickPublishVideo(context),
    makeVideoCover: D.makeVideoCover,
    toast,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  const location = new PublishLocation(composer, {
    ensurePermission: D.ensureLocationPermission,
    position: D.currentPosition,
    nearby: D.nearbyPlaces,
    search: D.searchPlaces,
    cityOf: D.cityOfCoordinate,
    showSheet: (first, refresh) => showLocationSheet(context, first, refresh),
  });
  return { composer, topics, media, location };
}

type Parts = ReturnType<typeof makeComposer>;

const noState = { subscribe: () => () => undefined, getSnapshot: () => null };

function useComposerState(composer: PublishComposer | null): PublishComposerState | null {
  const source = composer?.state ?? noState;
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}

function TopicRow({ s, parts }: { s: PublishComposerState; parts: Parts }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.topicRow}
      contentContainerStyle={styles.topicRowContent}
    >
      <Pressable
        testID="publish-topic-add"
        accessibilityRole="button"
        onPress={() => void parts.topics.handleTap()}
        style={styles.addTopic}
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
function ContentField({ s, composer }: { s: PublishComposerState; composer: PublishComposer }) {
  const runs = useMemo(() => buildTextRuns(s.text, s.failTexts), [s.text, s.failTexts]);
  const marked = runs.some((r) => r.failed);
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

function SelectedTopic({ s, parts }: { s: PublishComposerState; parts: Parts }) {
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

function MediaGrid({ s, parts, context }: { s: PublishComposerState; parts: Parts; context: BuildContext }) {
  const { width } = useWindowDimensions();
  const cell = Math.floor((width - 60) / 3);
  const box = { width: cell, height: cell, borderRadius: 14, overflow: 'hidden' as const };
  const files = localFiles();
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

function RealPeopleRow({ s, parts, context }: { s: PublishComposerState; parts: Parts; context: BuildContext }) {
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

function LocationRow({ s, parts }: { s: PublishComposerState; parts: Parts }) {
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

function PublishButton({ s, parts }: { s: PublishComposerState; parts: Parts }) {
  const enabled = (s.images.length > 0 || s.videoFile !== null) && !s.publishing;
  // The enabled gradient fades over the one at alpha 128.
  const shown = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  useEffect(() => {
    const a = Animated.timing(shown, { toValue: enabled ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [shown, enabled]);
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

/** The post composer: text, pictures or a video, topic, place and the real-person mark. */
export function PublishTrendPage() {
  const router = useRouterState();
  const args = RouteArgs.publishTrend(router, (v) => SharePublishDraft.is(v));
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [parts, setParts] = useState<Parts | null>(null);
  const state = useComposerState(parts?.composer ?? null);

  const groupId = args.groupId ?? null;
  const draft = (args.draft as SharePublishDraft | undefined) ?? null;
  useEffect(() => {
    let made: Parts | null = null;
    let cancelled = false;
    configureWebPlaceSearch(EnvConfig.mapWebUrl);
    void LocalStorage.getInstance().then((storage) => {
      if (cancelled) return;
      made = makeComposer(context, { groupId, groupName: args.groupName, draft }, storage);
      setParts(made);
      void made.topics.load(false);
      made.topics.syncHint();
      // The restore runs after the first frame.
      setTimeout(() => void made?.composer.restore().then(() => made?.topics.syncHint()), 0);
    });
    return () => {
      cancelled = true;
      made?.composer.dispose();
    };
    // One composer per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSystemBack(() => {
    void parts?.composer.handleBack();
    return true;
  });

  return (
    <StatusBarStyleScope style="dark">
      <View testID="publish-trend-page" style={[styles.page, { paddingTop: insets.top }]}>
        <AssetImage
          asset={AppAssets.bgPublishTrendTop}
          style={[styles.top, { width, height: width / 5.5 }]}
          resizeMode="stretch"
        />
        <CustomAppBar
          title="发布动态"
          backgroundColor={0x00000000}
          leading={
            <Pressable
              testID="publish-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              onPress={() => void parts?.composer.handleBack()}
              style={styles.back}
            >
              <BackArrowIcon size={20} color={0xff000000} />
            </Pressable>
          }
        />
        {parts && state ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <TopicRow s={state} parts={parts} />
            <ContentField s={state} composer={parts.composer} />
            <SelectedTopic s={state} parts={parts} />
            <MediaGrid s={state} parts={parts} context={context} />
            <RealPeopleRow s={state} parts={parts} context={context} />
            <LocationRow s={state} parts={parts} />
            <PublishButton s={state} parts={parts} />
          </ScrollView>
        ) : null}
        <View pointerEvents="none" style={[styles.notice, { bottom: insets.bottom + 12 }]}>
          <Text style={styles.noticeText}>
            尊敬的用户，您发布的内容须遵守相关法律法规和社区规则，请严格遵守相关规定，以免违规。
          </Text>
        </View>
      </View>
    </StatusBarStyleScope>
  );
}

const absolute = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  failRun: { color: css(FAIL_TEXT_COLOR) },
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  top: { position: 'absolute', left: 0, top: 0 },
  back: { padding: 4 },
  content: { paddingBottom: 88 },
  flex: { flex: 1 },
  icon14: { width: 14, height: 14 },
  topicRow: { height: 36, flexGrow: 0 },
  topicRowContent: { alignItems: 'center', paddingLeft: 20, paddingRight: 20, gap: 8 },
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
  notice: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  noticeText: { fontSize: 12, color: css(0xff999999), textAlign: 'center' },
});
