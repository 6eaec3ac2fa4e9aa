/*
 * Keeps key-value boxes on the device in MMKV, one instance per box. Each value takes two entries,
 * the value itself and a one-letter type tag under a prefixed side key, and reads consult the tag
 * first. Opening returns a box that is already open, or else creates the instance, with a key from
 * secure storage when encryption is asked for, and registers it in the inherited map.
 */
import { KvBox, KvCorruptError, KvValue, OpenBoxes } from './types';

type Mmkv = {
  getString(k: string): string | undefined;
  getBoolean(k: string): boolean | undefined;
  getNumber(k: string): number | undefined;
  set(k: string, v: string | boolean | number): void;
  remove(k: string): boolean;
  contains(k: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
};

// A value's type is kept in a side key so that a text "1" and the integer 1 stay apart.
const TYPE = '\u0000t:';
/**
 * Part of the stored key's id: with another prefix, boxKey would miss existing keys and make new
 * ones that don't fit data already encrypted.
 */
const ENCRYPTION_KEY_NAME = 'kv_box_key_';

class MmkvBox implements KvBox {
  constructor(
    readonly name: string,
    private readonly m: Mmkv,
  ) {}
  /**
   * The tag picks the typed getter; a value without a tag reads as undefined.
   */
  get(key: string): KvValue | undefined {
    switch (this.m.getString(TYPE + key)) {
      case 's':
        return this.m.getString(key);
      case 'b':
        return this.m.getBoolean(key);
      case 'i':
        return this.m.getNumber(key);
      default:
        return undefined;
    }
  }
  async put(key: string, value: KvValue) {
    this.m.set(key, value);
    // Numbers get 'i', fractions too. A new key counts as present once this tag is written, since
    // get and containsKey go by the tag.
    this.m.set(TYPE + key, typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : 'i');
  }
  async putAll(entries: Record<string, KvValue>) {
    for (const [k, v] of Object.entries(entries)) await this.put(k, v);
  }
  async delete(key: string) {
    this.m.remove(key);
    this.m.remove(TYPE + key);
  }
  async deleteAll(keys: readonly string[]) {
    for (const k of keys) await this.delete(k);
  }
  containsKey(key: string) {
    return this.m.contains(TYPE + key);
  }
  keys() {
    return this.m.getAllKeys().filter((k) => !k.startsWith(TYPE));
  }
}

/** Device store: one MMKV instance per box; encrypted boxes take their key from secure storage. */
export class NativeKvStore extends OpenBoxes<MmkvBox> {
  async openBox(name: string, options?: { encrypted?: boolean }): Promise<KvBox> {
    const open = this.boxes.get(name);
    if (open) return open;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createMMKV } = require('react-native-mmkv') as {
      createMMKV: (c: { id: string; encryptionKey?: string }) => Mmkv;
    };
    // Outside the try, so a secure storage failure reaches the caller as itself, not as a damaged
    // box.
    const encryptionKey = options?.encrypted ? await boxKey(name) : undefined;
    let m: Mmkv;
    try {
      m = createMMKV(encryptionKey === undefined ? { id: name } : { id: name, encryptionKey });
      // The result is dropped; the read is there so that a failure surfaces now, as
      // KvCorruptError, before the box is registered.
      m.getAllKeys();
    } catch (e) {
      throw new KvCorruptError(name, String(e));
    }
    const box = new MmkvBox(name, m);
    this.boxes.set(name, box);
    return box;
  }
  async deleteBoxFromDisk(name: string) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { deleteMMKV } = require('react-native-mmkv') as { deleteMMKV: (id: string) => boolean };
    this.boxes.delete(name);
    deleteMMKV(name);
  }
}

async function boxKey(name: string): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SecureStore = require('expo-secure-store') as typeof import('expo-secure-store');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Crypto = require('expo-crypto') as typeof import('expo-crypto');
  const id = ENCRYPTION_KEY_NAME + name.replace(/[^A-Za-z0-9._-]/g, '_');
  const existing = await SecureStore.getItemAsync(id);
  if (existing) return existing;
  const bytes = Crypto.getRandomBytes(16);
  // Padding keeps two digits per byte: 10 becomes "0a". The key is saved before it is returned, so
  // no box gets encrypted under a key that was never stored.
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(id, key);
  return key;
}
