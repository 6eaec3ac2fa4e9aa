import type { HostResolver } from './types';

type Answer = string[] | Error | { delayMs: number; then: string[] | Error };

/**
 * Stand-in resolver for the browser and tests, which have no DNS API.
 * Scripted hosts answer as told (addresses, a failure, or a delay); any other
 * host answers with its own name, so the HEAD probe that follows decides.
 * It is not a resolver: it never looks anything up.
 */
export class ScriptedResolver implements HostResolver {
  readonly lookups: string[] = [];
  private answers = new Map<string, Answer>();

  answer(host: string, addresses: string[]): this {
    this.answers.set(host.toLowerCase(), addresses);
    return this;
  }
  fail(host: string, error: Error = new Error(`scripted lookup failure: ${host}`)): this {
    this.answers.set(host.toLowerCase(), error);
    return this;
  }
  delay(host: string, delayMs: number, then: string[] | Error = [host]): this {
    this.answers.set(host.toLowerCase(), { delayMs, then });
    return this;
  }

  async lookup(host: string): Promise<string[]> {
    this.lookups.push(host);
    let a: Answer | undefined = this.answers.get(host.toLowerCase());
    if (a && !Array.isArray(a) && !(a instanceof Error)) {
      const { delayMs, then } = a;
      await new Promise((r) => setTimeout(r, delayMs));
      a = then;
    }
    if (a instanceof Error) throw a;
    return a ? [...a] : [host];
  }
}
