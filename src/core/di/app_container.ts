/**
 * The one holder of the process-lived services. Each service has a key; the
 * service is made on first use by the factory the composition root provided
 * for its key (a key has none of its own), and is never replaced afterwards.
 * The root, the deps files and tests read it; components take a service with
 * `useService(KEY)`, plain code through the deps it is given.
 */

/** The key of one process-lived service, known by its name (unique among the keys). */
export class ServiceKey<T> {
  /** Ties the key to its service type; never set. */
  private readonly serviceType?: T;
  constructor(
    readonly name: string,
    /** Tests: stops what a dropped service still runs (its timers) when the next test starts. */
    readonly disposeForTest?: (service: T) => void,
  ) {
    appContainer.noteKey(this);
  }
}

type AnyKey = ServiceKey<any>;

/** Tests: kept on the global object, so a module registry loaded anew (jest.resetModules) finds it too. */
const ROOT_LOADER = Symbol.for('appContainer.loadRootForTest');
const loadRootForTest = (key: AnyKey) => (globalThis as { [ROOT_LOADER]?: (key: AnyKey) => void })[ROOT_LOADER]?.(key);

class AppContainer {
  // By the key's name: a key module that two split bundles both carry still names one service.
  private readonly factories = new Map<string, () => unknown>();
  private readonly built = new Map<string, { key: AnyKey; service: unknown }>();
  private readonly replaced = new Set<string>();
  /** Every key made so far (the root's test checks each is provided). */
  private readonly made: AnyKey[] = [];
  private readonly resets: (() => void)[] = [];

  /** The service of a key, made on first use. */
  get<T>(key: ServiceKey<T>): T {
    const made = this.built.get(key.name);
    if (made) return made.service as T;
    if (!this.factories.has(key.name)) loadRootForTest(key);
    const make = this.factories.get(key.name);
    if (!make) throw new Error(`${key.name} is not provided (the composition root provides it)`);
    const service = make() as T;
    this.built.set(key.name, { key, service });
    return service;
  }

  /** The service when it has been made, without making it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return this.built.get(key.name)?.service as T | undefined;
  }

  /** The composition root's factory of a key; refused once the service exists. */
  provide<T>(key: ServiceKey<T>, make: () => T): void {
    if (this.built.has(key.name) && !this.replaced.has(key.name)) throw new Error(`${key.name} is already made`);
    this.factories.set(key.name, make);
  }

  /** Whether the composition root provided a factory for the key. */
  isProvided(key: AnyKey): boolean {
    return this.factories.has(key.name);
  }

  /** Every key made so far. */
  keys(): readonly AnyKey[] {
    return this.made;
  }

  /** Tests: this value serves the key until the next reset. */
  replaceForTest<T>(key: ServiceKey<T>, value: T): void {
    this.built.set(key.name, { key, service: value });
    this.replaced.add(key.name);
  }

  /** Tests: ends a `replaceForTest` before the reset; the root's service is made at the next read. */
  restoreForTest(key: AnyKey): void {
    if (this.replaced.delete(key.name)) this.built.delete(key.name);
  }

  /** A key made (its constructor's call). */
  noteKey(key: AnyKey): void {
    this.made.push(key);
  }

  /** Tests: how a module with process-lived state of its own starts afresh. */
  onResetForTest(reset: () => void): void {
    this.resets.push(reset);
  }

  /** A fresh process for the next test: every service is made anew, every registered state reset. */
  resetForTest(): void {
    for (const { key, service } of this.built.values()) key.disposeForTest?.(service);
    this.built.clear();
    this.replaced.clear();
    for (const reset of this.resets) reset();
  }
}

/** The process's one container. */
export const appContainer = new AppContainer();

/**
 * Tests: how a test that never loaded the composition root gets its
 * factories; run with a key that has none yet (the root's modules provide at load).
 */
export function setRootLoaderForTest(load: (key: AnyKey) => void): void {
  (globalThis as { [ROOT_LOADER]?: (key: AnyKey) => void })[ROOT_LOADER] = load;
}

/** A module with process-lived state of its own says how a test gives it a fresh start. */
export function onResetForTest(reset: () => void): void {
  appContainer.onResetForTest(reset);
}

/** A fresh process for the next test: every service is made anew, every registered state reset. */
export function resetAppForTest(): void {
  appContainer.resetForTest();
}
