import { AudioModule, getRecordingPermissionsAsync, RecordingPresets, setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';

import type { AudioRecorder } from './types';

type ExpoRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

/** AAC-LC in MPEG-4 at 128 kbit/s, 44.1 kHz, two channels, from the default source, with level readings. */
const OPTIONS = {
  ...RecordingPresets.HIGH_QUALITY,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
} as const;

/** 16-bit linear PCM in WAV at 44.1 kHz, two channels, 128 kbit/s asked for, automatic gain; on Android the default source. */
const WAV_OPTIONS = {
  ...RecordingPresets.HIGH_QUALITY,
  extension: '.wav',
  isMeteringEnabled: true,
  ios: {
    ...RecordingPresets.HIGH_QUALITY.ios,
    extension: '.wav',
    outputFormat: 'lpcm',
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  android: { extension: '.wav', outputFormat: 'default', audioEncoder: 'default', audioSource: 'default' },
} as const;

/** The device's recorder through expo-audio; the clip is moved to the path asked for when it stops. */
export class ExpoAudioRecorder implements AudioRecorder {
  constructor(readonly extension: 'm4a' | 'wav' = 'm4a') {}
  private recorder: ExpoRecorder | null = null;
  private path: string | null = null;

  async hasPermission(): Promise<boolean> {
    return (await getRecordingPermissionsAsync()).granted;
  }

  async start(path: string): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const recorder = this.recorder ?? new AudioModule.AudioRecorder(this.extension === 'wav' ? WAV_OPTIONS : OPTIONS);
    this.recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.path = path;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    this.path = null;
    if (!recorder || !path) return null;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri) return null;
    const recorded = new File(uri);
    if (!recorded.exists) return null;
    recorded.move(new File(path));
    return path;
  }

  async amplitude(): Promise<number> {
    return this.recorder?.getStatus().metering ?? -160;
  }

  dispose(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.path = null;
    if (recorder?.isRecording) void recorder.stop().catch(() => undefined);
    recorder?.release();
  }
}
