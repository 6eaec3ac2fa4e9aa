/*
 * Shows a server-sent picture across the screen's width and runs its touch action when tapped. The
 * view first measures the picture and moves from loading to either ready or failed; the action can
 * be tapped in the ready state alone. The route is opened by the exported function, whose promise
 * settles when the pop-up closes.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { measureImage } from '@/core/utils/image_size';
import { Logger } from '@/core/utils/logger';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { CommonImgPopMsgBean } from '@/models/im/event/notice_events';

import { AppLoadingSpinner } from './app_loading_spinner';
import type { BuildContext } from './build_context';
import { OptimizedImage } from './optimized_image';
import { type ModalRoute, showModal } from './overlay_host';
import { rootContextOf } from './root_context';
import { SystemIcon } from './system_icon';

/**
 * The size exists in the ready case only, so the compiler forces the other two to be handled
 * before it is read.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; width: number; height: number };

function PopView({ route, bean }: { route: ModalRoute<void>; bean: CommonImgPopMsgBean }) {
  const { width: screenW, height: screenH } = useWindowDimensions();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const navigator = useService(ROOT_NAVIGATOR_KEY);
  const touch = useService(TOUCH_ROUTES_KEY);
  const url = CdnUtils.fullCdnUrl(bean.pic);
  useEffect(() => {
    let live = true;
    void measureImage(url).then((size) => {
      // Cleared on unmount or when the url changes, so a late answer can neither set state nor log
      // a failure for a picture no longer shown.
      if (!live) return;
      if (size) setLoad({ kind: 'ready', width: size.width, height: size.height });
      else {
        Logger.warn('弹窗图片加载失败: ', url);
        setLoad({ kind: 'failed' });
      }
    });
    return () => {
      live = false;
    };
  }, [url]);

  // Closes first and acts second, the reverse of the award dialogs, so the pop-up is already
  // popped when the action opens a page. With an empty type or no root context, the tap just
  // closes.
  const tap = () => {
    route.pop();
    const context = rootContextOf(navigator);
    if (bean.touchType !== '' && context) touch.handle(context, bean.touchType, bean.touchValue);
  };

  if (load.kind === 'loading') {
    return (
      <View style={[styles.centre, { width: screenW, height: screenW * 0.6 }]} testID="img-pop-loading">
        <AppLoadingSpinner variant="inline" color={0xffffffff} />
      </View>
    );
  }
  if (load.kind === 'failed') {
    return (
      <View style={[styles.centre, { width: screenW, height: 200 }]} testID="img-pop-failed">
        <SystemIcon name="broken_image" size={48} color={0xff9e9e9e} />
      </View>
    );
  }
  // Scales to the screen's width and caps at 85% of its height. On a 400 × 800 screen, 520 × 400
  // gives about 308, while 520 × 2000 would give 1538 and is cut to 680. Math.max keeps a zero
  // width from dividing by zero.
  const height = Math.min((screenW * load.height) / Math.max(1, load.width), screenH * 0.85);
  return (
    <Pressable onPress={tap} testID="img-pop" accessibilityRole="button">
      <OptimizedImage url={bean.pic} width={screenW} height={height} fit="contain" testID="img-pop-picture" />
    </Pressable>
  );
}

/** The server's picture pop-up: a tap on the picture closes it and then runs its touch action; a tap outside only closes. */
export function showCommonImgPopDialog(context: BuildContext, bean: CommonImgPopMsgBean): Promise<void> {
  return showModal<void>(context, (route) => <PopView route={route} bean={bean} />).result.then(() => undefined);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
