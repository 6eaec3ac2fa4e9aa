/*
 * Records each request and returns a preset result, without ever answering by itself. A test sets
 * the result fields, lets the code under test subscribe and send, then calls emit to play the
 * SDK's later answer.
 */
import type { WechatImageShare, WechatPayRequest, WechatResponse, WechatSdk } from './types';

/** A WeChat SDK double for tests: scripted answers, recorded requests, answers sent by hand. */
export class ScriptedWechatSdk implements WechatSdk {
  installed = true;
  registerResult = true;
  /**
   * An Error here makes the send methods reject; false makes them resolve to false.
   */
  sendResult: boolean | Error = true;
  readonly registered: string[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly payRequests: WechatPayRequest[] = [];
  readonly shares: WechatImageShare[] = [];
  private listeners = new Set<(r: WechatResponse) => void>();

  async registerApi(appId: string): Promise<boolean> {
    this.registered.push(appId);
    return this.registerResult;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  private sent(): boolean {
    if (this.sendResult instanceof Error) throw this.sendResult;
    return this.sendResult;
  }

  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    // Recorded before the result is worked out, so a failed send is still listed.
    this.authRequests.push(request);
    return this.sent();
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payRequests.push(request);
    return this.sent();
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    this.shares.push(share);
    return this.sent();
  }

  subscribe(listener: (r: WechatResponse) => void): () => void {
    // A set holds a function once, so subscribing it twice delivers once and either unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends an SDK answer to every subscriber. */
  emit(r: WechatResponse): void {
    // Iterates over a copy, so listeners may unsubscribe while being called without disturbing
    // this round.
    for (const l of [...this.listeners]) l(r);
  }

  /**
   * Lets a test see whether subscribers were released.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
