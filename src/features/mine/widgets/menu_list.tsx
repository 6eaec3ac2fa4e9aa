/*
 * Builds the Mine menu in two steps: the user's data becomes a list of items, and the items become
 * drawn rows. MenuList runs both steps, turning an item's new-message flag into the tag text on
 * the way. The drawing half knows nothing of the user data, so another menu can pass its own rows,
 * test id prefix and arrow picture. The order of the pushes is the order on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { UserDetailInfo } from '@/models/mine/mine_models';

const MINE = 'assets/images/mine';

export interface MenuItemData {
  key: string;
  icon: string;
  title: string;
  showDot: boolean;
  showNewTag: boolean;
  onTap: () => void;
}

/** The menu's rows, in order, each present only when its condition holds. */
export function menuItems(
  context: BuildContext,
  data: UserDetailInfo | null,
  on: { onSignInTap: () => void; onServiceContactTap: () => void; onCustomerServiceTap: () => void },
): MenuItemData[] {
  // The two flags default to false, so a plain row leaves them out. The icon comes as a bare name:
  // 'icon_mine_setting' becomes 'assets/images/mine/icon_mine_setting.png'.
  const row = (
    key: string,
    icon: string,
    title: string,
    onTap: () => void,
    showDot = false,
    showNewTag = false,
  ): MenuItemData => ({ key, icon: `${MINE}/${icon}.png`, title, showDot, showNewTag, onTap });
  const items: MenuItemData[] = [];
  const sign = data?.signInInfo ?? null;
  // The dot stays on until today is signed. Without sign-in info the row is left out altogether.
  if (sign) items.push(row('sign', 'icon_mine_sign_in', '签到奖励', on.onSignInTap, !sign.nowDaySigned));
  // A match here also proves that data is not null, which is why newReport is read without a null
  // check.
  if (data?.userBasic?.sex === 'Female')
    items.push(row('report', 'icon_mine_report', '举报中心', () => RouteUtils.toReportRecord(context), data.newReport));
  items.push(row('level', 'icon_mine_user_level', '等级中心', () => RouteUtils.toLevelCenter(context)));
  // Missing data and an empty address both end as '', so the row appears only when there is a page
  // to open.
  const score = data?.userScoreUrl ?? '';
  if (score !== '')
    items.push(
      row('score', 'icon_mine_user_score', '社交礼仪分', () =>
        RouteUtils.toWebView(context, score, { title: '社交礼仪分' }),
      ),
    );
  // This row marks news with the tag instead of the dot, hence the explicit false before the
  // message count test. With msgCnt 2 the tag shows, with 0 it does not. The user type changes
  // only the title; the tap handler is the same for both.
  const op = data?.operationCustomInfo ?? null;
  if (op)
    items.push(
      row(
        'service',
        'icon_mine_service',
        op.userType === 'Manager' ? '推荐人消息' : '专属客服',
        on.onServiceContactTap,
        false,
        op.msgCnt > 0,
      ),
    );
  items.push(row('customer', 'icon_mine_service', '客服中心', on.onCustomerServiceTap));
  items.push(
    row('settings', 'icon_mine_setting', '设置', () => RouteUtils.toSettings(context, data?.customerUrl ?? '')),
  );
  // With null data three rows remain: level, customer and settings, the last opened with an empty
  // customer address.
  return items;
}

/** One row of a Mine menu as drawn: its picture, title, red dot and the tag before the arrow. */
export interface MenuRowView {
  /**
   * Must be unique within one menu: it is the React key of the row and the end of its test id.
   */
  key: string;
  icon: string;
  title: string;
  showDot: boolean;
  tag?: string | undefined;
  onTap: () => void;
}

/**
 * The dot is positioned against the box around the title, so it follows the title's length. The
 * empty flex view takes the spare width and pushes the tag and arrow to the right edge.
 */
function MenuRow({ row, prefix, arrow }: { row: MenuRowView; prefix: string; arrow: string }) {
  return (
    <Pressable testID={`${prefix}-${row.key}`} accessibilityRole="button" onPress={row.onTap} style={styles.row}>
      <AssetImage asset={row.icon} style={styles.icon} />
      <View>
        <Text style={styles.title}>{row.title}</Text>
        {row.showDot ? <View testID={`${prefix}-${row.key}-dot`} style={styles.dot} /> : null}
      </View>
      <View style={styles.flex} />
      {row.tag ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{row.tag}</Text>
        </View>
      ) : null}
      <AssetImage asset={arrow} style={styles.arrow} />
    </Pressable>
  );
}

/** A Mine menu card: the rows with hairlines between them; `prefix` starts each row's test id. */
export function MenuRows({
  rows,
  testID,
  prefix,
  arrow,
}: {
  rows: readonly MenuRowView[];
  testID: string;
  prefix: string;
  arrow: string;
}) {
  // A divider follows every row but the last: three rows get dividers after indexes 0 and 1.
  return (
    <View testID={testID} style={styles.panel}>
      {rows.map((it, i) => (
        <View key={it.key}>
          <MenuRow row={it} prefix={prefix} arrow={arrow} />
          {i < rows.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The default Mine tab's menu. */
export function MenuList({
  data,
  onSignInTap,
  onServiceContactTap,
  onCustomerServiceTap,
}: {
  data: UserDetailInfo | null;
  onSignInTap: () => void;
  onServiceContactTap: () => void;
  onCustomerServiceTap: () => void;
}) {
  const context = useBuildContext();
  const items = menuItems(context, data, { onSignInTap, onServiceContactTap, onCustomerServiceTap });
  const rows = items.map((it) => ({ ...it, tag: it.showNewTag ? '新消息' : undefined }));
  return <MenuRows rows={rows} testID="mine-menu" prefix="mine-menu" arrow={`${MINE}/icon_arrow_home_page.png`} />;
}

/**
 * The divider's left margin of 46 is the row's padding 14 plus the icon's width 22 and its margin
 * 10, so the hairline starts under the title. Change them together. The panel hides overflow to
 * keep rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 14 },
  icon: { width: 22, height: 22, marginRight: 10 },
  title: { fontSize: 15, color: css(0xff333333) },
  dot: {
    position: 'absolute',
    top: -2,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff3b30),
  },
  flex: { flex: 1 },
  tag: {
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: css(0xffff3b30),
    marginRight: 6,
  },
  tagText: { fontSize: 11, color: css(0xffffffff) },
  arrow: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 46, backgroundColor: css(0xffeeeeee) },
});
