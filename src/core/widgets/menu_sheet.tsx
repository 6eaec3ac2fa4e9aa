/*
 * Shows a list of actions as a modal at the bottom of the screen. `MenuSheet.show` opens a route
 * through `showModal`, and the route's builder draws `MenuSheetView` with that route in hand. A
 * tapped row pops the route first and runs its own action a timer turn later, so the promise given
 * to the caller says nothing about which row was chosen or how its action ended.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from './build_context';
import { type ModalRoute, showModal } from './overlay_host';
import { css } from './widget_colors';

/** One row of a menu sheet. */
export interface MenuSheetItem {
  /** The row's label; blank hides it. */
  title: string;
  /** A grey second line; absent or blank hides it. */
  subtitle?: string;
  /** Runs after the sheet has closed. */
  action?: () => unknown;
  /** Drawn in red. */
  destructive?: boolean;
}

const CANCEL_LABEL = '取消';
/**
 * A timer rather than a resolved promise: promise callbacks already queued by the pop, such as a
 * caller awaiting the sheet, run before the action does.
 */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Blank is judged on trimmed text, but the text is drawn untrimmed. A row whose title and subtitle
 * are both blank still takes its minimum height and can be pressed.
 */
function MenuRow({ item, onPress, testID }: { item: MenuSheetItem; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {item.title.trim() !== '' ? (
        <Text style={[styles.title, item.destructive ? styles.red : null]}>{item.title}</Text>
      ) : null}
      {item.subtitle && item.subtitle.trim() !== '' ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
    </Pressable>
  );
}

export function MenuSheetView<T>({
  route,
  items,
  showCancel,
}: {
  route: ModalRoute<T>;
  items: readonly MenuSheetItem[];
  showCancel: boolean;
}) {
  // Without a safe-area provider the context is null, and the panel then gets no bottom padding.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  // A null item is the cancel row, which closes the sheet and runs nothing. Popping before the
  // action keeps a dialog opened by that action from being stacked over this sheet.
  const tap = (item: MenuSheetItem | null) => async () => {
    route.pop();
    await nextTurn();
    await item?.action?.();
  };
  return (
    <View testID="menu-sheet" style={[styles.panel, { paddingBottom: insets.bottom }]}>
      {items.map((item, i) => (
        <View key={i}>
          {i > 0 ? <View testID="menu-divider" style={styles.divider} /> : null}
          <MenuRow item={item} onPress={() => void tap(item)()} testID={`menu-row-${i}`} />
        </View>
      ))}
      {showCancel ? (
        <>
          <View style={styles.band} />
          <MenuRow item={{ title: CANCEL_LABEL }} onPress={() => void tap(null)()} testID="menu-cancel" />
        </>
      ) : null}
    </View>
  );
}

/** A bottom sheet of actions, one per row. */
export const MenuSheet = {
  /** Always answers absent: rows close the sheet without a value and then run their action. */
  show<T = void>(
    context: BuildContext | null | undefined,
    items: readonly MenuSheetItem[],
    o: { showCancel?: boolean } = {},
  ): Promise<T | undefined> {
    return showModal<T>(context, (r) => <MenuSheetView route={r} items={items} showCancel={o.showCancel ?? false} />, {
      placement: 'bottom',
    }).result;
  },
} as const;

const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  row: { minHeight: 56, paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: css(0xff333333), textAlign: 'center' },
  red: { color: css(0xffff3b30) },
  subtitle: { marginTop: 2, fontSize: 12, color: css(0xff999999), textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee) },
  band: { height: 8, backgroundColor: css(0xfff5f5f5) },
});
