import type { LocalFiles } from './types';

/**
 * Stand-in for the file system where the app has none (the browser, tests):
 * files live in memory for the process and are gone at the next start.
 */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  temporaryDirectory(): string {
    return 'memory://tmp';
  }

  async ensureDirectory(path: string): Promise<void> {
    this.directories.add(path.replace(/\/+$/, ''));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(dir)) throw new Error(`no such directory: ${dir}`);
    this.files.set(path, new Uint8Array(bytes));
  }
}
