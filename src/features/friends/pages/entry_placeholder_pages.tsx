/*
 * Two route pages share one layout, a title bar above a centred notice. The exported pages hold no
 * state and differ only in the title and test ID they pass down.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';

function EntryPlaceholder({ title, testID }: { title: string; testID: string }) {
  // The page pads itself by the top inset, so the bar starts below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>页面未接入</Text>
      </View>
    </View>
  );
}

/** "/matchmaker": the matchmaker entry's page. */
export function MatchmakerPage() {
  return <EntryPlaceholder title="红娘" testID="page-matchmaker" />;
}

/** "/video-match": the video-match entry's page. */
export function VideoMatchPage() {
  return <EntryPlaceholder title="视频匹配" testID="page-video-match" />;
}

/**
 * The body takes the height left under the bar, which centres the notice there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: css(0xff666666) },
});
