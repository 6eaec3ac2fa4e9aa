/** The copy menu over a long-pressed text bubble. */
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';

import { COPY_MENU, copyMenuPlacement, type Rect } from './chat_list_rules';

/**
 * Draws a triangle whose tip is at the bottom middle when down is set, and at the top middle
 * otherwise. It has the menu's fill colour, so both read as one shape.
 */
function CopyArrow({ down }: { down: boolean }) {
  const { arrowWidth: w, arrowHeight: h } = COPY_MENU;
  return (
    <Svg width={w} height={h}>
      <Polygon points={down ? `0,0 ${w},0 ${w / 2},${h}` : `${w / 2},0 0,${h} ${w},${h}`} fill={css(0xcc000000)} />
    </Svg>
  );
}

/** The copy menu over a bubble; any tap outside closes it. */
export function CopyMenu({
  text,
  rect,
  screenWidth,
  topInset,
  onClose,
}: {
  text: string;
  rect: Rect;
  screenWidth: number;
  topInset: number;
  onClose: () => void;
}) {
  const context = useBuildContext();
  const at = copyMenuPlacement(rect, screenWidth, topInset);
  // Closes first, so the menu is gone before the clipboard write ends. The toast waits for that
  // write, and the page may have been left meanwhile, hence the mounted check.
  const copy = async () => {
    onClose();
    await Clipboard.setStringAsync(text);
    if (context.mounted) showToast(context, '已复制');
  };
  const menu = (
    <Pressable key="m" testID="chat-copy" onPress={() => void copy()} style={styles.menu}>
      <Text style={styles.menuText}>复制</Text>
    </Pressable>
  );
  // The arrow points at the bubble: down when the menu is above it, up when it is below.
  const arrow = <CopyArrow key="a" down={!at.below} />;
  // The scrim comes before the menu so that the menu lies on top and takes its own taps. The box
  // is placed by left and top within this full-size View, so rect must be measured in the same
  // coordinates.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="chat-copy-scrim" style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
      <View
        testID={at.below ? 'chat-copy-menu-below' : 'chat-copy-menu-above'}
        style={[styles.menuBox, { left: at.left, top: at.top }]}
      >
        {at.below ? [arrow, menu] : [menu, arrow]}
      </View>
    </View>
  );
}

/** The selection click when the copy menu opens. */
export function copyMenuHaptic(): void {
  // A failed haptic is swallowed, since the menu works without it.
  void Haptics.selectionAsync().catch(() => undefined);
}

const styles = StyleSheet.create({
  menuBox: { position: 'absolute', width: COPY_MENU.width, alignItems: 'center' },
  menu: {
    width: COPY_MENU.width,
    height: COPY_MENU.height,
    borderRadius: 8,
    backgroundColor: css(0xcc000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuText: { color: css(0xffffffff), fontSize: 14 },
});
