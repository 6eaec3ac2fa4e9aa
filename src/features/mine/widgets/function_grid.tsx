/*
 * Draws the entries that BusinessConfig lists as one row and sends each tap where its tag says.
 * The list fixes the order and labels, so a new entry needs a tag there and a case in the switch
 * here. Own posts open by a route from this component, while visitors and income go through
 * callbacks the page must pass. The Mine data reaches the visitor icon alone, so the row keeps its
 * entries while the data is null.
 */
import { StyleSheet, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { BusinessConfig, type BusinessInfo, BusinessTag } from './business_config';
import { MineEntry, VisitorIcon } from './mine_parts';

const MINE = 'assets/images/mine';
/**
 * Gives VisitorIcon full asset paths from bare file names; the other entries' icons already hold
 * theirs.
 */
const picture = (name: string) => `${MINE}/${name}`;

/** The row of the four main entries; the page supplies what visitors, income and recharge do. */
export function FunctionGrid({
  data,
  onVisitorTap,
  onIncomeTap,
  onRechargeTap,
}: {
  data: UserDetailInfo | null;
  onVisitorTap: () => void;
  onIncomeTap: () => void;
  onRechargeTap?: (() => void) | undefined;
}) {
  const context = useBuildContext();
  const tap = (b: BusinessInfo) => {
    switch (b.tag) {
      case BusinessTag.who:
        return onVisitorTap();
      case BusinessTag.dynamic:
        return RouteUtils.toMyDynamic(context);
      case BusinessTag.income:
        return onIncomeTap();
      case BusinessTag.recharge:
        // Without a recharge handler the entry is still drawn and pressable, but a tap does
        // nothing.
        return onRechargeTap?.();
    }
  };
  return (
    <View testID="mine-function-grid" style={styles.grid}>
      {BusinessConfig.getMainBusiness().map((b) => (
        <MineEntry
          key={b.tag}
          testID={`mine-entry-${b.tag}`}
          label={b.label}
          onTap={() => tap(b)}
          icon={
            b.tag === BusinessTag.who ? (
              <VisitorIcon data={data} picture={picture} testPrefix="mine" />
            ) : (
              <AssetImage asset={b.icon} style={styles.icon} />
            )
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 14,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
  },
  icon: { width: 44, height: 44 },
});
