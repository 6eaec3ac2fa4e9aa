// The edition Mine tab's parts: the VIP or real-person strip, the quick actions and the function rows.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetBackground } from '@/core/widgets/asset_background';
import { AssetImage } from '@/core/widgets/asset_image';
import { css } from '@/core/widgets/widget_colors';
import { MenuRows } from '@/features/mine/widgets/menu_list';
import { MineEntry, VisitorIcon } from '@/features/mine/widgets/mine_parts';
import type { UserDetailInfo } from '@/models/mine/mine_models';

/**
 * Exported because the sign-in card builds its picture paths from the same folder.
 */
export const VY_MINE = 'packages/didir_ir/assets/images/vy_mine';
const pic = (name: string) => `${VY_MINE}/${name}`;

/** Whether the real-person strip stands in for the VIP strip. */
export const showsRealManStrip = (data: UserDetailInfo | null) =>
  data?.userBasic?.sex === 'Female' && data.userBasic.headRealPeople !== true;

// ---- Strips ----

export function VyMineVipStrip({ data, onTap }: { data: UserDetailInfo | null; onTap: () => void }) {
  // Compared with true, so missing data or missing vipInfo counts as not opened and the tall strip
  // shows until a profile says otherwise.
  const opened = data?.vipInfo?.opened === true;
  // Null and missing both become an empty text, which the tall strip replaces with its built-in
  // line. The short strip does not use it.
  const detail = data?.vipInfo?.detail ?? '';
  // An opened VIP gets a strip 40 high; otherwise it is 70 high with a margin of 10 below. The
  // label "short" or "tall" exposes which of the two was chosen.
  return (
    <Pressable
      testID="vy-mine-vip-strip"
      accessibilityLabel={opened ? 'short' : 'tall'}
      onPress={onTap}
      style={!opened && styles.tallGap}
    >
      {opened ? (
        <AssetBackground
          asset={pic('bg_vip_mine_2.webp')}
          style={[styles.strip, { height: 40 }]}
          fallbackStyle={styles.vipFallback}
        >
          <AssetImage asset={pic('icon_mine_vip_title2.png')} style={styles.vipTitle2} />
          <View style={styles.flex} />
          <Text style={styles.renew}>立即续费</Text>
          <AssetImage asset={pic('icon_mine_right_vip.png')} style={styles.vipArrow} />
        </AssetBackground>
      ) : (
        <AssetBackground
          asset={pic('bg_vip_mine.webp')}
          style={[styles.strip, { height: 70 }]}
          fallbackStyle={styles.vipFallback}
        >
          <View style={styles.flex}>
            <AssetImage asset={pic('icon_mine_vip_title.png')} style={styles.vipTitle} />
            <Text numberOfLines={1} style={styles.vipDetail}>
              {detail !== '' ? detail : '会员特权：聊天5折、视频8折等'}
            </Text>
          </View>
          <View style={styles.openPill}>
            <Text style={styles.openPillText}>立即开通</Text>
          </View>
        </AssetBackground>
      )}
    </Pressable>
  );
}

/**
 * Takes no profile: the choice between this strip and the VIP one is made outside, by
 * showsRealManStrip. The whole strip is the press target, and "去认证" is plain text inside it.
 */
export function VyMineRealManStrip({ onTap }: { onTap: () => void }) {
  return (
    <Pressable testID="vy-mine-real-strip" onPress={onTap}>
      <AssetBackground
        asset={pic('bg_real_man_mine.webp')}
        style={[styles.strip, { height: 40 }]}
        fallbackStyle={styles.realFallback}
      >
        <AssetImage asset={pic('icon_real_man_mine.png')} style={styles.realIcon} />
        <Text style={styles.realTitle}>真人认证</Text>
        <Text numberOfLines={1} style={styles.realLine}>
          {' | 更受异性欢迎'}
        </Text>
        <Text style={styles.realGo}>去认证</Text>
      </AssetBackground>
    </Pressable>
  );
}

// ---- Quick actions ----

export interface QuickActionHandlers {
  /**
   * All four are required, because the row shows its four entries whatever the profile holds.
   */
  onVisitor: () => void;
  onDynamic: () => void;
  onIncome: () => void;
  onRecharge: () => void;
}

/**
 * A null profile still gives the complete row; it only leaves out the first-recharge label.
 */
export function VyMineAssetCardRow({ data, on }: { data: UserDetailInfo | null; on: QuickActionHandlers }) {
  const icon = (name: string) => <AssetImage asset={pic(name)} style={styles.actionPic} />;
  // Depends on the profile flag alone, unlike the mark on the activity tiles, which also needs
  // exactly three of them. The strict comparison keeps it hidden while data is null.
  const rechargeLabel =
    data?.firstRecharge === true ? (
      <View testID="vy-mine-recharge-label" style={styles.rechargeLabel}>
        <AssetImage asset={pic('bg_sign_in_title.png')} style={styles.fill} />
      </View>
    ) : null;
  // The array order is the order on screen, and each tuple is taken apart by position in the map
  // below. The key also ends the test id, as in "vy-mine-action-who". VisitorIcon gets pic itself,
  // not a finished path, so that it can ask for pictures from this edition's folder.
  const entries: [key: string, label: string, icon: ReactNode, onTap: () => void, extra?: ReactNode][] = [
    ['who', '谁看过我', <VisitorIcon key="who" data={data} picture={pic} testPrefix="vy-mine" />, on.onVisitor],
    ['dynamic', '我的动态', icon('icon_mine_my_dynamic.png'), on.onDynamic],
    ['income', '收益', icon('icon_mine_withdraw.png'), on.onIncome],
    ['recharge', '充值', icon('icon_mine_recharge.png'), on.onRecharge, rechargeLabel],
  ];
  return (
    <View testID="vy-mine-actions" style={styles.card}>
      <View style={styles.actions}>
        {entries.map(([key, label, picture, onTap, extra]) => (
          <MineEntry
            key={key}
            label={label}
            testID={`vy-mine-action-${key}`}
            icon={picture}
            onTap={onTap}
            extra={extra}
          />
        ))}
      </View>
    </View>
  );
}

