/*
 * Lets the user choose one entry of a list on a wheel in a bottom sheet, and settles a promise
 * with the outcome. The exported function deals with an empty list and a start index outside the
 * list before it opens a modal route. The view then keeps the chosen index in its own state, which
 * the wheel updates and the confirm button reads. Popping the route with that option settles the
 * promise the caller holds.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from './build_context';
import { PillButton } from './dialog_parts';
import { type ModalRoute, showModal } from './overlay_host';
import { WHEEL_HEIGHT, WheelCentreLines, WheelPicker } from './wheel_picker';
import { css } from './widget_colors';

/** One entry of an option picker: the caller's value and its label. */
export interface PickerOption<T> {
  readonly value: T;
  readonly label: string;
}

function OptionPickerSheetView<T>({
  route,
  options,
  initialIndex,
  title,
}: {
  route: ModalRoute<PickerOption<T>>;
  options: readonly PickerOption<T>[];
  initialIndex: number;
  title: string;
}) {
  // Without a safe-area provider the inset counts as 0, leaving 12 of padding below the button.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  // An index into options, not a value. It starts on the wheel's opening row, so confirming
  // without a turn answers that row.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <View testID="option-picker-sheet" style={[styles.panel, { paddingBottom: insets.bottom + 12 }]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.wheel}>
        <WheelPicker
          testID="wheel-option"
          labels={options.map((o) => o.label)}
          initialIndex={initialIndex}
          selectedIndex={selected}
          onIndexChanged={setSelected}
          selectedWeight="bold"
        />
        <WheelCentreLines />
      </View>
      <PillButton
        testID="option-picker-confirm"
        label="确认"
        kind="filled"
        height={46}
        style={styles.confirm}
        onPress={() => route.pop(options[selected])}
      />
    </View>
  );
}

/**
 * One entry of a list on a wheel. Absent at once for an empty list, the
 * centred option on "确认", absent when the sheet is dismissed.
 */
export function showOptionPickerBottomSheet<T>(
  context: BuildContext | null | undefined,
  options: readonly PickerOption<T>[],
  initialIndex: number,
  title: string,
): Promise<PickerOption<T> | undefined> {
  // Has to precede the clamp: with no options the clamp would still give 0, and options[0] does
  // not exist.
  if (options.length === 0) return Promise.resolve(undefined);
  // Truncates, then clamps. With three options 3 becomes 2, -3 becomes 0 and 1.7 becomes 1; NaN
  // falls to 0 through the "|| 0".
  const start = Math.max(0, Math.min(options.length - 1, Math.trunc(initialIndex) || 0));
  return showModal<PickerOption<T>>(
    context,
    (r) => <OptionPickerSheetView route={r} options={options} initialIndex={start} title={title} />,
    { placement: 'bottom' },
  ).result;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  title: { marginTop: 18, fontSize: 17, fontWeight: '500', color: css(0xff333333), textAlign: 'center' },
  wheel: { marginTop: 8, height: WHEEL_HEIGHT },
  confirm: { marginTop: 16, marginHorizontal: 8 },
});
