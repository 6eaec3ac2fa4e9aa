// The story player's pieces: the header, the cover and texts, the subtitle and the playback controls.
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNavigator } from '@/core/router/use_navigator';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { useFadeIn } from '@/core/widgets/fade_in';
import { OptimizedAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { ProgressSlider } from '@/core/widgets/progress_slider';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { StoryAudioItem } from '@/models/story/story_models';

import type { StoryPlaybackState } from '../providers/story_playback_controller';
import { currentSubtitle, effectiveDurationMs, formatPlayerDuration, UNTITLED } from '../widgets/story_texts';

/**
 * Lays the screen out in two layers: the blurred cover under a dark veil, filling the page, and
 * the padded content over it. In the content, the ScrollView takes the height left between the
 * header and the controls, so a long description scrolls without pushing the controls away. No
 * state is kept here: detail supplies the texts and the like, view the moving playback values, and
 * presses leave through the callbacks.
 */
export function Player({
  detail,
  view,
  onToggle,
  onLike,
  onJump,
  onSeek,
  onMore,
  moreRef,
  insets,
}: {
  detail: StoryAudioItem;
  /**
   * Passed on to PlaybackControls alone; the cover and the texts depend only on detail.
   */
  view: StoryPlaybackState;
  onToggle: () => void;
  /**
   * The heart follows detail.liked and is not switched here, so it changes only when a new detail
   * comes down.
   */
  onLike: () => void;
  /**
   * A signed offset, -15000 or 15000 from the two buttons. It is not limited here: pressing back
   * at 5 s still passes -15000, so keeping the target in range falls to the receiver.
   */
  onJump: (deltaMs: number) => void;
  /**
   * An absolute position in milliseconds, unlike the offset of onJump.
   */
  onSeek: (ms: number) => void;
  onMore: () => void;
  moreRef: React.RefObject<View | null>;
  /**
   * The top, left and right insets pad the content, and the bottom one goes to the controls. The
   * background takes none of them, so the blur reaches the screen's edges.
   */
  insets: { top: number; bottom: number; left: number; right: number };
}) {
  // Coming from a hook, the size follows a rotation or a resized window, and the blurred cover is
  // rendered again to fit.
  const screen = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <BlurredImage
          url={detail.audioCoverUrl}
          width={screen.width}
          height={screen.height}
          sigma={10}
          placeholder={<View style={[StyleSheet.absoluteFill, styles.grey]} />}
        />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
      <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <PlayerHeader detail={detail} onMore={onMore} moreRef={moreRef} />
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View style={styles.coverBox}>
            <View style={styles.coverFrame}>
              <OptimizedImage
                url={detail.audioCoverUrl}
                width={315}
                height={315}
                fit="cover"
                borderRadius={8}
                placeholder={<CoverPlaceholder />}
                errorView={<CoverPlaceholder />}
              />
            </View>
            <Pressable
              style={styles.like}
              onPress={onLike}
              testID="story-player-like"
              role="button"
              aria-label="喜欢"
              aria-pressed={detail.liked}
              accessibilityState={{ selected: detail.liked }}
            >
              <AssetImage
                asset={
                  detail.liked
                    ? 'assets/images/theater/ic_listen_praise.webp'
                    : 'assets/images/theater/ic_listen_no_praise.webp'
                }
                style={styles.icon28}
                fallback={
                  <SystemIcon name={detail.liked ? 'favorite' : 'favorite_border'} size={28} color={0xffffffff} />
                }
              />
            </Pressable>
          </View>
          <View style={styles.info}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1} testID="story-player-title">
                {detail.audioTitle !== '' ? detail.audioTitle : UNTITLED}
              </Text>
              {detail.tags.length > 0 ? <Text style={styles.tags}>{detail.tags.slice(0, 2).join(' ')}</Text> : null}
            </View>
            <Text style={styles.desc}>{detail.audioDesc !== '' ? detail.audioDesc : '暂无简介'}</Text>
            <View style={styles.author}>
              {!detail.createByAI && detail.authorHeadpic !== '' ? (
                <OptimizedAvatar url={detail.authorHeadpic} size={20} />
              ) : null}
              {!detail.createByAI ? <View style={styles.gap6} /> : null}
              <Text style={styles.authorName} numberOfLines={1}>
                {detail.authorNickname !== '' ? detail.authorNickname : '音频'}
              </Text>
              {detail.createByAI ? <Text style={styles.aiNote}>对内容版权质疑，点击右上角反馈</Text> : null}
            </View>
          </View>
        </ScrollView>
        <PlaybackControls
          detail={detail}
          view={view}
          onToggle={onToggle}
          onJump={onJump}
          onSeek={onSeek}
          bottom={insets.bottom}
        />
      </View>
    </View>
  );
}

