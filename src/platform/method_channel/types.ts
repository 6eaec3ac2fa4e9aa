/**
 * Method channels to the app's own native code: a named channel, a method,
 * arguments, and an answer or a platform failure; native code can call the
 * app back on the same channel.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native side answers on the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type AppCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The platform side of every channel. */
export interface NativeHost {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Called by the app to receive calls from native code on a channel (null removes). */
  setAppHandler(channel: string, handler: AppCallHandler | null): void;
  /** Event channels: native code pushes events; returns an unsubscribe function. */
  listen?(channel: string, onEvent: (event: unknown) => void, onError?: (e: unknown) => void): () => void;
}
