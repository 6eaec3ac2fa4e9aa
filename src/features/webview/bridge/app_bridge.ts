import { H5Origins, operatorOrigins } from '@/core/config/h5_origins';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { LocalStorage, type StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { ActionBean, type JsonMap } from '@/models/webview/action_bean';
import type { BridgeAnswer, BridgeCall, UserScript, WebViewController } from '@/platform/webview';

import { BRIDGE_MARKER, PROMPT_PREFIX } from './bridge_constants';

type SyncHandler = (args: readonly unknown[]) => unknown;
type AsyncHandler = (args: readonly unknown[]) => Promise<unknown>;

/** The bridge script: removes the page's `android` object and sets the marker. */
export const BRIDGE_SCRIPT = `(function () {
  var w = window;
  try { delete w.android; } catch (e) { try { w.android = undefined; } catch (e2) {} }
  w.${BRIDGE_MARKER} = true;
})();`;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function answer(value: Record<string, unknown>): string {
  return JSON.stringify(value);
}

/**
 * The two-way bridge of one web view: the handlers an H5 page calls (session
 * id, user id, room id, platform, device fields, an action), on the
 * asynchronous road and the synchronous prompt road, and the bridge script.
 * Only documents of the operator's https origins are served, checked at
 * every call; a call of any other document gets no answer.
 */
export class AppBridge {
  private controller: WebViewController | null = null;
  private storage: LocalStorage | null = null;
  private attached = false;
  private readonly syncHandlers = new Map<string, SyncHandler>();
  private readonly asyncHandlers = new Map<string, AsyncHandler>();

  constructor(
    private readonly onAction: (bean: ActionBean) => void,
    /** The app's storage box, opened at `prepare` (session and user ids, device fields). */
    private readonly box: Pick<StorageService, 'open' | 'now'>,
    /** Whether documents of an origin are the operator's (tests give their own list). */
    readonly isOperatorOrigin: (origin: string) => boolean = (o) => H5Origins.isOperatorOrigin(o),
  ) {}

  /** Resolves the storage and registers the sync handlers. */
  async prepare(): Promise<void> {
    try {
      this.storage = this.box.now() ?? (await this.box.open());
    } finally {
      this.registerSyncHandlers();
    }
  }

  attachController(controller: WebViewController): void {
    this.controller = controller;
    this.registerAsyncHandlers();
    this.registerSyncHandlers();
    this.attached = true;
  }

  /** Runs the bridge script once in the page; a failure is logged and swallowed. */
  async installBridgeSync(controller: WebViewController): Promise<void> {
    try {
      await controller.evaluateJavascript(BRIDGE_SCRIPT);
    } catch (e) {
      Logger.log('installBridgeSync failed: ', errorText(e));
    }
  }

  /** The bridge script at document start of main-frame documents of the operator's origins only. */
  get initialUserScript(): UserScript {
    return { source: BRIDGE_SCRIPT, origins: [...operatorOrigins()] };
  }

  onNavigationStart(url: string): Promise<void> {
    Logger.log('navigation start url=', url);
    return this.attached ? this.evaluate('loadStart') : Promise.resolve();
  }

  onNavigationFinish(): Promise<void> {
    return this.attached ? this.evaluate('loadStop') : Promise.resolve();
  }

  private async evaluate(label: string): Promise<void> {
    const c = this.controller;
    if (!c) {
      Logger.log('evaluate JS skipped, controller unattached source=', label);
      return;
    }
    try {
      await c.evaluateJavascript(BRIDGE_SCRIPT);
    } catch (e) {
      Logger.log(`evaluate JS failed [${label}]: `, errorText(e));
    }
  }

  /**
   * A call on the asynchronous road. Answers only documents of the
   * operator's origins; any other gets no answer at all (logged).
   */
  async handleCall(call: BridgeCall): Promise<BridgeAnswer> {
    if (!this.isOperatorOrigin(call.origin)) {
      this.logRefused(call.origin, call.handler);
      return null;
    }
    const h = this.asyncHandlers.get(call.handler);
    if (!h) return null;
    return { value: await h(call.args) };
  }

  logRefused(origin: string, handler: string): void {
    Logger.warn('H5 桥拒绝非运营方页面的调用: ', origin, handler);
  }

  /**
   * The synchronous road: a prompt text of the document at `pageOrigin`.
   * No answer for a text without the marker prefix, nor for a document that
   * is not the operator's.
   */
  handleJsPrompt(message: string | null | undefined, pageOrigin: string): string | null {
    if (message === null || message === undefined || !message.startsWith(PROMPT_PREFIX)) return null;
    if (!this.isOperatorOrigin(pageOrigin)) {
      this.logRefused(pageOrigin, 'prompt');
      return null;
    }
    let request: unknown;
    try {
      request = JSON.parse(message.slice(PROMPT_PREFIX.length));
    } catch (e) {
      return answer({ ok: false, error: 'parse error: ' + errorText(e) });
    }
    if (!isMap(request)) return answer({ ok: false, error: 'bad payload' });
    const name = request.handler;
    const args = request.args;
    if (
      (name !== undefined && name !== null && typeof name !== 'string') ||
      (args !== undefined && args !== null && !Array.isArray(args))
    ) {
      return answer({
        ok: false,
        error: 'parse error: ' + (typeof name === 'string' || name == null ? '"args" 不是数组' : '"handler" 不是文本'),
      });
    }
    const handlerName = typeof name === 'string' ? name : null;
    const handler = handlerName === null ? undefined : this.syncHandlers.get(handlerName);
    if (!handler) return answer({ ok: false, error: 'no handler: ' + String(handlerName) });
    try {
      const data = handler((args as unknown[] | null | undefined) ?? []);
      return answer({ ok: true, data: data === undefined ? null : data });
    } catch (e) {
      Logger.warn(`sync handler ${handlerName} failed: `, errorText(e), e instanceof Error ? e.stack : '');
      return answer({ ok: false, error: errorText(e) });
    }
  }

  private sessionId(storage: LocalStorage | null): string {
    return storage?.getSessionId() ?? '';
  }

  private userId(storage: LocalStorage | null): string {
    return String(storage?.getUserId() ?? 0);
  }

  private deviceInfo(storage: LocalStorage | null): string {
    return storage ? JSON.stringify(HeaderInfoHelper.getMobileDeviceInfo(storage)) : '{}';
  }

  private async resolveStorage(): Promise<LocalStorage> {
    if (!this.storage) this.storage = await this.box.open();
    return this.storage;
  }

  private registerSyncHandlers(): void {
    const t = this.syncHandlers;
    t.set('__ping__', () => 'pong');
    t.set('getSessionId', () => this.sessionId(this.storage));
    t.set('getUserId', () => this.userId(this.storage));
    t.set('getRoomId', () => '');
    t.set('getPlatform', () => 'android');
    t.set('getMobileDeviceInfo', () => this.deviceInfo(this.storage));
    t.set('perFormAppAction', (args) => this.dispatchAction(args[0]));
  }

  private registerAsyncHandlers(): void {
    const t = this.asyncHandlers;
    t.set('getSessionId', async () => this.sessionId(await this.resolveStorage()));
    t.set('getUserId', async () => this.userId(await this.resolveStorage()));
    t.set('getRoomId', async () => '');
    t.set('getPlatform', async () => 'android');
    t.set('getMobileDeviceInfo', async () => this.deviceInfo(await this.resolveStorage()));
    t.set('perFormAppAction', async (args) => this.dispatchAction(args[0]));
  }

  /** "perFormAppAction": decodes the value (an object, or its JSON text encoded up to twice) and hands it on. */
  dispatchAction(value: unknown): Record<string, unknown> {
    try {
      if (value === undefined || value === null) return { ok: true };
      let v: unknown = value;
      for (let i = 0; i < 2 && typeof v === 'string'; i++) v = JSON.parse(v);
      if (!isMap(v)) return { ok: true };
      const m: Record<string, unknown> = { ...v };
      const action = m.action;
      if (action !== undefined && action !== null && typeof action !== 'string')
        throw new TypeError(`"action" 不是文本: ${typeof action}`);
      const param: JsonMap | null = isMap(m.param) ? { ...m.param } : null;
      const bean = ActionBean.create({ action: action ?? null, param });
      Logger.log('H5 Action: ', bean.action, bean.param);
      this.onAction(bean);
      return { ok: true };
    } catch (e) {
      Logger.warn('perFormAppAction error: ', errorText(e), e instanceof Error ? e.stack : '');
      return { ok: false, error: errorText(e) };
    }
  }
}
