import type { BridgeAnswer, BridgeCall, WebViewController } from './types';

/**
 * The browser's side of the frame protocol. A cross-origin frame cannot be
 * scripted from the app, so the operator's pages load the bridge's page half
 * from their own origin; it posts these messages to the app's window:
 *   {vyBridge: 1, kind: "call", id, handler, args}   a handler call
 *   {vyBridge: 1, kind: "state", doc, title, canGoBack, url}  the document's title and history
 *     (doc: a random id of the document, the same in each of its reports)
 * and takes these from it, sent to its own origin only:
 *   {vyBridge: 1, kind: "answer", id, value}
 *   {vyBridge: 1, kind: "goBack"} and {vyBridge: 1, kind: "reload"}
 */
export const FRAME_PROTOCOL = 1;

/** What the host needs of the frame's window: posting to it under an origin. */
export interface FramePort {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** One message event as the browser delivers it. */
export interface FrameMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

export interface FrameBridgeOptions {
  /** The frame's window (the same object for the frame's whole life, across its documents). */
  frame(): FramePort | null;
  bridgeOrigin(origin: string): boolean;
  onBridgeCall(call: BridgeCall): Promise<BridgeAnswer>;
  onRefusedCall?(origin: string, handler: string): void;
  /** Loads an address in the frame anew (the frame's own reload when its document cannot be asked). */
  load(url: string): void;
}

interface DocumentState {
  doc: string | null;
  title: string | null;
  canGoBack: boolean;
  url: string | null;
  /** The origin whose page half reported this state. */
  origin: string | null;
}

const EMPTY: DocumentState = { doc: null, title: null, canGoBack: false, url: null, origin: null };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Takes the frame's messages: only from the frame's own window, only
 * handler calls of documents whose origin the app accepts, each answered to
 * that origin only (a frame that navigated elsewhere meanwhile gets nothing).
 * Refused calls get no answer at all.
 */
export class FrameBridgeHost implements WebViewController {
  /** What the page half of the current document reported; reset at each document load. */
  private doc: DocumentState = EMPTY;
  /** State that arrived before the document's load event. */
  private pending: DocumentState | null = null;
  private lastUrl: string;

  constructor(
    private readonly options: FrameBridgeOptions,
    initialUrl: string,
  ) {
    this.lastUrl = initialUrl;
  }

  /** A message event of the app's window; true when it was the frame's. */
  handleMessage(event: FrameMessageEvent): boolean {
    const frame = this.options.frame();
    if (!frame || event.source !== frame) return false;
    const m = event.data;
    if (!isObject(m) || m.vyBridge !== FRAME_PROTOCOL) return false;
    const origin = event.origin;
    if (m.kind === 'call') {
      const handler = typeof m.handler === 'string' ? m.handler : '';
      if (!this.options.bridgeOrigin(origin)) {
        this.options.onRefusedCall?.(origin, handler);
        return true;
      }
      const id = m.id;
      if (typeof id !== 'number' && typeof id !== 'string') return true;
      const args = Array.isArray(m.args) ? (m.args as unknown[]) : [];
      void this.options.onBridgeCall({ handler, args, origin }).then(
        (answer) => {
          if (answer) frame.postMessage({ vyBridge: FRAME_PROTOCOL, kind: 'answer', id, value: answer.value }, origin);
        },
        () => undefined,
      );
      return true;
    }
    if (m.kind === 'state' && this.options.bridgeOrigin(origin)) {
      const state: DocumentState = {
        doc: typeof m.doc === 'string' ? m.doc : null,
        title: typeof m.title === 'string' ? m.title : null,
        canGoBack: m.canGoBack === true,
        url: typeof m.url === 'string' ? m.url : null,
        origin,
      };
      if (state.url) this.lastUrl = state.url;
      // A report of the shown document updates it; a new document's waits for its load event.
      if (state.doc !== null && state.doc === this.doc.doc && origin === this.doc.origin) this.doc = state;
      else this.pending = state;
    }
    return true;
  }

  /** The frame's load event: a new document is shown. */
  documentLoaded(): void {
    this.doc = this.pending ?? EMPTY;
    this.pending = null;
  }

  /** The address the frame is known to show (the page half's report, else the last one loaded). */
  currentUrl(): string | null {
    return this.doc.url ?? this.lastUrl;
  }

  async evaluateJavascript(): Promise<void> {
    throw new Error('cross-origin frame cannot be scripted');
  }

  async getTitle(): Promise<string | null> {
    return this.doc.title;
  }

  async canGoBack(): Promise<boolean> {
    return this.doc.canGoBack;
  }

  async goBack(): Promise<void> {
    const frame = this.options.frame();
    if (!frame || !this.doc.origin || !this.doc.canGoBack) throw new Error('no web history');
    frame.postMessage({ vyBridge: FRAME_PROTOCOL, kind: 'goBack' }, this.doc.origin);
  }

  async reload(): Promise<void> {
    const frame = this.options.frame();
    if (frame && this.doc.origin) frame.postMessage({ vyBridge: FRAME_PROTOCOL, kind: 'reload' }, this.doc.origin);
    else this.options.load(this.currentUrl() ?? '');
  }

  /** The host loads an address itself (the first one, or a reload of a document that cannot be asked). */
  loading(url: string): void {
    this.lastUrl = url;
  }
}
