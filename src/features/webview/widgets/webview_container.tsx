/*
 * Prepares the bridge, checks the address, then mounts the platform web view and connects its
 * events to the bridge and the host. Created, started and finished events run through one promise
 * chain, in which the bridge's asynchronous part ends before the host's callback is called.
 * Navigation decisions, errors, progress and console messages bypass that chain and are handled at
 * once. Handlers read the host's callbacks from a ref, so a step that waited in the chain still
 * calls the newest ones.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { H5Origins } from '@/core/config/h5_origins';
import { Logger } from '@/core/utils/logger';
import { type ConsoleLevel, PlatformWebView, type WebViewController, type WebViewSettings } from '@/platform/webview';

import { APP_USER_AGENT_NAME } from '../bridge/bridge_constants';
import type { WebViewBridge } from '../bridge/webview_bridge';

/** The container's settings when its host gives none. */
export const DEFAULT_WEBVIEW_SETTINGS: WebViewSettings = {
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  applicationNameForUserAgent: APP_USER_AGENT_NAME,
};

export interface WebViewContainerProps {
  url: string;
  bridge: WebViewBridge;
  /** "WebViewPage" or "WebViewSheets"; diagnostics only. */
  label: string;
  /**
   * Replaces the default settings as a whole; the two are not merged.
   */
  settings?: WebViewSettings | undefined;
  /**
   * Called after the bridge has been attached and installed, so the host may use the controller at
   * once.
   */
  onCreated(controller: WebViewController): void;
  onPageStarted(controller: WebViewController, url: string): void;
  /**
   * A returned promise is awaited, which holds back the web view events queued behind it.
   */
  onPageFinished(controller: WebViewController, url: string): void | Promise<void>;
  onError?: ((controller: WebViewController, url: string, description: string) => void) | undefined;
  /** Answers whether an allowed navigation goes ahead; absent, it does. */
  onNavigation?: ((controller: WebViewController | null, url: string) => boolean) | undefined;
  onProgress?: ((controller: WebViewController, percent: number) => void) | undefined;
}

/**
 * The app's one embedding of the web view. Every navigation goes through one
 * rule: an https document of the operator gets the bridge, any other http or
 * https document loads without it, and any other scheme never loads. Until
 * the bridge is prepared no web view exists.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const [ready, setReady] = useState(false);
  // Updated on every render, so callbacks that run later do not hold on to the props they were
  // created with.
  const latest = useRef(props);
  latest.current = props;
  // Null until the queued created step runs. Page, error and progress callbacks are not passed to
  // the host before then.
  const controller = useRef<WebViewController | null>(null);
  // Each web view event waits for the one before it.
  const chain = useRef<Promise<void>>(Promise.resolve());
  // Appends a step without making the caller wait. The catch belongs to each step: without it, one
  // rejection would make the chain skip every step after it.
  const step = (run: () => void | Promise<void>) => {
    chain.current = chain.current
      .then(run)
      .catch((e) => Logger.warn(`[${latest.current.label}] web view step failed: `, e));
  };

  // A failed preparation is logged and still sets ready, so the page is shown either way. The live
  // flag drops a completion that arrives after unmounting or after the bridge was replaced.
  useEffect(() => {
    let live = true;
    void props.bridge
      .prepare()
      .catch((e) => Logger.warn('bridge prepare failed: ', e))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [props.bridge]);

  if (!ready) return <View style={styles.none} testID="webview-preparing" />;
  const { url, bridge } = props;
  // Checked on each render, because the first address, or a changed url prop, is refused here
  // before it reaches the web view.
  if (H5Origins.classify(url) === 'refused') {
    Logger.warn(`[${props.label}] 拒绝加载: `, url);
    return <View style={styles.fill} testID="webview-refused" />;
  }

  // The scheme rule comes first and the host can only narrow it: a refused target never reaches
  // onNavigation, so returning true there cannot let it through. The controller passed along may
  // still be null for an early navigation.
  const allowNavigation = (target: string): boolean => {
    if (H5Origins.classify(target) === 'refused') {
      Logger.warn(`[${latest.current.label}] 拒绝导航: `, target);
      return false;
    }
    return latest.current.onNavigation?.(controller.current, target) ?? true;
  };

  return (
    <PlatformWebView
      testID="webview"
      url={url}
      settings={props.settings ?? DEFAULT_WEBVIEW_SETTINGS}
      userScript={bridge.initialUserScript}
      bridgeOrigin={(o) => bridge.isOperatorOrigin(o)}
      onBridgeCall={(call) => bridge.handleCall(call)}
      onRefusedCall={(o, h) => bridge.logRefused(o, h)}
      onShouldStartLoad={allowNavigation}
      onCreated={(c) =>
        step(async () => {
          // Order matters here: the controller is stored and attached, the bridge is installed,
          // and only then does the host hear of it. If installing fails, onCreated is not called.
          controller.current = c;
          bridge.attachController(c);
          await bridge.installBridgeSync(c);
          latest.current.onCreated(c);
        })
      }
      onPageStarted={(u) =>
        step(async () => {
          // The bridge learns of the new address before the host does, so its state already
          // belongs to this page when onPageStarted runs.
          await bridge.onNavigationStart(u);
          if (controller.current) latest.current.onPageStarted(controller.current, u);
        })
      }
      onPageFinished={(u) =>
        step(async () => {
          await bridge.onNavigationFinish();
          if (controller.current) await latest.current.onPageFinished(controller.current, u);
        })
      }
      onConsoleMessage={(level: ConsoleLevel, message: string) =>
        Logger.log(`[H5 Console][${level.toUpperCase()}] ${message}`)
      }
      onError={(u, description) => {
        // Not queued, so an error can reach the host while earlier page steps are still waiting.
        // It is logged even when there is no controller to report with.
        Logger.log('WebView error: ', description);
        if (controller.current) latest.current.onError?.(controller.current, u, description);
      }}
      onProgress={
        props.onProgress
          ? (p) => {
              if (controller.current) latest.current.onProgress?.(controller.current, p);
            }
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  fill: { flex: 1 },
});
