/*
 * Shows one remote picture across the full window width. The route supplies the title and the
 * address, the address is expanded to a full one, and Image.getSize measures it before anything is
 * drawn. The outcome of that measurement moves the single load state from the spinner to either
 * the picture or an error text. A loaded picture can still fall back to the error text when
 * drawing it fails.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; ratio: number };

/** The maker's guide picture at the full width, its height following the picture. */
export function MessageGuidePage() {
  const { title, imageUrl } = RouteArgs.messageGuide(useRouterState());
  const context = useBuildContext();
  const { width, height } = useWindowDimensions();
  const url = imageUrl === '' ? '' : CdnUtils.fullCdnUrl(imageUrl);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    if (url === '') return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting, or after the
    // address has changed, no longer touches the state.
    let live = true;
    // A remote image has no height of its own in React Native, so the ratio must be known first. A
    // picture of 750 × 3000 gives 3000 / 750 = 4, which is 1500 high in a window 375 wide. A size
    // of zero counts as failed, which also keeps the division from running on it.
    Image.getSize(
      url,
      (w, h) => live && setLoad(w > 0 && h > 0 ? { kind: 'loaded', ratio: h / w } : { kind: 'failed' }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  // The spinner and the error text share a box of half the window height.
  const box = { height: height / 2 };
  return (
    <View testID="page-message-guide" style={styles.page}>
      <CustomAppBar title={title} />
      <ScrollView contentContainerStyle={{ paddingBottom: context.safeAreaInsets.bottom }}>
        {load.kind === 'loaded' ? (
          <Image
            testID="message-guide-picture"
            source={{ uri: url }}
            style={{ width, height: width * load.ratio }}
            onError={() => setLoad({ kind: 'failed' })}
            accessibilityIgnoresInvertColors
          />
        ) : load.kind === 'failed' ? (
          <View testID="message-guide-error" style={[styles.box, box]}>
            <Text style={styles.error}>图片加载失败</Text>
          </View>
        ) : (
          <View testID="message-guide-placeholder" style={[styles.box, box]}>
            <ActivityIndicator color={css(AppColors.appMain)} aria-label="加载中" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  box: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 14, color: css(0xff999999) },
});
