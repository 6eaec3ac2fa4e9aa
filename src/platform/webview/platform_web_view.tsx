import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameBridgeHost, type FramePort } from './frame_bridge_host';
import { frameSource } from './frame_source';
import type { PlatformWebViewProps } from './types';

/**
 * Browser stand-in of the web view: a sandboxed iframe (scripts, forms and
 * dialogs; no top navigation, no pop-ups) and postMessage. The app cannot
 * script a cross-origin frame: the operator's pages bring the bridge's page
 * half from their own origin, and user scripts are not run here. An https
 * app page cannot govern the frame's sub-resources either; the browser's own
 * mixed-content rules apply.
 */
const ownOrigin = () => (typeof window !== 'undefined' ? window.location.origin : '');

export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // Changing `src` (the first address, or a reload of a document that cannot be asked) loads it anew.
  const [src, setSrc] = useState(() => frameSource(props.url, ownOrigin()));
  const [generation, setGeneration] = useState(0);

  const host = useMemo(
    () =>
      new FrameBridgeHost(
        {
          frame: () => (frameRef.current?.contentWindow as FramePort | null | undefined) ?? null,
          bridgeOrigin: (o) => latest.current.bridgeOrigin(o),
          onBridgeCall: (c) => latest.current.onBridgeCall(c),
          onRefusedCall: (o, h) => latest.current.onRefusedCall?.(o, h),
          load: (url) => {
            if (!latest.current.onShouldStartLoad(url)) return;
            setSrc(frameSource(url, ownOrigin()));
            setGeneration((g) => g + 1);
            latest.current.onPageStarted(url);
          },
        },
        props.url,
      ),
    // One host per web view, like one platform web view per container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => host.handleMessage({ data: e.data, origin: e.origin, source: e.source });
    window.addEventListener('message', onMessage);
    latest.current.onCreated(host);
    latest.current.onPageStarted(host.currentUrl() ?? '');
    return () => window.removeEventListener('message', onMessage);
  }, [host]);

  const onLoad = () => {
    // A document the frame reached by itself on the app's origin is readable here: it goes at once.
    const frame = frameRef.current;
    let own = false;
    try {
      own = !!frame?.contentWindow && frame.contentWindow.location.origin === ownOrigin();
    } catch {
      own = false;
    }
    if (frame && own && frame.contentWindow?.location.href !== 'about:blank') {
      frame.contentWindow?.location.replace('about:blank');
      return;
    }
    host.documentLoaded();
    latest.current.onProgress?.(100);
    latest.current.onPageFinished(host.currentUrl() ?? '');
  };

  return (
    <View style={[styles.fill, props.settings.transparentBackground ? styles.clear : null]} testID={props.testID}>
      {createElement('iframe', {
        key: generation,
        ref: frameRef,
        src,
        title: 'h5',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-modals',
        referrerPolicy: 'strict-origin-when-cross-origin',
        allow: props.settings.mediaPlaybackRequiresUserAction === false ? 'autoplay' : '',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
});
