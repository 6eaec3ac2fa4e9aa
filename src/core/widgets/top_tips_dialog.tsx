import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Logger } from '@/core/utils/logger';

import type { BuildContext } from './build_context';
import { OverlayEntry, rootOverlay } from './overlay';
import { css } from './widget_colors';

export const TOP_TIPS_MS = 6000;

function TopTipsView({ title, text }: { title: string; text: string }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View pointerEvents="none" style={[styles.wrap, { paddingTop: top + 8 }]}>
      <View testID="top-tips" style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/** A tip at the top of the screen for 6 s that does not block; the tip's text explains what comes next. */
export const TopTipsDialog = {
  /** Answers the function that removes the tip early, or null when no overlay can hold it. */
  show(context: BuildContext | null | undefined, text: string, title: string): (() => void) | null {
    const overlay = rootOverlay() ?? context?.overlays[0] ?? null;
    if (!overlay) {
      Logger.log('TopTipsDialog: 无法获取 OverlayState，跳过显示');
      return null;
    }
    const entry = new OverlayEntry(() => <TopTipsView title={title} text={text} />);
    overlay.insert(entry);
    const timer = setTimeout(() => entry.remove(), TOP_TIPS_MS);
    return () => {
      clearTimeout(timer);
      entry.remove();
    };
  },
} as const;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 12 },
  card: {
    backgroundColor: css(0xffffffff),
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: css(0xff000000),
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 15, fontWeight: '600', color: css(0xff333333), marginBottom: 6 },
  text: { fontSize: 13, lineHeight: 19, color: css(0xff666666) },
});
