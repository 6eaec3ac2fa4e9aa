import { KvBox, KvCorruptError, KvValue, OpenBoxes } from './types';

/** A box held in memory; the base of the browser and test stores. */
export class MemoryKvBox implements KvBox {
  readonly map = new Map<string, KvValue>();
  constructor(
    readonly name: string,
    private readonly onChange?: (box: MemoryKvBox) => void,
  ) {}
  get(key: string) {
    return this.map.get(key);
  }
  async put(key: string, value: KvValue) {
    this.map.set(key, value);
    this.onChange?.(this);
  }
  async putAll(entries: Record<string, KvValue>) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
    this.onChange?.(this);
  }
  async delete(key: string) {
    this.map.delete(key);
    this.onChange?.(this);
  }
  async deleteAll(keys: readonly string[]) {
    for (const k of keys) this.map.delete(k);
    this.onChange?.(this);
  }
  containsKey(key: string) {
    return this.map.has(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

/**
 * In-memory store for tests. `corrupt(name, times)` makes the next openings of
 * a box fail as damaged; `log` records open and delete calls.
 */
export class MemoryKvStore extends OpenBoxes<MemoryKvBox> {
  readonly saved = new Map<string, Map<string, KvValue>>();
  readonly log: string[] = [];
  private corruptions = new Map<string, number>();

  corrupt(name: string, times = 1) {
    this.corruptions.set(name, times);
  }
  async openBox(name: string): Promise<KvBox> {
    this.log.push(`open:${name}`);
    const left = this.corruptions.get(name) ?? 0;
    if (left > 0) {
      this.corruptions.set(name, left - 1);
      throw new KvCorruptError(name, 'scripted');
    }
    const existing = this.boxes.get(name);
    if (existing) return existing;
    const box = new MemoryKvBox(name, (b) => this.saved.set(name, new Map(b.map)));
    for (const [k, v] of this.saved.get(name) ?? []) box.map.set(k, v);
    this.boxes.set(name, box);
    return box;
  }
  async deleteBoxFromDisk(name: string) {
    this.log.push(`delete:${name}`);
    this.boxes.delete(name);
    this.saved.delete(name);
  }
  /** Forgets open boxes, keeping stored data: a process restart. */
  restart() {
    this.boxes.clear();
  }
}
