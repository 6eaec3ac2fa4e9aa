import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { BusinessConfig, type BusinessInfo, BusinessTag } from './business_config';

const MINE = 'assets/images/mine';

function WhoIcon({ data }: { data: UserDetailInfo | null }) {
  const cnt = data?.visitInfo?.visitCnt ?? 0;
  const head = data?.visitInfo?.headPic ?? '';
  const plain = (
    <View testID="mine-visitor-plain">
      <AssetImage asset={`${MINE}/icon_msg_visitor.png`} style={styles.face} />
    </View>
  );
  return (
    <View style={styles.who}>
      <AssetImage asset={`${MINE}/bg_visit_header.png`} style={styles.fill} />
      {cnt >= 1 && head !== '' ? (
        <BlurredImage
          url={head}
          width={38}
          height={38}
          borderRadius={19}
          sigma={3}
          veil={0x1affffff}
          placeholder={plain}
          testID="mine-visitor-pic"
        />
      ) : (
        plain
      )}
      <AssetImage asset={`${MINE}/icon_msg_visitor_love.png`} style={styles.love} />
      {cnt > 0 ? <View testID="mine-visitor-dot" style={styles.dot} /> : null}
    </View>
  );
}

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
        return onRechargeTap?.();
    }
  };
  return (
    <View testID="mine-function-grid" style={styles.grid}>
      {BusinessConfig.getMainBusiness().map((b) => (
        <Pressable
          key={b.tag}
          testID={`mine-entry-${b.tag}`}
          accessibilityRole="button"
          onPress={() => tap(b)}
          style={styles.entry}
        >
          <View style={styles.iconBox}>
            {b.tag === BusinessTag.who ? <WhoIcon data={data} /> : <AssetImage asset={b.icon} style={styles.icon} />}
          </View>
          <Text style={styles.label}>{b.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A picture over its whole box (on the web it would keep its own size otherwise).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  grid: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 14,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
  },
  entry: { alignItems: 'center', flex: 1 },
  iconBox: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 44, height: 44 },
  label: { marginTop: 6, fontSize: 13, color: css(0xff333333) },
  who: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  face: { width: 38, height: 38, borderRadius: 19 },
  love: { position: 'absolute', bottom: -2, width: 18, height: 14 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff3b30),
  },
});
