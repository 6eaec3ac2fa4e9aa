/*
 * Shows one WebRTC stream in a video element. The stream and the beauty look are read as external
 * stores from the engine, so a change in either redraws the view, while drawn remote frames are
 * reported back to the media registry. An engine of any other kind gets no stream and the plain
 * look.
 */
import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { cssOfArgb } from '../beauty/preview_look';
import { PLAIN_LOOK } from '../beauty/types';
import type { RtcVideoViewProps } from './types';
import type { WebRtcStandInEngine } from './web_rtc_engine';

/**
 * Kept at module level so its identity is stable; useSyncExternalStore subscribes again whenever
 * it gets a different subscribe function.
 */
const noStreams = { subscribe: () => () => undefined, local: null, remote: () => null };
const plainLook = () => PLAIN_LOOK;

/** A video element over the stand-in's stream of the local camera (uid 0) or of a remote user; the local one wears the beauty look. */
export function RtcVideoView({ engine, uid, channelId, renderMode, testID }: RtcVideoViewProps) {
  const standIn = engine.kind === 'webrtc-standin' ? (engine as WebRtcStandInEngine) : null;
  const media = standIn?.media ?? null;
  const local = uid === 0 && !channelId;
  const stream = useSyncExternalStore(media?.subscribe ?? noStreams.subscribe, () =>
    media ? (local ? media.localStream : media.remoteStream(uid)) : null,
  );
  const effect = local ? (standIn?.effect ?? null) : null;
  const look = useSyncExternalStore(effect?.subscribe ?? noStreams.subscribe, effect ? () => effect.look : plainLook);
  const ref = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    // Only remote pictures are reported below; the local one starts through autoPlay.
    if (!stream || local || !media) return;
    let stop = false;
    const drawn = () => {
      if (stop) return;
      // Metadata may not have arrived yet; with a zero size the check waits for the next frame.
      // Both triggers may report, since the registry ignores repeats.
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        video.dataset.firstFrame = '1';
        media.remoteFrameDrawn(uid, video.videoWidth, video.videoHeight);
      } else if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(drawn);
    };
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(drawn);
    video.addEventListener('loadeddata', drawn);
    // play() rejects when the browser blocks or interrupts playback, and that must not surface as
    // an unhandled rejection.
    void video.play().catch(() => undefined);
    return () => {
      // A pending frame callback is not cancelled, so this flag silences it.
      stop = true;
      video.removeEventListener('loadeddata', drawn);
    };
  }, [stream, local, media, uid]);

  // The local picture is mirrored: a look with scaleX 1 yields scaleX(-1).
  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden' }}>
      {createElement('video', {
        ref,
        autoPlay: true,
        playsInline: true,
        muted: local,
        'data-rtc': local ? 'local' : `remote-${uid}`,
        'data-beauty': local ? look.filter : undefined,
        style: {
          width: '100%',
          height: '100%',
          objectFit: renderMode === 'hidden' ? 'cover' : 'contain',
          transform: local ? `scaleX(${-look.scaleX})` : undefined,
          filter: local && look.filter !== 'none' ? look.filter : undefined,
        },
      })}
      {look.tints.map((tint, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: cssOfArgb(tint) }}
        />
      ))}
    </View>
  );
}
