/*
 * Wraps the story browser in a page with its own backdrop, status-bar spacer and title bar. The
 * browser is told to show neither its header nor its backdrop, as this page supplies both. The
 * backdrop is rendered first, so the later siblings paint above it where they overlap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/core/router/use_navigator';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { StoryTopBackdrop } from '../widgets/story_top_backdrop';
import { TheaterPage } from './theater_page';

/** The story browser as a page of its own ("听故事"), under a bar with a back button. */
export function ListenPagerPage() {
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  return (
    <View style={styles.page} testID="listen-pager-page">
      <StoryTopBackdrop height={130} />
      <View style={{ height: insets.top }} />
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          onPress={() => {
            // When there is nothing to go back to, the press does nothing.
            if (navigator.canPop()) navigator.pop();
          }}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          testID="listen-pager-back"
        >
          <SystemIcon name="arrow_back_ios" size={20} color={0xff222222} />
        </Pressable>
        <Text style={styles.title}>听故事</Text>
        <View style={styles.back} />
      </View>
      <TheaterPage showHeader={false} showTopBackdrop={false} />
    </View>
  );
}

/**
 * The back style serves both the button and the empty box opposite; widening one side alone would
 * push the title off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 44, justifyContent: 'center', paddingLeft: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: css(0xff222222) },
});
