export type MediaKind = 'image' | 'video';

/** One item chosen in the system gallery; its file path, when it has one. */
export interface PickedMedia {
  readonly path: string | null;
}

/** The platform image picker: the system gallery and the camera. */
export interface MediaPicker {
  /** Up to `maxCount` items in the order chosen; null when the user cancels. */
  pickFromLibrary(options: { kind: MediaKind; maxCount: number }): Promise<PickedMedia[] | null>;
  /** One photo from the rear camera, full metadata, no size or quality limit; null when cancelled. */
  takePhoto(): Promise<string | null>;
  /** One video from the rear camera, no length limit; null when cancelled. */
  recordVideo(): Promise<string | null>;
}

export interface CropOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** A part of a picture in fractions of its width and height (0 to 1). */
export interface CropRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The platform cropper: the chosen square of a picture saved as JPEG. */
export interface ImageCropper {
  /** The square of the picture that the region names, scaled down to the limits; the written file's path, or null. */
  cropSquare(path: string, region: CropRegion, options: CropOptions): Promise<string | null>;
}

export interface VideoInfo {
  /** Milliseconds, possibly fractional. */
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
}

/** One platform video player opened on a file. */
export interface VideoProbeSession {
  /** Completes once the player has read the video; fails when it cannot. */
  ready(): Promise<VideoInfo>;
  /** Releases the player; safe to call more than once. */
  release(): void;
}

export interface VideoProbe {
  /** The file's length in bytes; null when there is no such file. */
  fileLength(path: string): Promise<number | null>;
  open(path: string): VideoProbeSession;
}

/** Local files by path. */
/** One entry of a directory listing. */
export interface LocalEntry {
  readonly path: string;
  readonly kind: 'file' | 'directory' | 'link';
}

export interface LocalFiles {
  /** The system's temporary directory, without a trailing "/". */
  temporaryDirectory(): string;
  /** Creates the directory and its parents when missing. */
  ensureDirectory(path: string): Promise<void>;
  /** The length in bytes; null when the file does not exist. */
  size(path: string): Promise<number | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Deletes the file; a missing one is no failure. */
  delete(path: string): Promise<void>;
  /** An address of the file that the platform's pictures, players and uploads open. */
  uri(path: string): string;
  /** The direct entries of a directory (links are not followed); null when it does not exist. */
  list(path: string): Promise<LocalEntry[] | null>;
  /** Deletes a file, or a directory with everything in it; a missing one is no failure. */
  deleteTree(path: string): Promise<void>;
}

/** How a picture is re-encoded. */
export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** A larger picture is scaled down towards these, keeping its proportions; a smaller one keeps its size. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** The file to write. */
  readonly target: string;
}

/**
 * The platform's image compressor: decodes a picture upright (its EXIF
 * orientation applied to the pixels) and writes it as a JPEG without
 * metadata.
 */
export interface ImageCompressor {
  /** The written file's path; null when nothing was written. */
  compressToJpeg(path: string, options: CompressOptions): Promise<string | null>;
}

/** What the post composer needs of the platform's media services. */
export interface PublishMediaTools {
  /** Whether a picked or restored file is still there. */
  exists(path: string): Promise<boolean>;
  /** "w,h" of a picture's first frame in pixels; null when it cannot be decoded. */
  pictureSize(path: string): Promise<string | null>;
  /** A PNG of the video's frame at time 0 at the video's own size, written as a file; its path, or null. */
  videoCover(path: string): Promise<string | null>;
}
