/** The call's media settings: the broadcaster's audio with noise suppression, and the video the camera sends. */
import type { RtcEngine } from '@/platform/rtc';
import { RtcClientRole } from '@/platform/rtc';

/** How long the local video waits for its first frame before it counts as ready. */
export const LOCAL_VIDEO_READY_FALLBACK_MS = 300;

const NOISE_PARAMETERS = [
  '{"che.audio.ns.mode":2}',
  '{"che.audio.nsng.lowerBound":80}',
  '{"che.audio.nsng.lowerMask":50}',
  '{"che.audio.nsng.statisticalbound":5}',
  '{"che.audio.nsng.finallowermask":30}',
];

export async function prepareBroadcastAudio(engine: RtcEngine): Promise<void> {
  await engine.setClientRole(RtcClientRole.broadcaster);
  await engine.setAudioProfile('default', 'default');
  await engine.adjustRecordingSignalVolume(100);
  for (const p of NOISE_PARAMETERS) await engine.setParameters(p);
}

export async function configureCallVideo(engine: RtcEngine): Promise<void> {
  await engine.setCameraCapturerConfiguration({ cameraDirection: 'front' });
  await engine.setVideoEncoderConfiguration({
    dimensions: { width: 960, height: 480 },
    frameRate: 15,
    orientationMode: 'fixedPortrait',
  });
}
