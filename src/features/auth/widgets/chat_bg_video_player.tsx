import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';

/** The shared inline player's immediate release, where that player offers one. */
function releaseSharedInlinePlayer(): void {
  (AppInlineVideoPlayer as unknown as { forceReleaseNow?: () => void }).forceReleaseNow?.();
}

/**
 * A muted, looping background video. `onFirstFrame` runs when the player
 * draws its first frame, `onReleased` when the player goes (the address
 * changes or the view is removed). The shared inline player is released
 * first: one native player at a time.
 */
export function ChatBgVideoPlayer({
  url,
  onFirstFrame,
  onReleased,
  style,
}: {
  url: string;
  onFirstFrame?: () => void;
  onReleased?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const released = useRef(onReleased);
  released.current = onReleased;
  const player = useVideoPlayer(url, (p) => {
    releaseSharedInlinePlayer();
    p.muted = true;
    p.loop = true;
    p.play();
  });
  useEffect(() => () => released.current?.(), [url]);
  return (
    <VideoView
      testID="chat-bg-video"
      player={player}
      style={style ?? StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      onFirstFrameRender={onFirstFrame}
      pointerEvents="none"
    />
  );
}
