import { appContainer, onResetForTest, resetAppForTest, ServiceKey } from './app_container';

describe('app container', () => {
  it("makes a service once on first use, by the root's factory over the key's own, and anew after a reset", () => {
    let made = 0;
    const own = new ServiceKey('Own', () => ({ n: ++made }));
    const first = appContainer.get(own);
    expect(appContainer.get(own)).toBe(first);
    expect(made).toBe(1);
    const provided = new ServiceKey<{ from: string }>('Provided', () => ({ from: 'key' }));
    appContainer.provide(provided, () => ({ from: 'root' }));
    expect(appContainer.get(provided).from).toBe('root');
    resetAppForTest();
    expect(appContainer.peek(own)).toBeUndefined();
    expect(appContainer.get(own)).not.toBe(first);
    expect(appContainer.get(provided).from).toBe('root');
  });

  it('refuses a key without a factory and a factory for a service already made', () => {
    const bare = new ServiceKey<number>('Bare');
    expect(() => appContainer.get(bare)).toThrow('Bare is not provided');
    const made = new ServiceKey('Made', () => 1);
    appContainer.get(made);
    expect(() => appContainer.provide(made, () => 2)).toThrow('Made is already made');
  });

  it('serves a test value until the next reset, and runs every registered reset', () => {
    const key = new ServiceKey('Swapped', () => 'real');
    appContainer.replaceForTest(key, 'fake');
    expect(appContainer.get(key)).toBe('fake');
    let resets = 0;
    onResetForTest(() => resets++);
    resetAppForTest();
    expect(appContainer.get(key)).toBe('real');
    expect(resets).toBe(1);
  });
});
