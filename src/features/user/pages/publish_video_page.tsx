/*
 * Shows and submits the photo-and-video application for video chat. A hook loads the application
 * on record, keeps newly picked media beside it, and hands state and actions to a view that
 * renders them. Picked files stay local until submit, when they are uploaded and their keys take
 * the place of the stored values in the request body. After a successful submission the record is
 * read again and the picks are dropped, so the cards go back to stored media. The limits, the
 * submit condition and the body are built by exported functions that hold no React state and can
 * be tested alone.
 */
import { Image as ExpoImage } from 'expo-image';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { ErrorHandler } from '@/core/utils/error_handler';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { VideoMetaReader } from '@/core/utils/video_meta_reader';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { ownFailure } from '@/features/user/helpers/edit_profile_rules';
import { profileUploads } from '@/features/user/hooks/profile_uploads';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { VideoApplyInfo } from '@/models/user/profile_edit_records';
import { localFiles, publishMedia } from '@/platform/media';

/**
 * Colours here are written as 0xAARRGGBB; the disabled submit button uses the same purple with
 * alpha 0x80, about half opaque.
 */
const PURPLE = 0xffad61fe;
/**
 * 30 × 1024 × 1024 bytes; a file of exactly this size still passes.
 */
const MAX_BYTES = 31_457_280;
/**
 * The example keys are relative: the preview calls expand them with CdnUtils, while OptimizedImage
 * is given the bare key.
 */
const EXAMPLE_PIC = 'user/video/example_pic.jpg';
const EXAMPLE_COVER = 'user/video/example_video_cover.png';
const EXAMPLE_VIDEO = 'user/video/example_video.mp4';
const GUIDANCE = [
  '·请露出正脸、上半身或全身，展示更美的自己；',
  '·视频限制时长5～10秒，大小不超过30MB；',
  '·上传宽高比为1:1 的视频展示效果最佳。',
].join('\n');

/** Why a picked video is refused; null when it passes (5 to 15 s, at most 30 MiB, width ÷ height within 0.9..1.1). */
export function videoRefusal(facts: { durationMs: number; sizeBytes: number; aspectRatio: number }): string | null {
  // Size and duration are judged first and share one message, so a video that is both too long and
  // not square gets this one. Both ends are inclusive: 15,000 ms passes and 15,001 ms does not.
  if (facts.sizeBytes > MAX_BYTES || facts.durationMs < 5_000 || facts.durationMs > 15_000)
    return '请上传5s≤时长≤15s且大小不超过30MB的视频';
  // The tolerance lets nearly square videos through: 1080 × 1000 gives 1.08 and passes, while 1920
  // × 1080 gives about 1.78 and is refused.
  if (facts.aspectRatio < 0.9 || facts.aspectRatio > 1.1) return '请上传宽高比1:1的正方形视频';
  return null;
}

/** Whether an application exists, and whether the new choices can be submitted. */
export function canSubmitApplication(
  info: VideoApplyInfo,
  newPhoto: boolean,
  newVideo: boolean,
): { isUpdate: boolean; canSubmit: boolean } {
  // One non-empty status is enough to count as an existing application, whatever that status says.
  const isUpdate = info.picStatus !== '' || info.videoStatus !== '';
  // A first application needs both items because there is no stored one to fall back on. An update
  // needs just one, since applicationBody fills the other from the record.
  return { isUpdate, canSubmit: isUpdate ? newPhoto || newVideo : newPhoto && newVideo };
}

