import { type ComponentType, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useService } from '@/core/di/use_service';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { Logger } from '@/core/utils/logger';
import { lazy } from '@/platform/host/lazy';

export interface ChatBgVideoProps {
  url: string;
  onFirstFrame?: () => void;
  onReleased?: () => void;
  style?: StyleProp<ViewStyle>;
}

type ExpoVideo = typeof import('expo-video');
/** expo-video, loaded on first use and kept for the process; none where the module cannot load (unit tests). */
const expoVideo = lazy((): ExpoVideo | null => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return process.env.NODE_ENV === 'test' ? null : (require('expo-video') as ExpoVideo);
  } catch {
    return null;
  }
});
const videoModule = (): ExpoVideo | null => expoVideo.get();

function ExpoBgVideo({ m, url, onFirstFrame, onReleased, style }: ChatBgVideoProps & { m: ExpoVideo }) {
  const released = useRef(onReleased);
  released.current = onReleased;
  // One native player at a time: the shared inline one is released first.
  const inlinePlayer = useService(INLINE_PLAYER_KEY);
  // The clip is kept in the player's disk cache, so a looping background is fetched once.
  const player = m.useVideoPlayer({ uri: url, useCaching: true }, (p) => {
    void inlinePlayer.forceReleaseNow();
    p.muted = true;
    p.loop = true;
  });
  useEffect(() => () => released.current?.(), [url]);
  // The player starts once the clip can play: in a browser only a mounted view can play, and a
  // clip that cannot load is never asked to (the page keeps its cover, nothing is reported).
  useEffect(() => {
    if (player.status === 'readyToPlay') player.play();
    const sub = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay' && !player.playing) player.play();
      if (status === 'error') Logger.warn(`[ChatBgVideoPlayer] 播放出错: msg=${error?.message ?? ''} url=${url}`);
    });
    return () => sub.remove();
  }, [player, url]);
  return (
    <m.VideoView
      testID="chat-bg-video"
      player={player}
      style={style ?? styles.fill}
      contentFit="cover"
      nativeControls={false}
      {...(onFirstFrame ? { onFirstFrameRender: onFirstFrame } : {})}
      pointerEvents="none"
    />
  );
}

/** Tests put a view of their own in place of the platform player. */
export const chatBgVideo: { view: ComponentType<ChatBgVideoProps> | null } = { view: null };

/**
 * A muted, looping background video. `onFirstFrame` runs when the player
 * draws its first frame, `onReleased` when the player goes (the address
 * changes or the view is removed). The shared inline player is released
 * first: one native player at a time.
 */
export function ChatBgVideoPlayer(props: ChatBgVideoProps) {
  const View = chatBgVideo.view;
  if (View) return <View {...props} />;
  if (props.url === '') return null;
  const m = videoModule();
  return m ? <ExpoBgVideo m={m} {...props} /> : null;
}

// A video element keeps its own size unless given one: fill the parent, the clip covering it.
const styles = StyleSheet.create({ fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } });
