/** Files of the application's documents directory: they stay across starts. */
export interface DocumentFiles {
  /** The documents directory, without a trailing "/". */
  directory(): string;
  /** Whether a file or directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** The file's bytes; null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** The file as UTF-8 text; null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Writes the file over, creating it and its parent directories when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Creates the directory and its parents when missing. */
  ensureDirectory(path: string): Promise<void>;
}

export const parentOf = (path: string): string => {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
};
