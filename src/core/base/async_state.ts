/** The state of one asynchronous load of one value. */

export interface AsyncStateBuilders<T, R> {
  initial: () => R;
  loading: () => R;
  success: (value: T) => R;
  /**
   * The error can be any thrown value, not just an Error, and the stack may be undefined.
   */
  error: (error: unknown, stackTrace: string | undefined) => R;
}

export class AsyncInitial<T> {
  /**
   * The literal type lets a check on kind narrow the union to this class.
   */
  readonly kind = 'initial' as const;
  constructor() {
    Object.freeze(this);
  }
  when<R>(b: AsyncStateBuilders<T, R>): R {
    return b.initial();
  }
}

export class AsyncLoading<T> {
  readonly kind = 'loading' as const;
  constructor() {
    Object.freeze(this);
  }
  when<R>(b: AsyncStateBuilders<T, R>): R {
    return b.loading();
  }
}

export class AsyncSuccess<T> {
  readonly kind = 'success' as const;
  constructor(readonly value: T) {
    // Freezes the state object only; an object held as the value can still be changed.
    Object.freeze(this);
  }
  when<R>(b: AsyncStateBuilders<T, R>): R {
    return b.success(this.value);
  }
}

export class AsyncError<T> {
  readonly kind = 'error' as const;
  readonly stackTrace: string | undefined;
  constructor(
    readonly error: unknown,
    stackTrace?: string,
  ) {
    // A given stack wins, then an Error's own, else undefined: ('x', 'at f') keeps 'at f', while
    // 'x' alone has none. Assigned before the freeze, after which the write would throw.
    this.stackTrace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    Object.freeze(this);
  }
  when<R>(b: AsyncStateBuilders<T, R>): R {
    return b.error(this.error, this.stackTrace);
  }
}

export type AsyncState<T> = AsyncInitial<T> | AsyncLoading<T> | AsyncSuccess<T> | AsyncError<T>;

/**
 * Shares its name with the type, so one import serves both. The factories return the whole union
 * rather than one class, so callers handle every kind.
 */
export const AsyncState = {
  initial: <T>(): AsyncState<T> => new AsyncInitial<T>(),
  loading: <T>(): AsyncState<T> => new AsyncLoading<T>(),
  success: <T>(value: T): AsyncState<T> => new AsyncSuccess<T>(value),
  error: <T>(error: unknown, stackTrace?: string): AsyncState<T> => new AsyncError<T>(error, stackTrace),
  /** Calls the builder that matches the state. */
  when: <T, R>(state: AsyncState<T>, builders: AsyncStateBuilders<T, R>): R => state.when(builders),
} as const;
