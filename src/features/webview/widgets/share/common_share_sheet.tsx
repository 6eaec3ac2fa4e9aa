/*
 * Shows a poster for a share key type and related id in a bottom sheet, with the offered share
 * actions and a cancel button beneath it. The hook supplies the load state, the actions and the
 * poster's ref and layout handlers, and the view turns them into either a loading view, an error,
 * an empty notice or the poster card. The card reports its readiness back to the hook through
 * `onReady`. Closing the route, with or without a result, settles the promise the opener returned.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLoadingView } from '@/core/widgets/app_loading_view';
import type { BuildContext } from '@/core/widgets/build_context';
import type { ModalRoute } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

import { CommonPosterCard, parseColor } from './common_share_parts';
import { openShareSheet, ShareActionRow, ShareErrorView, type WebShareSheetResult } from './share_pieces';
import type { ShareSheetResults } from './share_sheet_results';
import { useCommonShare } from './use_common_share';

function CommonShareSheet({
  route,
  shareKeyType,
  relateId,
}: {
  route: ModalRoute<WebShareSheetResult>;
  shareKeyType: string;
  relateId: string;
}) {
  // The hook is called here and its whole return value is spread into the view, so a field added
  // to the hook reaches the view's props by type and by value.
  const share = useCommonShare(route, shareKeyType, relateId);
  return <CommonShareView route={route} {...share} />;
}

function CommonShareView({
  route,
  info,
  loading,
  error,
  load,
  onReady,
  posterRef,
  onPosterLayout,
  busy,
  items,
}: { route: ModalRoute<WebShareSheetResult> } & ReturnType<typeof useCommonShare>) {
  // Reading the context directly allows a missing provider, which gives null and then zero insets;
  // the library's `useSafeAreaInsets` hook would throw there.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  let content;
  // The order matters: loading hides an earlier error or poster during a retry, and an error comes
  // before the empty notice, since `info` may be null in both cases. In the poster branch
  // `collapsable={false}` keeps a real native view behind `posterRef`, which Android could
  // otherwise flatten away.
  if (loading) content = <AppLoadingView variant="page" />;
  else if (error) content = <ShareErrorView message={error} buttonText="重试" onPress={() => void load()} />;
  else if (!info) content = <ShareErrorView message="分享内容为空" buttonText="关闭" onPress={() => route.pop()} />;
  else
    content = (
      <View style={styles.posterWrap} collapsable={false} ref={posterRef} onLayout={onPosterLayout}>
        <CommonPosterCard info={info} onReady={onReady} />
      </View>
    );

  // A title that is missing or only blanks leaves out the whole text line; a missing colour goes
  // to `parseColor` as an empty text and gets its fallback.
  const title = (info?.posterTitle ?? '').trim();
  return (
    <View style={{ width }} testID="common-share-sheet">
      <View style={styles.content}>{content}</View>
      <View style={styles.gap} />
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        {title !== '' ? (
          <Text style={[styles.title, { color: css(parseColor(info?.posterTitleColor ?? '')) }]}>{title}</Text>
        ) : null}
        <ShareActionRow busy={busy} items={items} />
        <View style={styles.divider} />
        <Pressable
          testID="share-cancel"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => route.pop()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the common share sheet on the root overlay; its result, or nothing when it closed without a share. The
 * result is noted in `results`.
 */
export async function showWebCommonShareSheet(
  context: BuildContext,
  shareKeyType: string,
  relateId: string,
  results: Pick<ShareSheetResults, 'note'>,
): Promise<WebShareSheetResult | undefined> {
  return openShareSheet(
    context,
    (r) => <CommonShareSheet route={r} shareKeyType={shareKeyType} relateId={relateId} />,
    results,
  );
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The content area has a fixed height of 500, so the panel does not jump when loading gives way to
 * a poster or an error.
 */
const styles = StyleSheet.create({
  content: { height: 500 },
  posterWrap: { flex: 1, marginHorizontal: 33 },
  gap: { height: 20 },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 12 },
  title: { fontSize: 17, textAlign: 'center' },
  divider: { height: 1, backgroundColor: css(0xfff3f4f5) },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 12, color: css(0xff999999) },
});
