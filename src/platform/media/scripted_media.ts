import type {
  CompressOptions,
  CropOptions,
  CropRegion,
  ImageCompressor,
  ImageCropper,
  LocalFiles,
  MediaKind,
  MediaPicker,
  PickedMedia,
  VideoInfo,
  VideoProbe,
  VideoProbeSession,
} from './types';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/** Stand-in picker (tests): answers what the test set and records every call. */
export class ScriptedMediaPicker implements MediaPicker {
  libraryAnswer: Answer<PickedMedia[] | null> = null;
  photoAnswer: Answer<string | null> = null;
  videoAnswer: Answer<string | null> = null;
  readonly calls: string[] = [];
  readonly libraryRequests: { kind: MediaKind; maxCount: number }[] = [];

  pickFromLibrary(options: { kind: MediaKind; maxCount: number }): Promise<PickedMedia[] | null> {
    this.calls.push('library');
    this.libraryRequests.push(options);
    return answer(this.libraryAnswer);
  }
  takePhoto(): Promise<string | null> {
    this.calls.push('photo');
    return answer(this.photoAnswer);
  }
  recordVideo(): Promise<string | null> {
    this.calls.push('video');
    return answer(this.videoAnswer);
  }
}

/** Stand-in cropper (tests): answers "<path>#crop" unless told otherwise. */
export class ScriptedImageCropper implements ImageCropper {
  cropAnswer: Answer<string | null> | null = null;
  readonly requests: { path: string; region: CropRegion; options: CropOptions }[] = [];

  cropSquare(path: string, region: CropRegion, options: CropOptions): Promise<string | null> {
    this.requests.push({ path, region, options });
    return this.cropAnswer === null ? Promise.resolve(`${path}#crop`) : answer(this.cropAnswer);
  }
}

/** Stand-in video files and players (tests): per-path lengths and answers; counts open players. */
export class ScriptedVideoProbe implements VideoProbe {
  readonly lengths = new Map<string, number>();
  readonly infos = new Map<string, Answer<VideoInfo>>();
  openPlayers = 0;
  opened = 0;

  async fileLength(path: string): Promise<number | null> {
    return this.lengths.get(path) ?? null;
  }

  open(path: string): VideoProbeSession {
    this.opened++;
    this.openPlayers++;
    let released = false;
    return {
      ready: () => {
        const a = this.infos.get(path);
        // No answer set: a player that never becomes ready.
        return a === undefined ? new Promise<VideoInfo>(() => undefined) : answer(a);
      },
      release: () => {
        if (released) return;
        released = true;
        this.openPlayers--;
      },
    };
  }
}

/**
 * Stand-in compressor (tests): writes the source file's bytes (or the bytes
 * set for it) to the target in the given files, unless told otherwise.
 */
export class ScriptedImageCompressor implements ImageCompressor {
  compressAnswer: Answer<string | null> | null = null;
  readonly requests: { path: string; options: CompressOptions }[] = [];
  readonly outputs = new Map<string, Uint8Array>();

  constructor(private readonly files: LocalFiles) {}

  async compressToJpeg(path: string, options: CompressOptions): Promise<string | null> {
    this.requests.push({ path, options });
    if (this.compressAnswer !== null) return answer(this.compressAnswer);
    const bytes = this.outputs.get(path) ?? (await this.files.readBytes(path)) ?? new Uint8Array();
    await this.files.ensureDirectory(options.target.slice(0, options.target.lastIndexOf('/')));
    await this.files.writeBytes(options.target, bytes);
    return options.target;
  }
}
