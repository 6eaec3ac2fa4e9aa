/*
 * Supplies the building blocks of a settings list: a rounded group that places dividers, a plain
 * tappable row, its arrow and the shared page styles. A page passes its rows to `SettingGroup` as
 * an array, which drops the absent ones before it decides where dividers go.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/** A block of rows with thin dividers between neighbours; no rows take no space. */
export function SettingGroup({ children }: { children: readonly (ReactNode | null | false)[] }) {
  // Lets callers write `condition && <Row />` in the array. Filtering comes before the dividers
  // are placed, so [row, false, row] gives two rows with one divider between them.
  const rows = children.filter((c) => c !== null && c !== false && c !== undefined);
  // Without this return an empty group would still take up its bottom margin of 10.
  if (rows.length === 0) return null;
  return (
    <View style={styles.group}>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

export function RowArrow() {
  return <SystemIcon name="chevron_right" size={20} color={0xffbbbbbb} />;
}

/** The page background and list insets the settings pages share. */
export const settingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(AppColors.pageBackground) },
  list: { paddingTop: 10, paddingBottom: 30 },
  row: {
    minHeight: 54,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffffffff),
  },
  title: { flex: 1, fontSize: 15, color: css(0xff333333) },
  trailing: { fontSize: 14, color: css(0xff999999), marginRight: 4 },
});

/** A tappable row: title, optional trailing text, an arrow; the centred variant shows only the title. */
export function PlainSettingRow(p: {
  title: string;
  /**
   * Only undefined leaves the text out.
   */
  trailing?: string | undefined;
  /**
   * The centred form ignores `trailing` and `arrow` even when they are passed.
   */
  centered?: boolean;
  /**
   * The arrow shows when this is omitted; only an explicit false hides it.
   */
  arrow?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={p.testID} accessibilityRole="button" onPress={p.onPress} style={settingsStyles.row}>
      {p.centered ? (
        <Text style={[settingsStyles.title, styles.centered]}>{p.title}</Text>
      ) : (
        <>
          <Text style={settingsStyles.title}>{p.title}</Text>
          {p.trailing !== undefined ? <Text style={settingsStyles.trailing}>{p.trailing}</Text> : null}
          {p.arrow !== false ? <RowArrow /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The group clips its content, because the rows paint their own square white background and would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  group: {
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: css(0xffffffff),
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: css(0xffeeeeee) },
  centered: { textAlign: 'center' },
});
