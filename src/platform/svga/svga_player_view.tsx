import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { SVGA_PLAYER_SCRIPT } from './svga_player_script';
import type { SvgaPlayerViewProps } from './svga_player_types';
import { readSvgaPageMessage, svgaPageHtml, svgaPageSetup } from './svga_web_page';

export type { SvgaPlayerViewProps } from './svga_player_types';

// The page is our own inline document; it never goes anywhere else.
const ownPage = (req: ShouldStartLoadRequest) =>
  req.url === 'about:blank' || req.url.startsWith('about:srcdoc') || req.url.startsWith('data:');

/**
 * On the device svgaplayerweb plays the movie's kept file in a web view page
 * of its own (loops, dynamic pictures and texts), which reports its frames and
 * the finish. A movie without its file keeps the box and reports the finish
 * at once, so callers go on.
 */
export function SvgaPlayerView({
  movie,
  width,
  height,
  loops = 1,
  contentMode = 'AspectFit',
  onFinished,
  onFrame,
  testID = 'svga-player',
}: SvgaPlayerViewProps) {
  const callbacks = useRef({ onFinished, onFrame });
  callbacks.current = { onFinished, onFrame };
  const wantsFrames = onFrame !== undefined;
  const html = useMemo(() => {
    const setup = svgaPageSetup(movie, loops, contentMode, wantsFrames);
    return setup ? svgaPageHtml(SVGA_PLAYER_SCRIPT, setup) : null;
  }, [movie, loops, contentMode, wantsFrames]);
  // One finish per page.
  const finished = useRef<string | null>(null);
  const finish = (page: string | null) => {
    if (finished.current === page && page !== null) return;
    finished.current = page;
    callbacks.current.onFinished?.();
  };
  useEffect(() => {
    if (html === null) callbacks.current.onFinished?.();
    else finished.current = null;
  }, [html]);
  if (html === null) return <View testID={`${testID}-unavailable`} style={{ width, height }} />;
  const onMessage = (e: WebViewMessageEvent) => {
    const m = readSvgaPageMessage(e.nativeEvent.data);
    if (!m) return;
    if (m.type === 'frame') callbacks.current.onFrame?.(m.frame);
    else if (m.type === 'finished' || m.type === 'failed') finish(html);
  };
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <WebView
        testID={`${testID}-page`}
        source={{ html }}
        originWhitelist={['about:*', 'data:*']}
        onShouldStartLoadWithRequest={ownPage}
        onMessage={onMessage}
        javaScriptEnabled
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        style={{ width, height, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
