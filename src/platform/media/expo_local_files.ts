/*
 * Adapts expo-file-system to path-based file calls. Calls that touch the disk build a new File or
 * Directory handle for the path and check that it exists before acting, so a missing path reads as
 * null and is skipped on deletion. No handle or other state is kept between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { LocalEntry, LocalFiles } from './types';

/** The device's files through expo-file-system; the cache directory stands for the temporary one. */
export class ExpoLocalFiles implements LocalFiles {
  temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async ensureDirectory(path: string): Promise<void> {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async size(path: string): Promise<number | null> {
    const file = new File(path);
    return file.exists ? file.size : null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = new File(path);
    return file.exists ? file.bytes() : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    // Missing parent directories are created as well, so a write needs no ensureDirectory call
    // first.
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async list(path: string): Promise<LocalEntry[] | null> {
    const dir = new Directory(path);
    if (!dir.exists) return null;
    // expo-file-system lists files and directories; it reports no links.
    return dir
      .list()
      .map((e) => ({ path: e.uri.replace(/\/+$/, ''), kind: e instanceof Directory ? 'directory' : 'file' }));
  }

  async deleteTree(path: string): Promise<void> {
    const dir = new Directory(path);
    // A path that is no existing directory is tried as a file.
    if (dir.exists) dir.delete();
    else await this.delete(path);
  }

  uri(path: string): string {
    return path;
  }
}