/** What the submission sends: new uploads where chosen, the stored values otherwise. */
export async function applicationBody(
  info: VideoApplyInfo,
  chosen: { photo: string | null; video: string | null; cover: string | null },
  upload: (path: string) => Promise<string | null>,
): Promise<{ applyType: 'VideoChat'; pic: string; videoCover: string; videoUrl: string }> {
  // Stays at the stored key unless a new photo is uploaded below.
  let pic = info.pic;
  if (chosen.photo) {
    const key = await upload(chosen.photo);
    // Throwing here ends the build before a body exists, so the caller never sends a submission
    // with a missing photo key.
    if (!key) throw ownFailure('照片上传失败');
    pic = key;
  }
  let videoCover = info.videoCover;
  let videoUrl = info.videoUrl;
  // Cover and video are replaced as a pair, so a new video is never sent with the cover of the old
  // one.
  if (chosen.video) {
    // Checked before either upload starts, so a video without a cover costs no transfer.
    if (!chosen.cover) throw ownFailure('视频封面生成失败');
    const cover = await upload(chosen.cover);
    const video = await upload(chosen.video);
    // Both keys must be present; a null or empty key for either one rejects the whole body.
    if (!cover || !video) throw ownFailure('视频上传失败');
    videoCover = cover;
    videoUrl = video;
  }
  return { applyType: 'VideoChat', pic, videoCover, videoUrl };
}

/**
 * Maps a review status to the banner on a card. Statuses other than these two, such as 'Pass' or
 * an empty one, get no banner.
 */
function statusStrip(status: string): { text: string; color: number } | null {
  if (status === 'Wait') return { text: '审核中', color: 0xb3333333 };
  if (status === 'Reject') return { text: '审核未通过', color: 0xffff3b30 };
  return null;
}

