/*
 * Stores each file as a Base64 entry in the given Storage and each created directory as a marker
 * entry, told apart by key prefix. Writing marks the parent directories before it stores the
 * content. Text and size both go through the byte reader, so they share its null for a missing
 * file.
 */
import { type DocumentFiles, parentOf } from './types';

const FILE = 'vydoc:';
const DIR = 'vydir:';
const ROOT = 'webdocs://documents';

const toBinary = (bytes: Uint8Array): string => {
  let s = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so at most 32768
  // bytes go at a time; 70000 bytes take three calls.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
};

const fromBinary = (text: string): Uint8Array => {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
};

/**
 * The browser's stand-in for the documents directory: each file is one
 * localStorage entry (Base64), so it stays across reloads like a file on
 * the phone.
 */
export class WebDocumentFiles implements DocumentFiles {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  directory(): string {
    return ROOT;
  }

  async exists(path: string): Promise<boolean> {
    const p = path.replace(/\/+$/, '');
    // The root has no marker of its own, so it is matched by name.
    return p === ROOT || this.storage.getItem(FILE + p) !== null || this.storage.getItem(DIR + p) !== null;
  }

  async size(path: string): Promise<number | null> {
    // The stored Base64 is longer than the file, so the bytes are decoded to be counted.
    return (await this.readBytes(path))?.length ?? null;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const raw = this.storage.getItem(FILE + path);
    // Compared with null because an empty file is stored as an empty string.
    return raw === null ? null : fromBinary(raw);
  }

  async readText(path: string): Promise<string | null> {
    const b = await this.readBytes(path);
    return b ? new TextDecoder().decode(b) : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.ensureDirectory(parentOf(path));
    this.storage.setItem(FILE + path, toBinary(bytes));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async ensureDirectory(path: string): Promise<void> {
    let p = path.replace(/\/+$/, '');
    // Marks missing levels upward and stops at the root or a marked directory; a path that does
    // not start with the root gets no marker.
    while (p !== '' && p !== ROOT && p.startsWith(ROOT) && this.storage.getItem(DIR + p) === null) {
      this.storage.setItem(DIR + p, '1');
      p = parentOf(p);
    }
  }
}
