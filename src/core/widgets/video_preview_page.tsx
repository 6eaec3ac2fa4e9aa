/*
 * Draws a full-screen video player page as a stack of layers over one pressable background.
 * Playback state and handlers come from `usePreviewPlayer`; the outer component adds the safe-area
 * insets and passes the lot to a view that holds no state of its own. State flows down into the
 * layers, and taps and slides go back through the handlers. The error flag swaps the player for
 * the cover picture and removes the seek bar and play button, while the back button depends only
 * on the controls being shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { videoPlayerSdk } from '@/platform/video';

import { AppLoadingSpinner } from './app_loading_spinner';
import { OptimizedImage } from './optimized_image';
import { ProgressSlider } from './progress_slider';
import { SystemIcon } from './system_icon';
import { usePreviewPlayer } from './use_preview_player';
import { css } from './widget_colors';

/** Minutes within the hour and seconds within the minute, two digits each (hours are not shown). */
export function formatPreviewTime(ms: number): string {
  // Negative positions count as zero, and part seconds are dropped rather than rounded, so 1,999
  // ms still reads as one second.
  const total = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // The second modulo drops whole hours: 3,725,000 ms is 3,725 s, or 62 minutes and 5 seconds, and
  // gives "02:05".
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/**
 * An empty `coverUrl` means there is no cover, and the error state then shows its message over the
 * plain page background.
 */
export interface VideoPreviewPageProps {
  videoUrl: string;
  coverUrl: string;
}

/** One video full screen with sound: tap to pause and resume, a progress bar with seeking, a back button. */
export function VideoPreviewPage({ videoUrl, coverUrl }: VideoPreviewPageProps) {
  // The context is null when no provider is mounted above; reading it directly allows zero insets
  // there, where the library's `useSafeAreaInsets` hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const preview = usePreviewPlayer(videoUrl);
  return <VideoPreviewView coverUrl={coverUrl} insets={insets} {...preview} />;
}

/**
 * The props are typed from the hook's return value, so renaming or removing a field there shows up
 * here as a type error. Touch handling depends on the layers: the video box ignores touches, so a
 * tap on the picture reaches the page's `handleSurfaceTap`, while the seek bar claims the touches
 * that start on it, so that using it does not also count as a tap on the page.
 */
function VideoPreviewView({
  coverUrl,
  insets,
  state,
  onViewCreated,
  handleSurfaceTap,
  togglePlayPause,
  closePage,
  onSlideStart,
  onSlide,
  onSlideEnd,
}: { coverUrl: string; insets: { top: number; bottom: number } } & ReturnType<typeof usePreviewPlayer>) {
  // `PlayerView` is mounted only while there is no error. An error unmounts it, and a later
  // recovery would mount a new one and hand that to `onViewCreated`.
  const { PlayerView } = videoPlayerSdk();
  // Before the duration is known the maximum is 1, which keeps the slider's range from being
  // empty; the slider stays disabled until the duration reaches 1 ms. The position is clamped to
  // this range, so 10,040 ms in a 10,000 ms video puts the thumb at 10,000.
  const sliderMax = Math.max(state.durationMs, 1);
  return (
    <Pressable testID="video-preview-page" style={styles.page} onPress={handleSurfaceTap} accessible={false}>
      <View style={styles.centre} pointerEvents="box-none">
        {state.hasError ? (
          coverUrl !== '' ? (
            <OptimizedImage
              url={coverUrl}
              width={Infinity}
              height={Infinity}
              fit="contain"
              placeholder={<View />}
              errorView={<View />}
            />
          ) : (
            <View />
          )
        ) : (
          <View
            testID="video-preview-box"
            style={{ width: '100%', aspectRatio: state.aspectRatio }}
            pointerEvents="none"
          >
            <PlayerView onViewCreated={onViewCreated} style={StyleSheet.absoluteFill} />
          </View>
        )}
      </View>
      {state.showControls ? (
        <View style={[styles.topBar, { paddingTop: insets.top }]}>
          <LinearGradient
            colors={[css(0x99000000), css(0x00000000)]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <Pressable
            testID="video-preview-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => void closePage()}
            style={styles.back}
          >
            <SystemIcon name="arrow_back" size={24} color={0xffffffff} />
          </Pressable>
        </View>
      ) : null}
      {state.showControls && !state.hasError && !state.isPlaying ? (
        <View style={styles.overlayCentre} pointerEvents="box-none">
          <Pressable
            testID="video-preview-play"
            accessibilityRole="button"
            accessibilityLabel="播放"
            onPress={togglePlayPause}
            style={styles.playButton}
          >
            <SystemIcon name="play_arrow" size={40} color={0xffffffff} />
          </Pressable>
        </View>
      ) : null}
      {!state.hasError ? (
        <View
          style={[styles.bar, { marginBottom: insets.bottom + 16 }]}
          testID="video-preview-bar"
          onStartShouldSetResponder={() => true}
        >
          <SystemIcon
            name={state.isPlaying ? 'pause' : 'play_arrow'}
            size={20}
            color={0xffffffff}
            testID="video-preview-status"
          />
          <Text style={styles.time} testID="video-preview-position">
            {formatPreviewTime(state.positionMs)}
          </Text>
          <ProgressSlider
            min={0}
            max={sliderMax}
            value={Math.min(sliderMax, Math.max(0, state.positionMs))}
            enabled={state.durationMs >= 1}
            onSlideStart={onSlideStart}
            onSlide={onSlide}
            onSlideEnd={onSlideEnd}
          />
          <Text style={styles.time} testID="video-preview-duration">
            {formatPreviewTime(state.durationMs)}
          </Text>
        </View>
      ) : null}
      {state.isLoading ? (
        <View style={styles.overlayCentre} pointerEvents="none" testID="video-preview-loading">
          <AppLoadingSpinner variant="page" />
        </View>
      ) : null}
      {state.hasError ? (
        <View style={styles.overlayCentre} pointerEvents="none" testID="video-preview-error">
          <SystemIcon name="error_outline" size={48} color={0xffffffff} />
          <Text style={styles.errorText}>视频加载失败</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The layers are positioned absolutely and so overlap; their order in the tree decides which is on
 * top. The seek bar sits at the bottom edge and is lifted by its margin: a bottom inset of 34
 * raises it by 50. Tabular digits keep the time labels from changing width as the seconds run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff000000) },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCentre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  back: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: css(0x80000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: css(0x73000000),
  },
  time: { color: css(0xffffffff), fontSize: 12, marginHorizontal: 8, fontVariant: ['tabular-nums'] },
  errorText: { color: css(0xffffffff), fontSize: 14, marginTop: 8 },
});