function UploadCard({
  testID,
  local,
  stored,
  status,
  reason,
  placeholder,
  play,
  onPress,
}: {
  /**
   * Also the base of the banner's ID, for example 'upload-photo-status'.
   */
  testID: string;
  /**
   * Path of the image to preview for a new pick, or null; for a video this is its generated cover,
   * not the video itself.
   */
  local: string | null;
  /**
   * Key of the image on record; an empty string means there is none.
   */
  stored: string;
  status: string;
  reason: string;
  placeholder: string;
  /**
   * Asks for the play mark, which still appears only when there is an image beneath it.
   */
  play: boolean;
  onPress: () => void;
}) {
  // The status belongs to the stored item, so a fresh pick hides it; the reject reason further
  // down follows the same rule.
  const strip = local ? null : statusStrip(status);
  // Turns the border transparent instead of removing it, so the tile's content does not shift by a
  // pixel when an image arrives.
  const hasImage = !!local || stored !== '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.upload, { borderColor: css(hasImage ? 0x00000000 : 0xffdddddd) }]}
    >
      {local ? (
        <ExpoImage
          accessibilityLabel=""
          source={{ uri: local.startsWith('memory://') ? localFiles().uri(local) : local }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : stored !== '' ? (
        <OptimizedImage url={stored} width={Infinity} height={Infinity} fit="cover" />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.placeholder}>{placeholder}</Text>
        </View>
      )}
      {play && hasImage ? (
        <View style={styles.playMark}>
          <SystemIcon name="play_circle_filled" size={36} color={0xccffffff} />
        </View>
      ) : null}
      {strip ? (
        <View testID={`${testID}-status`} style={[styles.strip, styles.top, { backgroundColor: css(strip.color) }]}>
          <Text style={styles.stripText}>{strip.text}</Text>
        </View>
      ) : null}
      {!local && status === 'Reject' && reason !== '' ? (
        <View style={[styles.strip, styles.bottom, { backgroundColor: css(PURPLE) }]}>
          <Text numberOfLines={1} style={styles.stripText}>
            {reason}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The photo-and-video application for video chat ("/publish-video"). */
export function PublishVideoPage() {
  const context = useBuildContext();
  const application = usePublishVideo(context);
  return <PublishVideoView context={context} {...application} />;
}

/** The application on record, the picked photo and video, and the submit. */
function usePublishVideo(context: BuildContext) {
  const api = useService(MINE_API_KEY);
  // Starts as an empty record so the view has something to render; the loading layer covers the
  // page until the first load ends.
  const [info, setInfo] = useState<VideoApplyInfo>(() => VideoApplyInfo.create());
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Null means no new photo was chosen and the stored one stays in use.
  const [photo, setPhoto] = useState<string | null>(null);
  // Video path and cover path live in one state value, so they are set and cleared together.
  const [video, setVideo] = useState<{ video: string; cover: string } | null>(null);
  // Guards against a second tap. The submitting state changes only with the next render, so two
  // quick taps could both read it as false; the ref changes at once.
  const submittingNow = useRef(false);
  // Asked after each await that leads to a state change or toast, because the page may have been
  // closed in the meantime.
  const shown = () => context.mounted;

  // Reads the record and handles its own failures, so callers never see a rejection. submit passes
  // false to refresh without covering the page with the loading layer.
  const load = async (withView = true) => {
    if (withView && shown()) setLoading(true);
    try {
      const next = await api.getVideoAuthInfo();
      if (shown()) setInfo(next);
    } catch (e) {
      // Failures that carry an API code show no toast at this point; other failures get the
      // general message.
      if (shown() && !(e instanceof ApiCodeException)) showToast(context, '加载失败，请稍后重试');
    } finally {
      if (shown()) setLoading(false);
    }
  };
  // Holds the newest load function, so the mount effect below can keep an empty dependency list
  // and run once per mount.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    void loadRef.current();
  }, []);

  const pickPicture = async () => {
    // A photo under review cannot be replaced, so the gallery is not even opened.
    if (info.picStatus === 'Wait') return;
    const picked = await ImagePickerUtils.pickImageFromGallery(context);
    // Cancelling the gallery leaves an earlier choice untouched.
    if (!picked) return;
    const cropped = await ImagePickerUtils.cropImage(picked, 1080, 1080, 90, context);
    // Without a crop result the picture is used as it was picked.
    if (shown()) setPhoto(cropped ?? picked);
  };

  // Runs pick, read, limit check and cover in that order, and any step can end the attempt with a
  // toast. State is written only at the very end, so a refused or failed pick leaves the
  // previously chosen video in place.
  const pickVideo = async () => {
    if (info.videoStatus === 'Wait') return;
    try {
      const picked = await ImagePickerUtils.pickVideoFromGallery(context);
      if (!picked) return;
      const facts = await VideoMetaReader.read(picked);
      // void turns the expression into undefined, which lets the toast and the early return share
      // one statement.
      if (!facts) return void (shown() && showToast(context, '读取视频失败，请重新选择'));
      const refusal = videoRefusal(facts);
      if (refusal) return void (shown() && showToast(context, refusal));
      // Made only after the limits pass, so no cover is generated for a refused video.
      const cover = await publishMedia().videoCover(picked);
      if (!cover) return void (shown() && showToast(context, '生成视频封面失败，请重新选择'));
      if (shown()) setVideo({ video: picked, cover });
    } catch {
      if (shown()) showToast(context, '选择视频失败，请稍后重试');
    }
  };

  // Worked out anew on each render from the record and the picks, so the button follows both
  // without state of its own.
  const { isUpdate, canSubmit } = canSubmitApplication(info, photo !== null, video !== null);

  const submit = async () => {
    // The view already removes the press handler when disabled; this check also stops a tap that
    // lands before that render.
    if (!canSubmit || submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The uploads happen inside this call, so a failed upload throws before submitVideoAuth is
      // reached. The photo goes first, then the cover, then the video.
      const body = await applicationBody(
        info,
        { photo, video: video?.video ?? null, cover: video?.cover ?? null },
        (p) => profileUploads.upload(p, 'user/video'),
      );
      await api.submitVideoAuth(body);
      // Refreshes before the picks are cleared, so the cards can go straight from the local
      // previews to the new stored media. Because load catches its own errors, a failed refresh
      // does not land in the catch below.
      await load(false);
      if (!shown()) return;
      setPhoto(null);
      setVideo(null);
      showToast(context, '提交成功');
    } catch (e) {
      // The picks are not cleared on this path, so the user can press submit again without
      // choosing anew.
      if (shown() && !(e instanceof ApiCodeException)) showToast(context, ErrorHandler.userMessage(e));
    } finally {
      // Released on success and failure alike; if it stayed true, every later submit would return
      // at the first check.
      submittingNow.current = false;
      if (shown()) setSubmitting(false);
    }
  };

  return { info, loading, submitting, photo, video, isUpdate, canSubmit, pickPicture, pickVideo, submit };
}

/**
 * Renders what the hook returns and keeps no state. Its props are derived from the hook's return
 * type, so a field renamed there fails type checking here.
 */
function PublishVideoView({
  context,
  info,
  loading,
  submitting,
  photo,
  video,
  isUpdate,
  canSubmit,
  pickPicture,
  pickVideo,
  submit,
}: { context: BuildContext } & ReturnType<typeof usePublishVideo>) {
  // Read through the context and not the usual hook, which throws without a provider; here a
  // missing provider just means a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const enabled = canSubmit && !submitting;
  return (
    <View testID="publish-video-page" style={styles.page}>
      <CustomAppBar title="封面视频上传" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>上传个人照片+视频</Text>
        <Text style={styles.intro}>
          视频内容可以展示自己的颜值、身材、才艺等，高质量的照片+视频内容，将更容易得到异性的喜欢。
        </Text>
        <Text style={styles.section}>示例</Text>
        <View style={styles.pair}>
          <Pressable
            testID="example-photo"
            accessibilityRole="button"
            style={styles.example}
            onPress={() => void RouteUtils.toImagePreview(context, [CdnUtils.fullCdnUrl(EXAMPLE_PIC)])}
          >
            <OptimizedImage url={EXAMPLE_PIC} width={Infinity} height={Infinity} fit="cover" borderRadius={12} />
          </Pressable>
          <Pressable
            testID="example-video"
            accessibilityRole="button"
            style={styles.example}
            onPress={() =>
              void RouteUtils.toVideoPreview(
                context,
                CdnUtils.fullCdnUrl(EXAMPLE_COVER),
                CdnUtils.fullCdnUrl(EXAMPLE_VIDEO),
              )
            }
          >
            <OptimizedImage url={EXAMPLE_COVER} width={Infinity} height={Infinity} fit="cover" borderRadius={12} />
            <View style={styles.playMark}>
              <SystemIcon name="play_circle_filled" size={36} color={0xccffffff} />
            </View>
          </Pressable>
        </View>
        <Text style={styles.guidance}>{GUIDANCE}</Text>
        <View style={styles.pair}>
          <UploadCard
            testID="upload-photo"
            local={photo}
            stored={info.pic}
            status={info.picStatus}
            reason={info.picAuditReason}
            placeholder="点击上传照片"
            play={false}
            onPress={() => void pickPicture()}
          />
          <UploadCard
            testID="upload-video"
            local={video?.cover ?? null}
            stored={info.videoCover}
            status={video ? '' : info.videoStatus}
            reason={info.videoAuditReason}
            placeholder="点击上传视频"
            play
            onPress={() => void pickVideo()}
          />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          testID="publish-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: submitting }}
          onPress={enabled ? () => void submit() : undefined}
          style={[styles.submit, { backgroundColor: css(enabled ? PURPLE : 0x80ad61fe) }]}
        >
          {submitting ? (
            <AppLoadingSpinner variant="button" color={0xffffffff} />
          ) : (
            <Text style={styles.submitText}>{isUpdate ? '更新展示资料' : '提交申请'}</Text>
          )}
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.loading}>
          <AppLoadingView variant="page" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tiles take equal shares of their row and stay square through aspectRatio 1. playMark and loading
 * are laid over their parent, while top and bottom pin a strip to one edge of a tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: '700', color: css(0xff333333) },
  intro: { marginTop: 8, fontSize: 13, lineHeight: 20, color: css(0xff999999) },
  section: { marginTop: 20, marginBottom: 10, fontSize: 15, fontWeight: '600', color: css(0xff333333) },
  pair: { flexDirection: 'row', gap: 12 },
  example: { flex: 1, aspectRatio: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: css(0xfff5f5f5) },
  guidance: { marginVertical: 16, fontSize: 13, lineHeight: 22, color: css(0xff666666) },
  upload: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: css(0xfff8f8f8),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 32, color: css(0xffbbbbbb) },
  placeholder: { marginTop: 4, fontSize: 13, color: css(0xff999999) },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, paddingVertical: 4, paddingHorizontal: 8, alignItems: 'center' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  stripText: { color: css(0xffffffff), fontSize: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: css(0xffffffff) },
  submit: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: css(0xffffffff) },
});
