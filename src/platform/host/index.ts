/**
 * The JavaScript host's own objects the app reads: WebCrypto, the page's
 * location, React Native's error hook, the engine's Base64 functions and the
 * global scope the bundle loader sits in. Each is undefined where the host
 * has none (a device without the WebCrypto polyfill, a page-less test).
 */
export interface HostCrypto {
  getRandomValues?: (a: Uint8Array) => Uint8Array;
  randomUUID?: () => string;
  subtle?: { digest(algorithm: string, data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer> };
}

export interface HostErrorUtils {
  getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
  setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void;
}

type HostScope = {
  crypto?: HostCrypto;
  location?: { origin?: unknown };
  ErrorUtils?: HostErrorUtils;
  btoa?: (s: string) => string;
  atob?: (s: string) => string;
};

const scope = (): HostScope => globalThis as HostScope;

export const hostCrypto = (): HostCrypto | undefined => scope().crypto;
export const hostLocation = (): { origin?: unknown } | undefined => scope().location;
export const hostErrorUtils = (): HostErrorUtils | undefined => scope().ErrorUtils;
type Base64Fn = ((s: string) => string) | undefined;
export const hostBase64 = (): { btoa: Base64Fn; atob: Base64Fn } => ({
  btoa: scope().btoa,
  atob: scope().atob,
});
/** The global scope itself, for the module system's slots (the bundle loader). */
export const hostScope = (): Record<string, unknown> => globalThis as unknown as Record<string, unknown>;
