/*
 * Draws a react-native-webview WebView and joins it to the app's callbacks. The newest props are
 * mirrored in a ref, which the once-made controller and the event handlers read, and load events
 * fill one navigation record that the controller's getters answer from. A page's call arrives as a
 * posted message, is parsed and matched to the token, has its origin put to the app, and gets its
 * answer back as an injected script.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { nativeAnswerScript, nativeDocumentScript, readNativeCall } from './native_scripts';
import { MIXED_CONTENT_MODE, type PlatformWebViewProps, type WebViewController } from './types';

/**
 * Gives null instead of throwing, so a message from an unparsable address ends as a refusal and
 * not as an exception in the event handler.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Writes 16 random bytes as 32 hex digits. The padding keeps the length fixed: byte 10 becomes
 * "0a", not "a".
 */
function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The device's web view (react-native-webview). The document-start script
 * reaches main-frame documents of the bridge's origins only; a call counts
 * when the message's main-frame address is of an accepted origin and it
 * carries this web view's token; its answer goes back into a document of
 * that same origin only.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const latest = useRef(props);
  // Refreshed at every render, so callbacks reached through the ref are current even from closures
  // made at the first render.
  latest.current = props;
  // Must stay the same while mounted: a loaded document keeps the token it was given, and calls
  // carrying an older one would be dropped.
  const token = useMemo(() => newToken(), []);
  const nav = useRef({ url: props.url, title: '', canGoBack: false });

  const controller = useMemo<WebViewController>(
    () => ({
      async evaluateJavascript(source) {
        // The ref is null before mounting and after unmounting. Only this method rejects then;
        // reload and goBack quietly do nothing.
        if (!ref.current) throw new Error('web view not created');
        // The promise settles once the script is handed over, not when it has run, so an error
        // inside the page does not reject it.
        ref.current.injectJavaScript(`${source}\ntrue;`);
      },
      async reload() {
        ref.current?.reload();
      },
      async canGoBack() {
        return nav.current.canGoBack;
      },
      async goBack() {
        ref.current?.goBack();
      },
      async getTitle() {
        return nav.current.title;
      },
      currentUrl: () => nav.current.url,
    }),
    [],
  );

  // Runs once, after the first commit, because the controller's identity never changes. The ref is
  // already set by then, so the app may use the controller inside onCreated.
  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const userScript = props.userScript;
  // Without a user script no document script exists, and so no bridge is offered in the page. A
  // new userScript object, even with equal content, rebuilds the string.
  const documentScript = useMemo(
    () => (userScript ? nativeDocumentScript(userScript.source, userScript.origins, token) : undefined),
    [userScript, token],
  );

  const onMessage = (e: WebViewMessageEvent) => {
    // Malformed messages and wrong tokens are dropped without a report; onRefusedCall hears only
    // of well-formed calls whose origin is turned down.
    const call = readNativeCall(e.nativeEvent.data, token);
    if (!call) return;
    const origin = originOf(e.nativeEvent.url);
    const p = latest.current;
    if (!origin || !p.bridgeOrigin(origin)) {
      p.onRefusedCall?.(origin ?? '', call.handler);
      return;
    }
    void p.onBridgeCall({ handler: call.handler, args: call.args, origin }).then(
      (answer) => {
        // A null answer injects nothing. The page may have moved on during the wait, which is why
        // the script is built with the calling origin and compares it again. A rejected handler is
        // swallowed, and the page's promise stays pending.
        if (answer) ref.current?.injectJavaScript(nativeAnswerScript(origin, token, call.id, answer.value));
      },
      () => undefined,
    );
  };

  const onState = (e: WebViewNavigation) => {
    nav.current = { url: e.url, title: e.title ?? '', canGoBack: e.canGoBack };
  };

  // Requests of inner frames load without asking; only top-frame ones reach onShouldStartLoad.
  return (
    <WebView
      ref={ref}
      {...(props.testID ? { testID: props.testID } : {})}
      style={[styles.fill, props.settings.transparentBackground ? styles.clear : null]}
      source={{ uri: props.url }}
      originWhitelist={['https://*', 'http://*']}
      mixedContentMode={MIXED_CONTENT_MODE}
      mediaPlaybackRequiresUserAction={props.settings.mediaPlaybackRequiresUserAction ?? true}
      allowsInlineMediaPlayback={props.settings.allowsInlineMediaPlayback ?? false}
      {...(props.settings.applicationNameForUserAgent
        ? { applicationNameForUserAgent: props.settings.applicationNameForUserAgent }
        : {})}
      {...(documentScript ? { injectedJavaScriptBeforeContentLoaded: documentScript } : {})}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(r) => !r.isTopFrame || latest.current.onShouldStartLoad(r.url)}
      onLoadStart={(e) => {
        // Recorded before the callback, so an app that reads currentUrl inside onPageStarted gets
        // the new address.
        onState(e.nativeEvent);
        latest.current.onPageStarted(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        onState(e.nativeEvent as WebViewNavigation);
        latest.current.onPageFinished(e.nativeEvent.url);
      }}
      onNavigationStateChange={onState}
      {...(props.onProgress
        ? {
            // Turns the fraction into a whole percentage: 0.426 is reported as 43.
            onLoadProgress: (e: WebViewProgressEvent) =>
              latest.current.onProgress?.(Math.round(e.nativeEvent.progress * 100)),
          }
        : {})}
      onError={(e) => latest.current.onError?.(e.nativeEvent.url, e.nativeEvent.description)}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
});
