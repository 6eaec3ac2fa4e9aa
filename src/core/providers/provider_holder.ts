/**
 * A lazily made state holder kept for the process until invalidated: the
 * next read after `invalidate` makes a fresh one.
 */
export class HolderProvider<T extends { dispose?(): void }> {
  private instance: T | null = null;

  constructor(
    readonly name: string,
    private readonly create: () => T,
  ) {}

  read(): T {
    if (!this.instance) this.instance = this.create();
    return this.instance;
  }

  /** Whether a holder is live (reading would not make one). */
  get exists(): boolean {
    return this.instance !== null;
  }

  /** Disposes the live holder, if any, and forgets it. */
  invalidate(): void {
    const old = this.instance;
    this.instance = null;
    old?.dispose?.();
  }
}
