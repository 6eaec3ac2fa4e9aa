/*
 * Reads and writes files by path through expo-file-system. Each path operation builds its own
 * handle, so nothing is remembered between calls. Reads check existence first and answer null for
 * a missing file, while writes create the file and its parents before filling it.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

/** The application documents directory through expo-file-system. */
export class ExpoDocumentFiles implements DocumentFiles {
  directory(): string {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    // The path may name either kind, so both handles are asked.
    return new File(path).exists || new Directory(path).exists;
  }

  async size(path: string): Promise<number | null> {
    const f = new File(path);
    return f.exists ? f.size : null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const f = new File(path);
    return f.exists ? f.bytes() : null;
  }

  async readText(path: string): Promise<string | null> {
    const f = new File(path);
    return f.exists ? f.text() : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const f = new File(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    const f = new File(path);
    if (!f.exists) f.create({ intermediates: true });
    f.write(text);
  }

  async ensureDirectory(path: string): Promise<void> {
    const d = new Directory(path);
    // The idempotent option keeps create from throwing if the directory appears after the check.
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
  }
}
