/** Numbers unique within the process (ids of players, entries, segments), counting up from `first`. */
export interface Counter {
  /** The next number. */
  next(): number;
  /** The last number given; `first - 1` before any. */
  last(): number;
  /** Tests: counting starts again from `first`. */
  reset(): void;
}

class CountingUp implements Counter {
  private value: number;

  constructor(private readonly first: number) {
    this.value = first - 1;
  }

  next(): number {
    return ++this.value;
  }

  last(): number {
    return this.value;
  }

  reset(): void {
    this.value = this.first - 1;
  }
}

export function counter(first = 1): Counter {
  return new CountingUp(first);
}
