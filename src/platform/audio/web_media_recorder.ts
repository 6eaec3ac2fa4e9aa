/*
 * Records the microphone in a browser and measures its level at the same time. One input stream
 * feeds both the MediaRecorder, whose data gathers in memory, and an analyser read on demand. The
 * permission check opens that stream and `start` reuses it; `stop` waits for the last data,
 * releases the input and writes the clip to the app's files. A failed start and `dispose` release
 * the input as well.
 */
import type { LocalFiles } from '@/platform/media';

import type { AudioRecorder } from './types';

/** The container the browser records into: MPEG-4 where it can, else WebM with Opus. */
export function browserRecordingType(isTypeSupported: (type: string) => boolean): {
  mimeType: string;
  extension: string;
} {
  if (isTypeSupported('audio/mp4')) return { mimeType: 'audio/mp4', extension: 'mp4' };
  if (isTypeSupported('audio/webm;codecs=opus')) return { mimeType: 'audio/webm;codecs=opus', extension: 'webm' };
  // Also the answer when no type is supported or MediaRecorder is absent, so building the recorder
  // does not fail; `start` does.
  return { mimeType: 'audio/webm', extension: 'webm' };
}

/** The level of the samples in dBFS (the RMS in decibels); -160 for silence. */
export function dbfs(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  // An empty array divides by 1 and so counts as silence; samples all at 0.5 have an RMS of 0.5,
  // about -6 dBFS.
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms === 0 ? -160 : 20 * Math.log10(rms);
}

/**
 * Plain values are wishes, not demands, so a microphone with one channel is still accepted.
 */
const CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    autoGainControl: false,
    echoCancellation: false,
    noiseSuppression: false,
    channelCount: 2,
    sampleRate: 44100,
  },
};

/**
 * The browser's recorder: MediaRecorder at 128 kbit/s in the browser's own
 * container, with the level read by an analyser; the clip is written to the
 * app's files when it stops.
 */
export class WebMediaRecorder implements AudioRecorder {
  readonly extension: string;
  private readonly mimeType: string;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private samples: Float32Array<ArrayBuffer> | null = null;

  constructor(private readonly files: () => LocalFiles) {
    const type = browserRecordingType((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t));
    this.mimeType = type.mimeType;
    this.extension = type.extension;
  }

  async hasPermission(): Promise<boolean> {
    try {
      // Asking for the stream is the permission check itself. It stays open for `start`, so the
      // microphone is live until the input is released.
      this.stream ??= await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string): Promise<void> {
    try {
      await this.begin(path);
    } catch (e) {
      this.recorder = null;
      this.path = null;
      // A stream opened by the permission check is closed too; a new attempt has to ask for it
      // again.
      this.releaseInput();
      throw e;
    }
  }

  private async begin(path: string): Promise<void> {
    const stream = this.stream ?? (await navigator.mediaDevices.getUserMedia(CONSTRAINTS));
    this.stream = stream;
    const recorder = new MediaRecorder(stream, { mimeType: this.mimeType, audioBitsPerSecond: 128_000 });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    const Context =
      globalThis.AudioContext ??
      (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (Context) {
      this.context = new Context();
      this.analyser = this.context.createAnalyser();
      // Each reading covers the latest 2048 samples, about 43 ms at 48 kHz.
      this.analyser.fftSize = 2048;
      // The analyser is not connected to the output, so the speaker does not play the microphone
      // back.
      this.context.createMediaStreamSource(stream).connect(this.analyser);
      this.samples = new Float32Array(this.analyser.fftSize);
    }
    // No time slice is given, so the data normally comes in one piece after `stop`.
    recorder.start();
    // Set only once recording runs, so a `stop` before that answers null.
    this.recorder = recorder;
    this.path = path;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    this.recorder = null;
    this.path = null;
    if (!recorder || !path) return null;
    // Listening starts before the stop is asked for, so the event cannot be missed. The browser
    // delivers the last data ahead of it, which makes `chunks` complete after the wait.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.releaseInput();
    const blob = new Blob(this.chunks, { type: this.mimeType });
    this.chunks = [];
    if (blob.size === 0) return null;
    const files = this.files();
    // For "a/b/clip.webm" this makes sure "a/b" exists.
    await files.ensureDirectory(path.slice(0, path.lastIndexOf('/')));
    await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  async amplitude(): Promise<number> {
    if (!this.analyser || !this.samples) return -160;
    this.analyser.getFloatTimeDomainData(this.samples);
    return dbfs(this.samples);
  }

  dispose(): void {
    const recorder = this.recorder;
    this.recorder = null;
    this.path = null;
    // Nobody waits for this stop, so the clip is dropped and no file is written.
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.chunks = [];
    this.releaseInput();
  }

  private releaseInput(): void {
    // Ending the tracks is what turns the microphone off; a repeated call finds the fields null
    // and does nothing.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.analyser = null;
    this.samples = null;
  }
}
