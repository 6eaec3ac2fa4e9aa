/**
 * Values of the process made at their first use: a table built once, a compiled kernel, a module
 * fetched once. Each stays private to the module that makes it; `reset` lets a test start over.
 */

/** A value made by `make` at its first read and kept. */
export interface Lazy<T> {
  get(): T;
  /** The value when it has been made, without making it. */
  peek(): T | undefined;
  /** The next read makes the value anew. */
  reset(): void;
}

class MadeOnFirstRead<T> implements Lazy<T> {
  private made: { readonly value: T } | null = null;

  constructor(private readonly make: () => T) {}

  get(): T {
    this.made ??= { value: this.make() };
    return this.made.value;
  }

  peek(): T | undefined {
    return this.made?.value;
  }

  reset(): void {
    this.made = null;
  }
}

export function lazy<T>(make: () => T): Lazy<T> {
  return new MadeOnFirstRead(make);
}

/** What `load` fetches, asked for once: later reads share the fetch; a failed fetch is tried again at the next read. */
export interface LoadOnce<T> {
  get(): Promise<T>;
  /** The value once the fetch has brought it; undefined before. */
  loaded(): T | undefined;
  reset(): void;
}

class FetchedOnFirstRead<T> implements LoadOnce<T> {
  private loading: Promise<T> | null = null;
  private value: { readonly v: T } | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.loading) return this.loading;
    const loading = this.load().then(
      (v) => {
        if (this.loading === loading) this.value = { v };
        return v;
      },
      (e: unknown) => {
        if (this.loading === loading) this.loading = null;
        throw e;
      },
    );
    this.loading = loading;
    return loading;
  }

  loaded(): T | undefined {
    return this.value?.v;
  }

  reset(): void {
    this.loading = null;
    this.value = null;
  }
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  return new FetchedOnFirstRead(load);
}

/**
 * `answer` over the last argument it was asked for, kept until another comes (by `Object.is`): a
 * value read again and again (the page's location, a conversation's repeated ids) costs one answer.
 */
export function lastAnswer<A, R>(answer: (arg: A) => R): (arg: A) => R {
  let last: { readonly arg: A; readonly result: R } | null = null;
  return (arg) => {
    if (last && Object.is(last.arg, arg)) return last.result;
    const result = answer(arg);
    last = { arg, result };
    return result;
  };
}
