/*
 * Keeps files as byte arrays keyed by full path, with directories as a separate set of paths. No
 * tree is stored: listing and tree deletion work out what lies below a path by comparing prefixes.
 * Object addresses handed out by uri() are cached per path and revoked when that path is written
 * or deleted, so an address never outlives the content it was made from.
 */
import type { LocalEntry, LocalFiles } from './types';

/** The type a browser serves a file of that name with. */
function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
    m4a: 'audio/mp4',
    mp4: 'audio/mp4',
    aac: 'audio/aac',
    webm: 'audio/webm',
    ogg: 'audio/ogg',
    wav: 'audio/wav',
  };
  return types[ext] ?? 'application/octet-stream';
}

/**
 * Stand-in for the file system where the app has none (the browser, tests):
 * files live in memory for the process and are gone at the next start. In
 * a browser a file is opened through an object address made on first ask
 * and let go when the file is deleted or written anew.
 */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  private readonly addresses = new Map<string, string>();

  temporaryDirectory(): string {
    return 'memory://tmp';
  }

  async ensureDirectory(path: string): Promise<void> {
    this.directories.add(path.replace(/\/+$/, ''));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const b = this.files.get(path);
    // Bytes are copied on the way out, as they are on the way in, so a caller changing its array
    // cannot alter the stored file.
    return b ? new Uint8Array(b) : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const dir = path.slice(0, path.lastIndexOf('/'));
    // The parent must have been added through ensureDirectory first, and that holds for the
    // temporary directory too.
    if (!this.directories.has(dir)) throw new Error(`no such directory: ${dir}`);
    this.forget(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  async delete(path: string): Promise<void> {
    this.forget(path);
    this.files.delete(path);
  }

  async list(path: string): Promise<LocalEntry[] | null> {
    const dir = path.replace(/\/+$/, '');
    const prefix = `${dir}/`;
    const keys = [...this.directories, ...this.files.keys()].filter((k) => k.startsWith(prefix));
    // The temporary directory lists as empty even if it was never created. Another path is null
    // only when it was not added and nothing lies below it.
    if (dir !== this.temporaryDirectory() && !this.directories.has(dir) && keys.length === 0) return null;
    const entries = new Map<string, LocalEntry>();
    for (const key of keys) {
      const rest = key.slice(prefix.length);
      const slash = rest.indexOf('/');
      const child = prefix + (slash < 0 ? rest : rest.slice(0, slash));
      if (!entries.has(child))
        entries.set(child, { path: child, kind: slash < 0 && this.files.has(key) ? 'file' : 'directory' });
    }
    return [...entries.values()].sort((a, b) => a.path.localeCompare(b.path));
  }

  async deleteTree(path: string): Promise<void> {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    // Going through delete() also revokes each file's object address. The slash at the end of the
    // prefix keeps "/a" from matching "/ab".
    for (const key of [...this.files.keys()]) if (key === path || key.startsWith(prefix)) await this.delete(key);
    for (const dir of [...this.directories]) if (dir === path || dir.startsWith(prefix)) this.directories.delete(dir);
  }

  uri(path: string): string {
    const bytes = this.files.get(path);
    const url = globalThis.URL as (typeof URL & { createObjectURL?: (b: Blob) => string }) | undefined;
    // Without the file, or without object address support, the path itself is the answer.
    if (!bytes || typeof url?.createObjectURL !== 'function' || typeof Blob === 'undefined') return path;
    let address = this.addresses.get(path);
    if (!address) {
      address = url.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(path) }));
      this.addresses.set(path, address);
    }
    return address;
  }

  private forget(path: string): void {
    const address = this.addresses.get(path);
    if (!address) return;
    this.addresses.delete(path);
    URL.revokeObjectURL(address);
  }
}
