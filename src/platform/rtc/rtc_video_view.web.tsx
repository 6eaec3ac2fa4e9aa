import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { RtcVideoViewProps } from './types';
import type { WebRtcStandInEngine } from './web_rtc_engine';

const noStreams = { subscribe: () => () => undefined, local: null, remote: () => null };

/** A video element over the stand-in's stream of the local camera (uid 0) or of a remote user. */
export function RtcVideoView({ engine, uid, channelId, renderMode, testID }: RtcVideoViewProps) {
  const media = engine.kind === 'webrtc-standin' ? (engine as WebRtcStandInEngine).media : null;
  const local = uid === 0 && !channelId;
  const stream = useSyncExternalStore(media?.subscribe ?? noStreams.subscribe, () => (media ? (local ? media.localStream : media.remoteStream(uid)) : null));
  const ref = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    if (!stream || local || !media) return;
    let stop = false;
    const drawn = () => {
      if (stop) return;
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        video.dataset.firstFrame = '1';
        media.remoteFrameDrawn(uid, video.videoWidth, video.videoHeight);
      } else if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(drawn);
    };
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(drawn);
    video.addEventListener('loadeddata', drawn);
    void video.play().catch(() => undefined);
    return () => {
      stop = true;
      video.removeEventListener('loadeddata', drawn);
    };
  }, [stream, local, media, uid]);

  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden' }}>
      {createElement('video', {
        ref,
        autoPlay: true,
        playsInline: true,
        muted: local,
        'data-rtc': local ? 'local' : `remote-${uid}`,
        style: { width: '100%', height: '100%', objectFit: renderMode === 'hidden' ? 'cover' : 'contain', transform: local ? 'scaleX(-1)' : undefined },
      })}
    </View>
  );
}
