// The price picker of the fee settings: the options (the current price among them) on a wheel.
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WheelPicker } from '@/core/widgets/wheel_picker';
import { css } from '@/core/widgets/widget_colors';
import { FeeOption } from '@/models/mine/fee_settings';

/** The offered prices with the current one first when it is above 0 and not offered. */
export function ensureContainsCurrentFee(options: readonly FeeOption[], current: number): readonly FeeOption[] {
  // The input array itself comes back, not a copy, when there is nothing to add. With 20 and 30
  // offered, a current price of 30 or 0 returns that same array, while 25 gives a new one of 25,
  // 20, 30 and leaves the input unchanged.
  if (current <= 0 || options.some((o) => o.fee === current)) return options;
  // The empty description makes `feeLabel` print the added price without parentheses.
  return [FeeOption.create({ fee: current, desc: '' }), ...options];
}

/** A wheel row: the price, "金币/" and the unit, then the description in full-width parentheses. */
export function feeLabel(o: FeeOption, unit: string): string {
  // A fee of 30 with the unit "分钟" and the description "热门" reads "30金币/分钟（热门）"; with an empty
  // description it ends after the unit.
  return `${o.fee}金币/${unit}${o.desc === '' ? '' : `（${o.desc}）`}`;
}

/**
 * The sheet keeps the choice as an index into `options`, so the wheel's rows must stay in the
 * order of that list. The price leaves the sheet only through the confirm button.
 */
function FeePickerBottomSheet(p: {
  route: ModalRoute<number>;
  options: readonly FeeOption[];
  current: number;
  title: string;
  unit: string;
  unlock: boolean;
  exchangeUrl: string;
  context: BuildContext;
}) {
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  // `findIndex` gives -1 for a current price that is not in the list, and `Math.max` lifts that to
  // the first row. With 20 and 30 offered, a current price of 30 starts at index 1 and 25 at index
  // 0.
  const start = Math.max(
    0,
    p.options.findIndex((o) => o.fee === p.current),
  );
  // `start` counts only on the first render; from then on the wheel alone moves the selection.
  const [selected, setSelected] = useState(start);
  // The sheet is popped without a price before the web page opens, so it does not stay open over
  // that page and the caller sees no choice.
  const unlock = () => {
    p.route.pop();
    RouteUtils.toWebView(p.context, p.exchangeUrl, { title: '' });
  };
  // The band marks the middle row and lets touches through to the wheel. The unlock line keeps its
  // height even when it is empty, so the confirm button does not move. Confirming an empty list
  // pops `undefined`, the same as no choice.
  return (
    <View testID="fee-picker-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.sheetTitleBand}>
        <Text style={styles.sheetTitle}>{p.title}</Text>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.band} />
        <WheelPicker
          testID="fee-wheel"
          labels={p.options.map((o) => feeLabel(o, p.unit))}
          initialIndex={start}
          selectedIndex={selected}
          onIndexChanged={setSelected}
          fontSize={20}
          otherFontSize={20}
        />
      </View>
      <View style={styles.unlockLine}>
        {p.unlock ? (
          <Pressable testID="fee-unlock" accessibilityRole="button" onPress={unlock} style={styles.unlock}>
            <Text style={[styles.unlockText, { color: css(AppColors.appMain) }]}>点击解锁更多价格</Text>
            <SystemIcon name="chevron_right" size={16} color={AppColors.appMain} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="fee-picker-confirm"
        accessibilityRole="button"
        onPress={() => p.route.pop(p.options[selected]?.fee)}
        style={[styles.confirm, { backgroundColor: css(AppColors.appMain) }]}
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
}

/** A price from the wheel sheet: the confirmed fee, or absent when the sheet is closed another way. */
export function showFeePicker(
  context: BuildContext,
  current: number,
  options: readonly FeeOption[],
  unlock: boolean,
  title: string,
  exchangeUrl: string,
  unit = '分钟',
): Promise<number | undefined> {
  // The route given to the builder is the one the sheet pops, and the value it pops with becomes
  // this result. Callers must handle `undefined` before they use the price.
  return showModal<number>(
    context,
    (r) => (
      <FeePickerBottomSheet
        route={r}
        options={options}
        current={current}
        title={title}
        unit={unit}
        unlock={unlock}
        exchangeUrl={exchangeUrl}
        context={context}
      />
    ),
    { placement: 'bottom', barrierColor: 'transparent' },
  ).result;
}

/**
 * The band's top is half of what the wheel's height leaves after one row, which centres it: a
 * wheel five rows high would have two rows above it and two below. It has to be derived from the
 * same constants as the wheel to stay on the selected row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  sheetTitleBand: { height: 46, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: css(0xff333333) },
  wheel: { height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffe5e5e5),
  },
  unlockLine: { height: 26, alignItems: 'center', justifyContent: 'center' },
  unlock: { flexDirection: 'row', alignItems: 'center' },
  unlockText: { fontSize: 14 },
  confirm: {
    marginTop: 16,
    marginHorizontal: 15,
    marginBottom: 12,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
});