/** Close, the title and the more button the menu hangs from. */
function PlayerHeader({
  detail,
  onMore,
  moreRef,
}: {
  /**
   * Only the title is read here, with a fallback of its own, 音频播放, in place of the UNTITLED used
   * under the cover.
   */
  detail: StoryAudioItem;
  onMore: () => void;
  /**
   * Held by a plain View round the button, which gives the caller an element to measure. Its
   * collapsable={false} is needed because Android may otherwise flatten a View that only groups
   * children, leaving no native view behind the ref.
   */
  moreRef: React.RefObject<View | null>;
}) {
  // The close button only pops the route; it sends no pause or stop to the player.
  const navigator = useNavigator();
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.headerButton}
        onPress={() => navigator.pop()}
        testID="story-player-close"
        role="button"
        aria-label="关闭"
      >
        <AssetImage
          asset="assets/images/theater/ic_listen_close.webp"
          style={styles.icon22}
          fallback={<SystemIcon name="close" size={22} color={0xffffffff} />}
        />
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {detail.audioTitle !== '' ? detail.audioTitle : '音频播放'}
      </Text>
      <View ref={moreRef} collapsable={false}>
        <Pressable
          style={styles.headerButton}
          onPress={onMore}
          testID="story-player-more"
          role="button"
          aria-label="更多"
        >
          <AssetImage
            asset="assets/images/theater/ic_listen_more.webp"
            style={styles.icon22}
            fallback={<SystemIcon name="more_horiz" size={22} color={0xffffffff} />}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The subtitle, the slider with its times, and back 15 s, play or pause, forward 15 s. */
