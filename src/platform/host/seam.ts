/**
 * A replaceable implementation of the process: the platform's own, made by `makeDefault` at the
 * first read and kept, until an install step (a device binding) or a test sets another. Setting
 * null goes back to the default, made anew at the next read.
 */
export interface Seam<T> {
  get(): T;
  set(impl: T | null): void;
}

class ReplaceableImpl<T> implements Seam<T> {
  private impl: { readonly value: T } | null = null;

  constructor(private readonly makeDefault: () => T) {}

  get(): T {
    this.impl ??= { value: this.makeDefault() };
    return this.impl.value;
  }

  set(impl: T | null): void {
    this.impl = impl === null ? null : { value: impl };
  }
}

export function seam<T>(makeDefault: () => T): Seam<T> {
  return new ReplaceableImpl(makeDefault);
}
