/*
 * Records the microphone into memory and turns the recording into a WAV file when it is stopped.
 * `start` opens a stream and an audio graph whose callback appends one block of samples per
 * channel to `chunks` and refreshes `level`. `stop` takes the path and the blocks, tears the graph
 * down, then encodes and writes. `start`, `stop` and `dispose` share `release`, which puts the
 * fields back to idle, so a new `start` drops an unfinished recording.
 */
import type { LocalFiles } from '@/platform/media';

import type { AudioRecorder } from './types';
import { encodeWav, joinChunks } from './wav';

const SAMPLE_RATE = 44_100;
const CHANNELS = 2;
const FRAME = 4096;

type Ctx = AudioContext;

/**
 * The browser's WAV recorder (stand-in of the device's PCM recorder): the
 * microphone's samples through Web Audio, written on stop as 16-bit PCM
 * WAV, 44.1 kHz, two channels, into the local files at the path asked for.
 */
export class WebWavRecorder implements AudioRecorder {
  readonly extension = 'wav';
  private stream: MediaStream | null = null;
  private context: Ctx | null = null;
  private node: ScriptProcessorNode | null = null;
  private chunks: Float32Array[][] = [];
  private path: string | null = null;
  private level = -160;

  constructor(private readonly files: () => LocalFiles) {}

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to obtain the permission; stopping its tracks turns the
      // microphone off again.
      for (const t of s.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string): Promise<void> {
    this.release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: CHANNELS,
        sampleRate: SAMPLE_RATE,
        autoGainControl: true,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });
    const context = new AudioContext({ sampleRate: SAMPLE_RATE });
    const source = context.createMediaStreamSource(stream);
    const node = context.createScriptProcessor(FRAME, CHANNELS, CHANNELS);
    this.chunks = Array.from({ length: CHANNELS }, () => []);
    node.onaudioprocess = (e) => {
      let peak = 0;
      for (let c = 0; c < CHANNELS; c++) {
        // A mono microphone fills both channels.
        const data = e.inputBuffer.getChannelData(Math.min(c, e.inputBuffer.numberOfChannels - 1));
        // Copied because the browser may reuse the event's buffer after the callback returns.
        this.chunks[c].push(new Float32Array(data));
        // A sparse scan is enough for a meter: 4096 samples in steps of 64 means 64 looked at per
        // channel.
        for (let i = 0; i < data.length; i += 64) peak = Math.max(peak, Math.abs(data[i]));
      }
      // Decibels relative to full scale: a peak of 0.5 gives about -6. Silence takes the -160
      // floor, since log10(0) is -Infinity.
      this.level = peak > 0 ? 20 * Math.log10(peak) : -160;
    };
    source.connect(node);
    // Some browsers run the processor only when it leads to the destination. The callback never
    // fills the output buffer, so nothing is heard.
    node.connect(context.destination);
    this.stream = stream;
    this.context = context;
    this.node = node;
    this.path = path;
  }

  async stop(): Promise<string | null> {
    // Both are taken before `release`, which clears the fields; it assigns a new array, so this
    // one keeps its blocks.
    const path = this.path;
    const chunks = this.chunks;
    this.release();
    // Nothing is written without a started recording, or when it ended before the first full block
    // (4096 samples, about 93 ms at 44.1 kHz).
    if (!path || chunks.length === 0 || chunks[0].length === 0) return null;
    const bytes = encodeWav(chunks.map(joinChunks), SAMPLE_RATE);
    const files = this.files();
    await files.ensureDirectory(path.slice(0, path.lastIndexOf('/')));
    await files.writeBytes(path, bytes);
    return path;
  }

  async amplitude(): Promise<number> {
    return this.level;
  }

  dispose(): void {
    this.release();
  }

  private release(): void {
    if (this.node) this.node.onaudioprocess = null;
    this.node?.disconnect();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    void this.context?.close().catch(() => undefined);
    this.node = null;
    this.stream = null;
    this.context = null;
    this.path = null;
    this.chunks = [];
    this.level = -160;
  }
}
