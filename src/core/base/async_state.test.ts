/*
 * Checks that a state calls the builder of its own kind with the data it holds, and how an error
 * state finds its stack.
 */
import { AsyncError, AsyncState } from './async_state';

describe('AsyncState.when', () => {
  const describeState = (s: AsyncState<number>) =>
    s.when({
      initial: () => 'initial',
      loading: () => 'loading',
      success: (v) => `value ${v}`,
      error: (e, stack) => `error ${String(e)} ${stack ?? '-'}`,
    });

  it('calls the builder of the state', () => {
    expect(describeState(AsyncState.initial())).toBe('initial');
    expect(describeState(AsyncState.loading())).toBe('loading');
    expect(describeState(AsyncState.success(3))).toBe('value 3');
    expect(describeState(AsyncState.error('x', 'at f'))).toBe('error x at f');
    // The form that takes the state as an argument. The value 0 is falsy but still reaches the
    // success builder; the others would return 1, 2 or 4.
    expect(
      AsyncState.when(AsyncState.success(0), { initial: () => 1, loading: () => 2, success: (v) => v, error: () => 4 }),
    ).toBe(0);
  });

  it('keeps the stack of an Error when none is given', () => {
    const e = new Error('boom');
    // With no stack argument, the constructor falls back to the error's own.
    const s = new AsyncError<number>(e);
    expect(s.stackTrace).toBe(e.stack);
    expect(Object.isFrozen(s)).toBe(true);
  });
});
