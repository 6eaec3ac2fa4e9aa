import { AppCallHandler, MissingPluginException, NativeHost, PlatformException } from './types';

type Answer = unknown | ((args: unknown) => unknown | Promise<unknown>);

export interface CallRecord {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * A native side written in JavaScript: answers each channel method from a
 * table, records every call, and can delay or fail answers. The browser build
 * runs on it (there is no native code in a browser); tests script it.
 */
export class ScriptedNativeHost implements NativeHost {
  readonly calls: CallRecord[] = [];
  private answers = new Map<string, Answer>();
  private delays = new Map<string, number>();
  private failures = new Map<string, PlatformException | Error>();
  private appHandlers = new Map<string, AppCallHandler>();
  private eventListeners = new Map<
    string,
    Set<{ onEvent: (e: unknown) => void; onError: ((e: unknown) => void) | undefined }>
  >();

  constructor(defaults: Record<string, Answer> = {}) {
    for (const [k, v] of Object.entries(defaults)) this.answers.set(k, v);
  }

  /** Key form: "channel/method", or for the native bridge "native_bridge/module.method". */
  answer(key: string, value: Answer): this {
    this.answers.set(key, value);
    this.failures.delete(key);
    return this;
  }
  fail(key: string, error: PlatformException | Error = new PlatformException('ERROR', 'scripted failure')): this {
    this.failures.set(key, error);
    return this;
  }
  delay(key: string, ms: number): this {
    this.delays.set(key, ms);
    return this;
  }
  /** Names of the calls made, in order ("channel/method" or "native_bridge/module.method"). */
  callNames(): string[] {
    return this.calls.map((c) => keyOf(c.channel, c.method, c.args));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const key = keyOf(channel, method, args);
    const d = this.delays.get(key);
    if (d) await new Promise((r) => setTimeout(r, d));
    const failure = this.failures.get(key);
    if (failure) throw failure;
    if (!this.answers.has(key)) throw new MissingPluginException(channel, method);
    const a = this.answers.get(key);
    return typeof a === 'function' ? await (a as (x: unknown) => unknown)(bridgeArgs(channel, args)) : a;
  }

  setAppHandler(channel: string, handler: AppCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Native code calling the app. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = this.appHandlers.get(channel);
    if (!h) throw new MissingPluginException(channel, method);
    return h({ method, arguments: args });
  }

  listen(channel: string, onEvent: (e: unknown) => void, onError?: (e: unknown) => void): () => void {
    const set = this.eventListeners.get(channel) ?? new Set();
    const entry = { onEvent, onError };
    set.add(entry);
    this.eventListeners.set(channel, set);
    return () => set.delete(entry);
  }

  /** Native code pushing an event on an event channel. */
  emit(channel: string, event: unknown): void {
    for (const l of this.eventListeners.get(channel) ?? []) l.onEvent(event);
  }
}

function keyOf(channel: string, method: string, args: unknown): string {
  if (channel === 'native_bridge' && method === 'invoke' && args && typeof args === 'object') {
    const a = args as { module?: unknown; method?: unknown };
    return `native_bridge/${String(a.module)}.${String(a.method)}`;
  }
  return `${channel}/${method}`;
}

function bridgeArgs(channel: string, args: unknown): unknown {
  if (channel === 'native_bridge' && args && typeof args === 'object')
    return (args as { arguments?: unknown }).arguments ?? {};
  return args;
}
