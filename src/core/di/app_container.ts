/**
 * The one holder of the process-lived services. Each service has a key; the
 * service is made on first use, by the factory the composition root provided
 * for its key or else by the key's own, and is never replaced afterwards. The
 * names the app uses (`IMManager.instance`, `ServiceLocator.instance`, …) are
 * views onto this holder.
 */

/** The key of one process-lived service. */
export class ServiceKey<T> {
  /** Ties the key to its service type; never set. */
  private readonly serviceType?: T;
  constructor(
    readonly name: string,
    /** How the service is made when the composition root provides no factory. */
    readonly make?: () => T,
    /** Tests: stops what a dropped service still runs (its timers) when the next test starts. */
    readonly disposeForTest?: (service: T) => void,
  ) {}
}

type AnyKey = ServiceKey<any>;

const factories = new Map<AnyKey, () => unknown>();
const built = new Map<AnyKey, unknown>();
const resets: (() => void)[] = [];

export const appContainer = {
  /** The service of a key, made on first use. */
  get<T>(key: ServiceKey<T>): T {
    if (built.has(key)) return built.get(key) as T;
    const make = factories.get(key) ?? key.make;
    if (!make) throw new Error(`${key.name} is not provided (the composition root provides it)`);
    const service = make() as T;
    built.set(key, service);
    return service;
  },

  /** The service when it has been made, without making it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return built.get(key) as T | undefined;
  },

  /** The composition root's factory of a key; refused once the service exists. */
  provide<T>(key: ServiceKey<T>, make: () => T): void {
    if (built.has(key)) throw new Error(`${key.name} is already made`);
    factories.set(key, make);
  },

  /** Tests: this value serves the key until the next reset. */
  replaceForTest<T>(key: ServiceKey<T>, value: T): void {
    built.set(key, value);
  },
};

/** A module with process-lived state of its own says how a test gives it a fresh start. */
export function onResetForTest(reset: () => void): void {
  resets.push(reset);
}

/** A fresh process for the next test: every service is made anew, every registered state reset. */
export function resetAppForTest(): void {
  for (const [key, service] of built) key.disposeForTest?.(service);
  built.clear();
  for (const reset of resets) reset();
}
