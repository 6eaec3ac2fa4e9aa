/*
 * Runs the list wrapper against a fake host whose bundle loader settles a file only when the test
 * says so. That lets each case choose the order in which files arrive and which of them fail, then
 * look at what the wrapped loader's promise does.
 */
import { installSplitBundleLists } from './split_bundle_lists';

describe('split bundle lists', () => {
  function host() {
    const loaded: string[] = [];
    const pending = new Map<string, () => void>();
    const fail = new Set<string>();
    const load = jest.fn(
      (path: unknown) =>
        new Promise<void>((resolve, reject) => {
          const p = String(path);
          // The outcome is decided when this function runs, not when the load starts, so a path
          // must be in the fail set before its pending entry is called.
          pending.set(p, () => {
            loaded.push(p);
            if (fail.has(p)) reject(new Error(`failed: ${p}`));
            else resolve();
          });
        }),
    );
    const h: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '', __loadBundleAsync: load };
    installSplitBundleLists(h);
    // Has to be read after the install, which replaces the property; the plain mock stays
    // reachable as load.
    const loader = h.__loadBundleAsync as (p: unknown) => Promise<void>;
    return { h, load, loader, loaded, pending, fail };
  }

  it('loads every file of a list side by side and goes on once all are in; one file passes through', async () => {
    const { load, loader, pending } = host();
    let done = false;
    const list = loader(['/shared.js', '/own.js']).then(() => (done = true));
    expect(load.mock.calls.map((c) => c[0])).toEqual(['/shared.js', '/own.js']);
    // The second file arrives first, and the import still waits for the shared one.
    pending.get('/own.js')!();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get('/shared.js')!();
    await list;
    expect(done).toBe(true);

    const one = loader('/single.js');
    expect(load).toHaveBeenLastCalledWith('/single.js');
    pending.get('/single.js')!();
    await expect(one).resolves.toBeUndefined();
  });

  it('fails the import when a file of the list fails', async () => {
    const { loader, pending, fail } = host();
    fail.add('/shared.js');
    const list = loader(['/shared.js', '/own.js']);
    pending.get('/own.js')!();
    pending.get('/shared.js')!();
    await expect(list).rejects.toThrow('failed: /shared.js');
  });

  it('wraps once, and leaves a host without a bundle loader alone', () => {
    const { h, load } = host();
    const wrapped = h.__loadBundleAsync;
    installSplitBundleLists(h);
    // The mark on the wrapper makes the second install return early instead of wrapping the
    // wrapper.
    expect(h.__loadBundleAsync).toBe(wrapped);
    expect(wrapped).not.toBe(load);
    const bare: Record<string, unknown> = {};
    installSplitBundleLists(bare);
    expect(bare).toEqual({});
  });
});
