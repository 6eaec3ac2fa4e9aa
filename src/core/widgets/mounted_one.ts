/**
 * The one mounted instance of a kind the app has one of (the root overlay, the root dialog host):
 * the last one mounted, until it unmounts.
 */
export class MountedOne<T> {
  private mounted: T | null = null;

  get current(): T | null {
    return this.mounted;
  }

  /** Marks `value` mounted; the returned function unmounts it, unless another has mounted since. */
  mount(value: T): () => void {
    this.mounted = value;
    return () => {
      if (this.mounted === value) this.mounted = null;
    };
  }
}
