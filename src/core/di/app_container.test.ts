/*
 * Checks the container's life cycle on the real process-wide instance: make on first read, lookup
 * by name, refusals, test replacements and resets. A reset drops made services but keeps the
 * factories, so each test takes key names of its own to stay clear of the others.
 */
import { appContainer, onResetForTest, resetAppForTest, ServiceKey } from './app_container';

describe('app container', () => {
  it("makes a service once on first use, by the root's factory, and anew after a reset", () => {
    let made = 0;
    const key = new ServiceKey<{ n: number }>('Provided');
    appContainer.provide(key, () => ({ n: ++made }));
    const first = appContainer.get(key);
    expect(appContainer.get(key)).toBe(first);
    expect(made).toBe(1);
    // Clears the made service but not its factory, so the `get` below runs the factory again and
    // `made` goes from 1 to 2. The `peek` has to come before that `get`, which would fill the
    // entry again.
    resetAppForTest();
    expect(appContainer.peek(key)).toBeUndefined();
    expect(appContainer.get(key)).not.toBe(first);
    expect(made).toBe(2);
  });

  it('serves one service to two copies of a key, as two split bundles carrying its module hold them', () => {
    const provided = new ServiceKey<{ n: number }>('Carried');
    // A different object with the same name: the container's maps are keyed by `name`, so both
    // keys reach one factory and one service.
    const copy = new ServiceKey<{ n: number }>('Carried');
    appContainer.provide(provided, () => ({ n: 1 }));
    expect(appContainer.isProvided(copy)).toBe(true);
    expect(appContainer.get(copy)).toBe(appContainer.get(provided));
  });

  it('refuses a key the root did not provide and a factory for a service already made', () => {
    const bare = new ServiceKey<number>('Bare');
    expect(appContainer.isProvided(bare)).toBe(false);
    expect(() => appContainer.get(bare)).toThrow('Bare is not provided');
    const made = new ServiceKey<number>('Made');
    appContainer.provide(made, () => 1);
    // Needed for the refusal: until a service is made, a second `provide` simply overwrites the
    // factory.
    appContainer.get(made);
    expect(() => appContainer.provide(made, () => 2)).toThrow('Made is already made');
  });

  it('serves a test value until the next reset, and runs every registered reset', () => {
    const key = new ServiceKey<string>('Swapped');
    appContainer.replaceForTest(key, 'fake');
    // Accepted although a value is already held, because the name is marked as replaced. The
    // factory waits behind the fake, which `get` finds first.
    appContainer.provide(key, () => 'real');
    expect(appContainer.get(key)).toBe('fake');
    let resets = 0;
    onResetForTest(() => resets++);
    resetAppForTest();
    expect(appContainer.get(key)).toBe('real');
    expect(resets).toBe(1);
  });

  it("gives the root's service back when a test ends its replacement, and leaves a service it did not replace", () => {
    const key = new ServiceKey<{ v: string }>('Restored');
    appContainer.provide(key, () => ({ v: 'real' }));
    const real = appContainer.get(key);
    // Does nothing here: only a name marked as replaced loses its held service.
    appContainer.restoreForTest(key);
    expect(appContainer.get(key)).toBe(real);
    appContainer.replaceForTest(key, { v: 'fake' });
    appContainer.restoreForTest(key);
    // Compared by content, not identity: the replacement overwrote the held `real`, so the factory
    // makes a new object.
    expect(appContainer.get(key)).toMatchObject({ v: 'real' });
  });
});
