import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from '@/core/widgets/build_context';
import { PillButton } from '@/core/widgets/dialog_parts';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { WHEEL_HEIGHT, WheelCentreLines, WheelPicker } from '@/core/widgets/wheel_picker';
import { css } from '@/core/widgets/widget_colors';

/** One entry of the first wheel with the entries of the second; deeper levels are ignored. */
export interface CascadeItem {
  readonly label: string;
  readonly children?: readonly CascadeItem[] | undefined;
}

export interface CascadePickerResult {
  /** The first wheel's label, then the second wheel's when it has entries. */
  readonly values: readonly string[];
  readonly firstIndex: number;
  /** 0 when the second wheel is empty. */
  readonly secondIndex: number;
}

const childrenOf = (items: readonly CascadeItem[], i: number): readonly CascadeItem[] => items[i]?.children ?? [];

/** The wheels' start: the first item named by the first value, and its first child named by the second. */
export function initialCascadeIndices(
  items: readonly CascadeItem[],
  initialValues: readonly string[] | null | undefined,
): [number, number] {
  if (!initialValues || initialValues.length === 0) return [0, 0];
  const first = items.findIndex((i) => i.label === initialValues[0]);
  if (first < 0) return [0, 0];
  const children = childrenOf(items, first);
  const second =
    initialValues.length >= 2 && children.length > 0 ? children.findIndex((c) => c.label === initialValues[1]) : -1;
  return [first, Math.max(0, second)];
}

/** What "确认" hands back; null when there is no entry to report (an empty list). */
export function confirmCascade(
  items: readonly CascadeItem[],
  firstIndex: number,
  secondIndex: number,
): CascadePickerResult | null {
  const first = items[firstIndex];
  if (!first) return null;
  const children = childrenOf(items, firstIndex);
  const second = secondIndex < children.length ? secondIndex : 0;
  return {
    values: children.length > 0 ? [first.label, children[second].label] : [first.label],
    firstIndex,
    secondIndex: second,
  };
}

function CascadePickerView({
  route,
  title,
  items,
  initial,
}: {
  route: ModalRoute<CascadePickerResult>;
  title: string;
  items: readonly CascadeItem[];
  initial: [number, number];
}) {
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const [[first, second], setIndices] = useState(initial);
  const children = childrenOf(items, first);
  const confirm = () => {
    const result = confirmCascade(items, first, second);
    // With nothing to pick the sheet closes without a result.
    if (result) route.pop(result);
    else route.pop();
  };
  return (
    <View testID="cascade-picker" style={[styles.panel, { paddingBottom: insets.bottom + 12 }]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <WheelPicker
            testID="cascade-first"
            labels={items.map((i) => i.label)}
            initialIndex={initial[0]}
            selectedIndex={first}
            onIndexChanged={(i) => setIndices([i, 0])}
            selectedWeight="500"
          />
        </View>
        {children.length > 0 ? (
          <View style={styles.wheel}>
            <WheelPicker
              // A new wheel for each first entry, starting at its first row.
              key={first}
              testID="cascade-second"
              labels={children.map((c) => c.label)}
              initialIndex={first === initial[0] ? initial[1] : 0}
              selectedIndex={second}
              onIndexChanged={(i) => setIndices(([f]) => [f, i])}
              selectedWeight="500"
            />
          </View>
        ) : null}
        <WheelCentreLines />
      </View>
      <PillButton
        testID="cascade-confirm"
        label="确认"
        kind="filled"
        height={46}
        style={styles.confirm}
        onPress={confirm}
      />
    </View>
  );
}

/** The two linked wheels of the home town and the profession. */
export const CascadePickerDialog = {
  /** The choice on "确认"; absent when dismissed or when there is nothing to pick. */
  showDetailed(
    context: BuildContext | null | undefined,
    initialValues: readonly string[] | null | undefined,
    items: readonly CascadeItem[],
    title: string,
  ): Promise<CascadePickerResult | undefined> {
    const initial = initialCascadeIndices(items, initialValues);
    return showModal<CascadePickerResult>(
      context,
      (r) => <CascadePickerView route={r} title={title} items={items} initial={initial} />,
      { placement: 'bottom' },
    ).result;
  },
} as const;

const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  title: { marginTop: 18, fontSize: 17, fontWeight: '500', color: css(0xff333333), textAlign: 'center' },
  wheels: { marginTop: 8, height: WHEEL_HEIGHT, flexDirection: 'row' },
  wheel: { flex: 1 },
  confirm: { marginTop: 16, marginHorizontal: 8 },
});
