/**
 * Audio contract: one recorder with level readings for voice clips, and one
 * player for clips on the network or on the device.
 */

/** One recording at a time into a file. */
export interface AudioRecorder {
  /** The kind of file it writes, without the dot ("m4a"; a browser's "mp4" or "webm"). */
  readonly extension: string;
  /** The recorder's own check that it may record now. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into the file at `path`; fails when it cannot. */
  start(path: string): Promise<void>;
  /** Stops; the recorded file's path, or null when nothing was written. */
  stop(): Promise<string | null>;
  /** The current input level in dBFS: 0 at full scale, negative below (-160 for silence). */
  amplitude(): Promise<number>;
  /** Releases the recorder; a recording that runs is stopped and its file left unwritten. */
  dispose(): void;
}

export type AudioSourceKind = 'network' | 'file';

export interface AudioPlayer {
  /** Plays the clip from its start: an address on the network, or a file of the device. */
  play(url: string, kind: AudioSourceKind): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Told each time the clip plays to its end; returns the unsubscribe. */
  onComplete(listener: () => void): () => void;
  /** Told the play position in milliseconds while a clip plays; returns the unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  dispose(): void;
}

export interface AudioService {
  createRecorder(): AudioRecorder;
  /** A recorder of 16-bit PCM WAV (44.1 kHz, two channels): files whose contents storage checks as ".wav". */
  createWavRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}
