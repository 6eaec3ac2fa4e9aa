/*
 * Keeps files as byte arrays in a map keyed by path, with directories in a set beside it. Text
 * passes through the byte methods as UTF-8, so the failure switches and the write log cover both
 * forms. A write records its parent directories, then the bytes, then the log entry.
 */
import { type DocumentFiles, parentOf } from './types';

/** Documents in memory (tests): the files of one process; `failing` makes the named operations throw. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  readonly failing = new Set<'read' | 'write'>();
  /** Every file written, in order. */
  readonly writes: string[] = [];

  constructor(private readonly root = 'memory://documents') {
    this.directories.add(root);
  }

  directory(): string {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    // Only the directory lookup drops trailing slashes; a file must match its key exactly.
    return this.files.has(path) || this.directories.has(path.replace(/\/+$/, ''));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    if (this.failing.has('read')) throw new Error(`cannot read ${path}`);
    const b = this.files.get(path);
    // A copy, so a caller's edits never reach the stored file. An empty file is still an object
    // and gives an empty array, not null.
    return b ? new Uint8Array(b) : null;
  }

  async readText(path: string): Promise<string | null> {
    const b = await this.readBytes(path);
    return b ? new TextDecoder().decode(b) : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Checked before anything changes, so a failed write leaves no directory, file or log entry.
    if (this.failing.has('write')) throw new Error(`cannot write ${path}`);
    await this.ensureDirectory(parentOf(path));
    this.files.set(path, new Uint8Array(bytes));
    this.writes.push(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async ensureDirectory(path: string): Promise<void> {
    let p = path.replace(/\/+$/, '');
    while (p !== '' && !this.directories.has(p)) {
      this.directories.add(p);
      p = parentOf(p);
    }
  }
}
