/**
 * The ports: what core code calls in features. Core declares each port here
 * with its type; the feature that owns it installs its side once at start-up
 * (`installPorts`, from the feature's install step that the composition root
 * runs). A port whose feature has not landed yet is in `PORTS_NOT_LANDED`
 * with the neutral answer it gives until then; every other port must be
 * installed, or start-up fails in development builds and a call throws.
 */

/** Every port, by name. */
export interface AppPorts {
  /** Login: takes a stored session back into memory at start (after consent); true when one was restored. */
  restoreLoginState(): Promise<boolean>;
}

export type PortName = keyof AppPorts;

/** Each port's name once; the type check below keeps it complete. */
export const PORT_NAMES = ['restoreLoginState'] as const satisfies readonly PortName[];
type Missing = Exclude<PortName, (typeof PORT_NAMES)[number]>;
const complete: Missing extends never ? true : Missing = true;
void complete;

interface NotLanded<F> {
  /** The feature that installs the port. */
  readonly feature: string;
  /** The issue that builds it. */
  readonly issue: number;
  /** What the port does until then: nothing, with the neutral answer. */
  readonly fallback: F;
}

/**
 * The ports whose feature has not landed yet. A feature that lands installs
 * its ports and deletes its rows here; installing a port that is still listed
 * is refused, so the table only shrinks.
 */
export const PORTS_NOT_LANDED: { readonly [K in PortName]?: NotLanded<AppPorts[K]> } = {};

export class PortNotInstalledError extends Error {
  constructor(readonly names: readonly string[]) {
    super('端口未安装: ' + names.join(', '));
    this.name = 'PortNotInstalledError';
  }
}

const installed: Partial<AppPorts> = {};

/** A feature installs its side of its ports, once each. */
export function installPorts(ports: Partial<AppPorts>): void {
  for (const name of Object.keys(ports) as PortName[]) {
    if (!PORT_NAMES.includes(name)) throw new Error('未声明的端口: ' + name);
    if (installed[name]) throw new Error('端口重复安装: ' + name);
    if (PORTS_NOT_LANDED[name]) throw new Error('端口已上线，请从未上线表删除: ' + name);
  }
  Object.assign(installed, ports);
}

/** The installed side of a port, or its neutral answer while its feature has not landed; throws for any other. */
export function port<K extends PortName>(name: K): AppPorts[K] {
  const impl = installed[name] ?? PORTS_NOT_LANDED[name]?.fallback;
  if (!impl) throw new PortNotInstalledError([name]);
  return impl as AppPorts[K];
}

/** The ports that are neither installed nor listed as not landed. */
export function uninstalledPorts(): PortName[] {
  return PORT_NAMES.filter((n) => !installed[n] && !PORTS_NOT_LANDED[n]);
}

export function isPortInstalled(name: PortName): boolean {
  return installed[name] !== undefined;
}

export function resetPortsForTest(): void {
  for (const n of Object.keys(installed)) delete installed[n as PortName];
}
