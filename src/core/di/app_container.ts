/**
 * The one holder of the process-lived services. Each service has a key; the
 * service is made on first use by the factory the composition root provided
 * for its key (a key has none of its own), and is never replaced afterwards.
 * The root, the deps files and tests read it; components take a service with
 * `useService(KEY)`, plain code through the deps it is given.
 */

/** Every key made so far (the root's test checks each is provided). */
const keys: ServiceKey<any>[] = [];

/** The key of one process-lived service, known by its name (unique among the keys). */
export class ServiceKey<T> {
  /** Ties the key to its service type; never set. */
  private readonly serviceType?: T;
  constructor(
    readonly name: string,
    /** Tests: stops what a dropped service still runs (its timers) when the next test starts. */
    readonly disposeForTest?: (service: T) => void,
  ) {
    keys.push(this);
  }
}

type AnyKey = ServiceKey<any>;

// By the key's name: a key module that two split bundles both carry still names one service.
const factories = new Map<string, () => unknown>();
const built = new Map<string, { key: AnyKey; service: unknown }>();
const replaced = new Set<string>();
const resets: (() => void)[] = [];
/** Tests: kept on the global object, so a module registry loaded anew (jest.resetModules) finds it too. */
const ROOT_LOADER = Symbol.for('appContainer.loadRootForTest');
const loadRootForTest = (key: AnyKey) => (globalThis as { [ROOT_LOADER]?: (key: AnyKey) => void })[ROOT_LOADER]?.(key);

export const appContainer = {
  /** The service of a key, made on first use. */
  get<T>(key: ServiceKey<T>): T {
    const made = built.get(key.name);
    if (made) return made.service as T;
    if (!factories.has(key.name)) loadRootForTest(key);
    const make = factories.get(key.name);
    if (!make) throw new Error(`${key.name} is not provided (the composition root provides it)`);
    const service = make() as T;
    built.set(key.name, { key, service });
    return service;
  },

  /** The service when it has been made, without making it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return built.get(key.name)?.service as T | undefined;
  },

  /** The composition root's factory of a key; refused once the service exists. */
  provide<T>(key: ServiceKey<T>, make: () => T): void {
    if (built.has(key.name) && !replaced.has(key.name)) throw new Error(`${key.name} is already made`);
    factories.set(key.name, make);
  },

  /** Whether the composition root provided a factory for the key. */
  isProvided(key: AnyKey): boolean {
    return factories.has(key.name);
  },

  /** Every key made so far. */
  keys(): readonly AnyKey[] {
    return keys;
  },

  /** Tests: this value serves the key until the next reset. */
  replaceForTest<T>(key: ServiceKey<T>, value: T): void {
    built.set(key.name, { key, service: value });
    replaced.add(key.name);
  },

  /** Tests: ends a `replaceForTest` before the reset; the root's service is made at the next read. */
  restoreForTest(key: AnyKey): void {
    if (replaced.delete(key.name)) built.delete(key.name);
  },
};

/**
 * Tests: how a test that never loaded the composition root gets its
 * factories; run with a key that has none yet (the root's modules provide at load).
 */
export function setRootLoaderForTest(load: (key: AnyKey) => void): void {
  (globalThis as { [ROOT_LOADER]?: (key: AnyKey) => void })[ROOT_LOADER] = load;
}

/** A module with process-lived state of its own says how a test gives it a fresh start. */
export function onResetForTest(reset: () => void): void {
  resets.push(reset);
}

/** A fresh process for the next test: every service is made anew, every registered state reset. */
export function resetAppForTest(): void {
  for (const { key, service } of built.values()) key.disposeForTest?.(service);
  built.clear();
  replaced.clear();
  for (const reset of resets) reset();
}
