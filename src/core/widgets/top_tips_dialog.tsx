import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Logger } from '@/core/utils/logger';

import type { BuildContext } from './build_context';
import { OverlayEntry, rootOverlay } from './overlay';
import { TopSlideCard } from './top_slide_card';
import { css } from './widget_colors';

export const TOP_TIPS_MS = 6000;

function TopTipsView({ title, content, remove }: { title: string; content: string; remove: () => void }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { top }]}>
      <TopSlideCard style={styles.card} onSwipedAway={remove} testID="top-tips" gestureTestId="top-tips">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{content}</Text>
      </TopSlideCard>
    </View>
  );
}

/** A card at the top of the screen with a title and an explanation, for 6 s or until swiped up; it does not block. */
export const TopTipsDialog = {
  /**
   * Shows the tip on the root overlay (else the overlay nearest `context`)
   * and answers its remover, which works once; null when no overlay can hold it.
   */
  show(context: BuildContext | null | undefined, title: string, content: string): (() => void) | null {
    const overlay = rootOverlay() ?? context?.overlays[0] ?? null;
    if (!overlay) {
      Logger.log('TopTipsDialog: 无法获取 OverlayState，跳过显示');
      return null;
    }
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      clearTimeout(timer);
      entry.remove();
    };
    const entry = new OverlayEntry(() => <TopTipsView title={title} content={content} remove={remove} />);
    overlay.insert(entry);
    const timer = setTimeout(remove, TOP_TIPS_MS);
    return remove;
  },
} as const;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12, paddingTop: 8 },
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