// ---- Function rows ----

export interface VyFunctionItem {
  /**
   * Must be unique within the list, since it identifies the row in MenuRows.
   */
  key: string;
  label: string;
  /**
   * A bare file name; VyMineFunctionGrid adds the folder, so a full path here would get the folder
   * twice.
   */
  icon: string;
  /**
   * Leaving it out means no dot.
   */
  dot?: boolean;
  /**
   * Leaving it out means no tag; the text is handed on as it is.
   */
  badge?: string;
  onTap: () => void;
}

/** The rows of the function card, in order, each present only when its condition holds. */
export function vyFunctionItems(
  data: UserDetailInfo | null,
  on: {
    /**
     * Every handler must be given, even for rows that the profile may leave out.
     */
    report: () => void;
    level: () => void;
    score: () => void;
    service: () => void;
    customer: () => void;
    settings: () => void;
  },
): VyFunctionItem[] {
  const items: VyFunctionItem[] = [];
  // A null profile fails this test, so the row waits for the data. Its dot follows newReport.
  if (data?.userBasic?.sex === 'Female')
    items.push({
      key: 'report',
      label: '举报中心',
      icon: 'icon_mine_report.png',
      dot: data.newReport,
      onTap: on.report,
    });
  // Pushed without a condition, so it is the first row for everyone who has no report row.
  items.push({ key: 'level', label: '等级中心', icon: 'icon_mine_user_level.png', onTap: on.level });
  // Null, missing and empty addresses are treated alike: no address, no row.
  if ((data?.userScoreUrl ?? '') !== '')
    items.push({ key: 'score', label: '社交礼仪分', icon: 'icon_mine_user_score.png', onTap: on.score });
  const op = data?.operationCustomInfo ?? null;
  if (op) {
    // One row serves two cases: the key, picture and handler stay the same, and userType only
    // changes the label. It is built before the push so that the badge can be added when needed.
    const item: VyFunctionItem = {
      key: 'service',
      label: op.userType === 'Manager' ? '推荐人消息' : '专属客服',
      icon: 'icon_mine_service.png',
      onTap: on.service,
    };
    // The badge says that there are messages, not how many: counts of 1 and 30 look the same, and
    // 0 leaves the badge unset.
    if (op.msgCnt >= 1) item.badge = '新消息';
    items.push(item);
  }
  // Uses the same picture as the service row above, so the two differ by key, label and handler.
  items.push({ key: 'customer', label: '客服中心', icon: 'icon_mine_service.png', onTap: on.customer });
  items.push({ key: 'settings', label: '设置', icon: 'icon_mine_setting.png', onTap: on.settings });
  // With a null profile the result is level, customer and settings. A female profile with a score
  // address and a service contact gets all six.
  return items;
}

export function VyMineFunctionGrid({ items }: { items: readonly VyFunctionItem[] }) {
  // Turns the items into the row shape of MenuRows: the file name becomes a path, and an unset dot
  // becomes false.
  const rows = items.map((it) => ({
    key: it.key,
    icon: pic(it.icon),
    title: it.label,
    showDot: it.dot === true,
    tag: it.badge,
    onTap: it.onTap,
  }));
  return (
    <MenuRows
      rows={rows}
      testID="vy-mine-functions"
      prefix="vy-mine-row"
      arrow={pic('icon_arrow_right_black_01.png')}
    />
  );
}

/**
 * The card style is also exported as vyMineCard, so a change to it moves the sign-in card too. The
 * card clips its content, and the recharge label sits 6 above its parent, so the vertical padding
 * of 14 in actions gives it room.
 */
const styles = StyleSheet.create({
  // A picture over its whole box (on the web it would keep its own size otherwise).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  flex: { flex: 1 },
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, backgroundColor: css(0xffffffff), overflow: 'hidden' },
  strip: {
    marginHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  tallGap: { marginBottom: 10 },
  vipFallback: { backgroundColor: css(0xff2e221c) },
  vipTitle: { width: 84, height: 20 },
  vipTitle2: { width: 92, height: 20 },
  vipDetail: { marginTop: 6, fontSize: 12, color: css(0xccffe6cc) },
  renew: { fontSize: 13, fontWeight: '600', color: css(0xffe6b88a) },
  vipArrow: { width: 12, height: 12, marginLeft: 2 },
  openPill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: css(0xffe6b88a),
  },
  openPillText: { fontSize: 13, fontWeight: '700', color: css(0xff2e221c) },
  realFallback: { backgroundColor: css(0xffffe4ec) },
  realIcon: { width: 18, height: 18, marginRight: 6 },
  realTitle: { fontSize: 14, fontWeight: '700', color: css(0xffff4d79) },
  realLine: { flex: 1, fontSize: 12, color: css(0xff996677) },
  realGo: { fontSize: 13, fontWeight: '600', color: css(0xffff4d79) },
  actions: { flexDirection: 'row', paddingVertical: 14 },
  actionPic: { width: 44, height: 44 },
  rechargeLabel: { position: 'absolute', top: -6, right: -14, width: 44, height: 16 },
});

/** The white rounded card the tab's parts stand in. */
export const vyMineCard = styles.card;
