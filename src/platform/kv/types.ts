/** Key-value boxes: named stores of typed small values (text, boolean, integer). */
export type KvValue = string | boolean | number;

export interface KvBox {
  readonly name: string;
  get(key: string): KvValue | undefined;
  put(key: string, value: KvValue): Promise<void>;
  putAll(entries: Record<string, KvValue>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: readonly string[]): Promise<void>;
  containsKey(key: string): boolean;
  keys(): string[];
}

export interface KvStore {
  /** Prepares the store (its directory on the device); idempotent. */
  init(): Promise<void>;
  isBoxOpen(name: string): boolean;
  /** An open box by name; throws when it is not open. */
  box(name: string): KvBox;
  /** Opens a box; `encrypted` keeps its values encrypted at rest where the platform can. Fails on a damaged box. */
  openBox(name: string, options?: { encrypted?: boolean }): Promise<KvBox>;
  /** Removes a box and its data. */
  deleteBoxFromDisk(name: string): Promise<void>;
}

/** The open boxes of a store, by name; each store opens and deletes them its own way. */
export abstract class OpenBoxes<B extends KvBox> implements KvStore {
  readonly boxes = new Map<string, B>();
  async init() {}
  isBoxOpen(name: string) {
    return this.boxes.has(name);
  }
  box(name: string): KvBox {
    const b = this.boxes.get(name);
    if (!b) throw new Error(`box "${name}" is not open`);
    return b;
  }
  abstract openBox(name: string, options?: { encrypted?: boolean }): Promise<KvBox>;
  abstract deleteBoxFromDisk(name: string): Promise<void>;
}

/** Thrown when a box's stored data cannot be read. */
export class KvCorruptError extends Error {
  constructor(name: string, detail: string) {
    super(`box "${name}" is damaged: ${detail}`);
    this.name = 'KvCorruptError';
  }
}

export function isKvValue(v: unknown): v is KvValue {
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}