function PlaybackControls({
  detail,
  view,
  onToggle,
  onJump,
  onSeek,
  bottom,
}: {
  /**
   * Needed for the subtitle lines and as a second source for the length; the rest of the controls
   * follow view.
   */
  detail: StoryAudioItem;
  view: StoryPlaybackState;
  onToggle: () => void;
  onJump: (deltaMs: number) => void;
  onSeek: (ms: number) => void;
  /**
   * The bottom inset, to which a margin of 28 is added: an inset of 34 gives 62, and a screen
   * without one still keeps 28.
   */
  bottom: number;
}) {
  // A result of 0 or less means there is no usable length. The slider is then disabled and given
  // the range 0 to 1 with value 0, so that its range is not empty.
  const max = effectiveDurationMs(view.duration, detail);
  // Keeps the slider's value between 0 and max: with a max of 40000, a position of 40200 becomes
  // 40000 and -50 becomes 0. The inner Math.max stops a negative length from dragging the value
  // below 0. The subtitle and the position text use view.position as it is.
  const value = Math.min(Math.max(view.position, 0), Math.max(max, 0));
  // No line may cover the position: with lines at 0 to 2000 and 1500 to 4000, position 4001 finds
  // none, and the subtitle gets an empty text.
  const line = currentSubtitle(detail.subtitle, view.position);
  // One flag picks the picture, the fallback icon and the spoken label, so they cannot disagree.
  // Any state other than playing offers 播放.
  const playing = view.playerState === 'playing';
  return (
    <View style={{ marginBottom: bottom + 28 }}>
      <SubtitleLine text={line?.subtitle ?? ''} />
      <ProgressSlider
        min={0}
        max={max > 0 ? max : 1}
        value={max > 0 ? value : 0}
        enabled={max > 0}
        onSlide={onSeek}
        testID="story-player-slider"
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="story-player-position">
          {formatPlayerDuration(view.position)}
        </Text>
        <Text style={styles.time} testID="story-player-duration">
          {formatPlayerDuration(max)}
        </Text>
      </View>
      <View style={styles.controls}>
        <Pressable onPress={() => onJump(-15_000)} testID="story-player-back15" role="button" aria-label="后退15秒">
          <AssetImage
            asset="assets/images/theater/ic_listen_back15.webp"
            style={styles.icon48}
            fallback={<SystemIcon name="replay" size={48} color={0xffffffff} />}
          />
        </Pressable>
        <Pressable onPress={onToggle} testID="story-player-toggle" role="button" aria-label={playing ? '暂停' : '播放'}>
          <AssetImage
            asset={playing ? 'assets/images/theater/ic_listen_stop.webp' : 'assets/images/theater/ic_listen_play.webp'}
            style={styles.icon64}
            fallback={
              <SystemIcon name={playing ? 'pause_circle_filled' : 'play_circle_filled'} size={64} color={0xffffffff} />
            }
          />
        </Pressable>
        <Pressable onPress={() => onJump(15_000)} testID="story-player-go15" role="button" aria-label="前进15秒">
          <AssetImage
            asset="assets/images/theater/ic_listen_go15.webp"
            style={styles.icon48}
            fallback={<SystemIcon name="forward" size={48} color={0xffffffff} />}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Used both while the cover loads and after it fails. It has the cover's size of 315 and radius of
 * 8, so it fills the frame exactly.
 */
function CoverPlaceholder() {
  return (
    <View style={[styles.cover, styles.coverPlaceholder]}>
      <SystemIcon name="menu_book" size={48} color={0x99ffffff} />
    </View>
  );
}

/** The current subtitle; a new text fades in over 220 ms (the text is the line's identity). */
function SubtitleLine({ text }: { text: string }) {
  // The key makes React mount a fresh FadeInText whenever the text changes, which is what restarts
  // the fade; without it the same component would stay and the new words would appear without one.
  // Two successive lines with equal text count as one and do not fade again. The box keeps its
  // height of 52, so the controls stay put whether the text is empty, one line or two.
  return (
    <View style={styles.subtitle}>
      <FadeInText key={text} text={text} />
    </View>
  );
}

/**
 * A component of its own, so that the fade belongs to one mounted text and not to the whole set of
 * controls. It takes Animated.Text because the opacity is an animated value.
 */
function FadeInText({ text }: { text: string }) {
  const opacity = useFadeIn(220);
  return (
    <Animated.Text style={[styles.subtitleText, { opacity }]} numberOfLines={2} testID="story-player-subtitle">
      {text}
    </Animated.Text>
  );
}

/**
 * The cover is a fixed 315 wide, which leaves 22.5 on each side of a screen 360 wide. The like
 * button is positioned in coverBox, outside coverFrame, so the frame's overflow does not clip it.
 * The controls need 48 + 64 + 48 for the buttons and two gaps of 40, 240 in all. Only icon22 has a
 * tint, which turns the header's pictures white like their fallback icons; the larger pictures
 * keep their own colours.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grey: { backgroundColor: css(0xff333333) },
  veil: { backgroundColor: css(0x80000000) },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: css(0xffffffff) },
  icon22: { width: 22, height: 22, tintColor: css(0xffffffff) },
  icon28: { width: 28, height: 28 },
  icon48: { width: 48, height: 48 },
  icon64: { width: 64, height: 64 },
  scroll: { paddingTop: 16, paddingBottom: 12 },
  coverBox: { alignSelf: 'center', width: 315, height: 315 },
  coverFrame: {
    width: 315,
    height: 315,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: css(0x33ffffff),
    overflow: 'hidden',
  },
  cover: { width: 315, height: 315, borderRadius: 8 },
  coverPlaceholder: { backgroundColor: css(0x33ffffff), alignItems: 'center', justifyContent: 'center' },
  like: { position: 'absolute', right: 10, bottom: 10 },
  info: { paddingHorizontal: 24, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: css(0xffffffff) },
  tags: { marginLeft: 8, fontSize: 13, color: css(0x99ffffff) },
  desc: { marginTop: 10, fontSize: 14, lineHeight: 20, color: css(0xccffffff) },
  author: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  gap6: { width: 6 },
  authorName: { flex: 1, fontSize: 13, color: css(0xccffffff) },
  aiNote: { fontSize: 11, color: css(0x80ffffff) },
  subtitle: { height: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  subtitleText: { fontSize: 15, color: css(0xffffffff), textAlign: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, marginTop: 6 },
  time: { fontSize: 12, color: css(0xb3ffffff) },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 40, marginTop: 16 },
});
