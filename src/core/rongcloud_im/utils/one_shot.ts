/** A result that the first outcome completes; later outcomes are ignored. */
export class OneShot<T> {
  private resolveFn!: (value: T) => void;
  private done = false;
  readonly future: Promise<T>;

  constructor() {
    this.future = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** True when this call completed it. */
  complete(value: T): boolean {
    if (this.done) return false;
    this.done = true;
    this.resolveFn(value);
    return true;
  }

  /** The value, or `onTimeout` when nothing came within `ms`; a timed-out slot stays completed. */
  wait(ms: number, onTimeout: T): Promise<T> {
    if (this.done) return this.future;
    const timer = setTimeout(() => this.complete(onTimeout), ms);
    return this.future.finally(() => clearTimeout(timer));
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
