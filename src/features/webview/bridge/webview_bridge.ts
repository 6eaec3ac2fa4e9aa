/*
 * Gives a host screen one object to talk to and forwards its calls to the `AppBridge` made in the
 * constructor. Actions travel the other way: the `onAction` callback given here is handed to that
 * `AppBridge`. The class keeps no state besides that reference.
 */
import type { StorageService } from '@/core/storage/local_storage';
import type { ActionBean } from '@/models/webview/action_bean';
import type { BridgeAnswer, BridgeCall, UserScript, WebViewController } from '@/platform/webview';

import { AppBridge } from './app_bridge';

/** The bridge of one host screen and its one web view: a facade over `AppBridge`. */
export class WebViewBridge {
  readonly appBridge: AppBridge;

  constructor(
    onAction: (bean: ActionBean) => void,
    storage: Pick<StorageService, 'open' | 'now'>,
    isOperatorOrigin?: (origin: string) => boolean,
  ) {
    // Made once and never replaced, so each method of this object reaches the same `AppBridge`.
    this.appBridge = new AppBridge(onAction, storage, isOperatorOrigin);
  }

  prepare(): Promise<void> {
    return this.appBridge.prepare();
  }

  attachController(controller: WebViewController): void {
    this.appBridge.attachController(controller);
  }

  installBridgeSync(controller: WebViewController): Promise<void> {
    return this.appBridge.installBridgeSync(controller);
  }

  get initialUserScript(): UserScript {
    return this.appBridge.initialUserScript;
  }

  /**
   * Answers at once with a text or null, unlike `handleCall`, whose answer comes as a promise.
   */
  handleJsPrompt(message: string | null | undefined, pageOrigin: string): string | null {
    return this.appBridge.handleJsPrompt(message, pageOrigin);
  }

  handleCall(call: BridgeCall): Promise<BridgeAnswer> {
    return this.appBridge.handleCall(call);
  }

  isOperatorOrigin(origin: string): boolean {
    return this.appBridge.isOperatorOrigin(origin);
  }

  logRefused(origin: string, handler: string): void {
    this.appBridge.logRefused(origin, handler);
  }

  onNavigationStart(url: string): Promise<void> {
    return this.appBridge.onNavigationStart(url);
  }

  onNavigationFinish(): Promise<void> {
    return this.appBridge.onNavigationFinish();
  }
}
