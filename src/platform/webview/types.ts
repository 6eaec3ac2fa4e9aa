/**
 * The in-app web view: one document address at a time, a bridge through
 * which the page's scripts call named handlers of the app, navigation
 * decisions, load events, the document's title and its web history.
 *
 * Who may call the bridge is the app's decision (`bridgeOrigin`); the web
 * view's part is to tell the calling document's origin truthfully and to
 * give an answer back to that document only.
 */

/** Settings of one web view. */
export interface WebViewSettings {
  /** Media may start without a user gesture. */
  readonly mediaPlaybackRequiresUserAction?: boolean | undefined;
  readonly allowsInlineMediaPlayback?: boolean | undefined;
  /** Added to the user agent. */
  readonly applicationNameForUserAgent?: string | undefined;
  /** The web view draws no background of its own (the page draws the shape). */
  readonly transparentBackground?: boolean | undefined;
}

/** A script run at the start of every main-frame document of the listed origins, before the page's own scripts. */
export interface UserScript {
  readonly source: string;
  /** The https origins whose documents get it; no other document does. */
  readonly origins: readonly string[];
}

/** One handler call of a page's document. */
export interface BridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
  /** The calling document's origin as the web view established it (never taken from the page's own words). */
  readonly origin: string;
}

/** The answer to a call, or null for none at all (the page's promise never settles). */
export type BridgeAnswer = { readonly value: unknown } | null;

/** The created web view, as its host drives it. */
export interface WebViewController {
  /** Runs a script in the main-frame document; fails where the platform cannot. */
  evaluateJavascript(source: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The current document's title; null when the web view cannot know it. */
  getTitle(): Promise<string | null>;
  /** The current document's address when known. */
  currentUrl(): string | null;
}

export type ConsoleLevel = 'log' | 'debug' | 'info' | 'warning' | 'error';

export interface PlatformWebViewProps {
  readonly url: string;
  readonly settings: WebViewSettings;
  readonly userScript: UserScript | null;
  /** Whether documents of an origin may call the bridge; asked at every call. */
  bridgeOrigin(origin: string): boolean;
  /** A call of a document whose origin `bridgeOrigin` accepted. */
  onBridgeCall(call: BridgeCall): Promise<BridgeAnswer>;
  /** A call that was refused, for the log. */
  onRefusedCall?: ((origin: string, handler: string) => void) | undefined;
  /** Whether a main-frame navigation may load; false cancels it. */
  onShouldStartLoad(url: string): boolean;
  onCreated(controller: WebViewController): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onConsoleMessage?: ((level: ConsoleLevel, message: string) => void) | undefined;
  onError?: ((url: string, description: string) => void) | undefined;
  onProgress?: ((percent: number) => void) | undefined;
  /** Test id of the drawn web view. */
  readonly testID?: string | undefined;
}

/** The mixed-content rule of the device's web view: an https page never loads http parts. */
export const MIXED_CONTENT_MODE = 'never';
