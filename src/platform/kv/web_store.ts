/*
 * Keeps key-value boxes in localStorage, with an in-memory box answering the reads. Opening parses
 * the stored JSON and registers the box after its values have passed the check, so a damaged entry
 * leaves nothing open. Later changes rewrite the whole entry through the box's callback.
 */
import { MemoryKvBox } from './memory_store';
import { isKvValue, KvBox, KvCorruptError, KvValue, OpenBoxes } from './types';

const PREFIX = 'kv:';

/**
 * Browser store: each box is one localStorage entry holding a JSON object of
 * typed values, written through on every change.
 */
export class WebKvStore extends OpenBoxes<MemoryKvBox> {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  async openBox(name: string): Promise<KvBox> {
    const open = this.boxes.get(name);
    if (open) return open;
    const raw = this.storage.getItem(PREFIX + name);
    const box = new MemoryKvBox(name, (b) =>
      this.storage.setItem(PREFIX + name, JSON.stringify(Object.fromEntries(b.map))),
    );
    if (raw !== null) {
      let data: unknown;
      try {
        data = JSON.parse(raw);
      } catch (e) {
        throw new KvCorruptError(name, String(e));
      }
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new KvCorruptError(name, 'not an object');
      for (const [k, v] of Object.entries(data)) {
        if (!isKvValue(v)) throw new KvCorruptError(name, `bad value under ${k}`);
        // Fills the map directly, not through put, so that loading doesn't write the entry back
        // once per value.
        box.map.set(k, v as KvValue);
      }
    }
    this.boxes.set(name, box);
    return box;
  }
  async deleteBoxFromDisk(name: string) {
    this.boxes.delete(name);
    this.storage.removeItem(PREFIX + name);
  }
}
