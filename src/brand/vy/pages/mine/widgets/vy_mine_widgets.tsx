import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetBackground } from '@/core/widgets/asset_background';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { signedRun } from '@/features/mine/widgets/sign_in_flow';
import type { AdInfo, MineFunction, SignDetailItem, SignInInfo, UserDetailInfo } from '@/models/mine/mine_models';

export const VY_MINE = 'packages/didir_ir/assets/images/vy_mine';
const pic = (name: string) => `${VY_MINE}/${name}`;

const ORANGE = 0xffff6a00;
const GREY_TEXT = 0xff999999;

/** Width over height of a banner from its address's "w" and "h"; 1 unless both are whole numbers above 0. */
export function parseAspectFromUrl(url: string): number {
  const q = url.indexOf('?');
  if (q < 0) return 1;
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(url.slice(q + 1).split('#')[0]);
  } catch {
    return 1;
  }
  const int = (k: string) => {
    const v = params.get(k);
    return v !== null && /^[+-]?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;
  };
  const w = int('w');
  const h = int('h');
  return w !== null && h !== null && w > 0 && h > 0 ? w / h : 1;
}

/** The tip over a day item: the server's, else "明日领" for tomorrow once today is signed, "今日领" for an open today. */
export function dayTip(info: SignInInfo, d: SignDetailItem): string {
  if (d.tips !== '') return d.tips;
  if (info.nowDaySigned && d.dayIndex === info.nowDayIndex + 1) return '明日领';
  if (!info.nowDaySigned && d.dayIndex === info.nowDayIndex) return '今日领';
  return '';
}

/** A day's award text: coins with their count, any other award by its name. */
export const awardLabel = (d: SignDetailItem) => (d.awardName === '金币' ? `${d.count}金币` : d.awardName);

/** Three columns of activity tiles from three entries on, else two. */
export const tileColumns = (count: number) => (count > 2 ? 3 : 2);

/** The first tile carries the first-recharge mark only in a row of exactly three. */
export const firstRechargeTagged = (firstRecharge: boolean, count: number) => firstRecharge && count === 3;

/** Whether the real-person strip stands in for the VIP strip. */
export const showsRealManStrip = (data: UserDetailInfo | null) =>
  data?.userBasic?.sex === 'Female' && data.userBasic.headRealPeople !== true;

/** The verification mark shows unless the user is both real-person and real-name verified. */
export const showsCertificate = (data: UserDetailInfo | null) =>
  !(data?.userBasic?.headRealPeople === true && data.userBasic.realName === true);

// ---- Strips ----

export function VyMineVipStrip({ data, onTap }: { data: UserDetailInfo | null; onTap: () => void }) {
  const opened = data?.vipInfo?.opened === true;
  const detail = data?.vipInfo?.detail ?? '';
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

function QuickAction({
  label,
  testID,
  icon,
  onTap,
  extra,
}: {
  label: string;
  testID: string;
  icon: ReactNode;
  onTap: () => void;
  extra?: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.action}>
      <View style={styles.actionIcon}>
        {icon}
        {extra}
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

function VisitorIcon({ data }: { data: UserDetailInfo | null }) {
  const cnt = data?.visitInfo?.visitCnt ?? 0;
  const head = data?.visitInfo?.headPic ?? '';
  const plain = (
    <View testID="vy-mine-visitor-plain">
      <AssetImage asset={pic('icon_msg_visitor.png')} style={styles.visitorFace} />
    </View>
  );
  return (
    <View style={styles.visitor}>
      <AssetImage asset={pic('bg_visit_header.png')} style={styles.fill} />
      {cnt >= 1 && head !== '' ? (
        <BlurredImage
          url={head}
          width={38}
          height={38}
          borderRadius={19}
          sigma={3}
          veil={0x1affffff}
          placeholder={plain}
          testID="vy-mine-visitor-pic"
        />
      ) : (
        plain
      )}
      <AssetImage asset={pic('icon_msg_visitor_love.png')} style={styles.visitorLove} />
      {cnt >= 1 ? <View testID="vy-mine-visitor-dot" style={styles.dot} /> : null}
    </View>
  );
}

export interface QuickActionHandlers {
  onVisitor: () => void;
  onDynamic: () => void;
  onIncome: () => void;
  onRecharge: () => void;
}

export function VyMineAssetCardRow({ data, on }: { data: UserDetailInfo | null; on: QuickActionHandlers }) {
  const icon = (name: string) => <AssetImage asset={pic(name)} style={styles.actionPic} />;
  return (
    <View testID="vy-mine-actions" style={styles.card}>
      <View style={styles.actions}>
        <QuickAction
          label="谁看过我"
          testID="vy-mine-action-who"
          icon={<VisitorIcon data={data} />}
          onTap={on.onVisitor}
        />
        <QuickAction
          label="我的动态"
          testID="vy-mine-action-dynamic"
          icon={icon('icon_mine_my_dynamic.png')}
          onTap={on.onDynamic}
        />
        <QuickAction
          label="收益"
          testID="vy-mine-action-income"
          icon={icon('icon_mine_withdraw.png')}
          onTap={on.onIncome}
        />
        <QuickAction
          label="充值"
          testID="vy-mine-action-recharge"
          icon={icon('icon_mine_recharge.png')}
          onTap={on.onRecharge}
          extra={
            data?.firstRecharge === true ? (
              <View testID="vy-mine-recharge-label" style={styles.rechargeLabel}>
                <AssetImage asset={pic('bg_sign_in_title.png')} style={styles.fill} />
              </View>
            ) : null
          }
        />
      </View>
    </View>
  );
}

// ---- Activity tiles and banners ----

export function VyMineFunctionImageList({
  items,
  rowWidth,
  firstRecharge,
  onTap,
}: {
  items: readonly MineFunction[];
  rowWidth: number;
  firstRecharge: boolean;
  onTap: (f: MineFunction) => void;
}) {
  const cols = tileColumns(items.length);
  const w = (rowWidth - (cols - 1) * 10) / cols;
  const tagged = firstRechargeTagged(firstRecharge, items.length);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={items.length > cols}
      contentContainerStyle={styles.tiles}
    >
      {items.map((f, i) => (
        <Pressable key={`${f.icon}-${i}`} testID={`vy-mine-tile-${i}`} onPress={() => onTap(f)} style={{ width: w }}>
          <OptimizedImage
            url={CdnUtils.fullCdnUrl(f.icon)}
            width={w}
            height={w * 0.68}
            fit="cover"
            borderRadius={8}
            placeholder={<View style={[styles.greyBox, { width: w, height: w * 0.68 }]} />}
            testID={`vy-mine-tile-pic-${i}`}
          />
          {tagged && i === 0 ? (
            <View testID="vy-mine-first-recharge-tag" style={styles.firstTag}>
              <AssetImage asset={pic('icon_first_recharge_tag.png')} style={styles.fill} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function VyMineLinearBanner({
  items,
  rowWidth,
  onTap,
}: {
  items: readonly AdInfo[];
  rowWidth: number;
  onTap: (a: AdInfo) => void;
}) {
  if (items.length === 0) return null;
  const n = items.length;
  const w = (rowWidth - (n - 1) * 10) / n;
  return (
    <View testID="vy-mine-banners" style={styles.banners}>
      {items.map((a, i) => {
        const h = w / parseAspectFromUrl(a.resUrl);
        return (
          <Pressable
            key={`${a.resUrl}-${i}`}
            testID={`vy-mine-banner-${i}`}
            accessibilityHint={`${Math.round(w)}x${Math.round(h)}`}
            onPress={() => onTap(a)}
          >
            <OptimizedImage
              url={a.resUrl}
              width={w}
              height={h}
              fit="fill"
              borderRadius={8}
              testID={`vy-mine-banner-pic-${i}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- Sign-in card ----

function SignRewardItem({ info, day, width }: { info: SignInInfo; day: SignDetailItem; width: number }) {
  const signed = day.hasSigned;
  const tip = dayTip(info, day);
  const tone = css(signed ? GREY_TEXT : ORANGE);
  return (
    <View testID={`vy-mine-sign-day-${day.dayIndex}`} style={[styles.day, { width }]}>
      {tip !== '' ? (
        <AssetBackground asset={pic('icon_mine_sign_award.png')} style={styles.tip} fallbackStyle={styles.tipFallback}>
          <Text numberOfLines={1} style={styles.tipText}>
            {tip}
          </Text>
        </AssetBackground>
      ) : (
        <Text style={[styles.dayLabel, { color: tone }]}>{signed ? '已签' : `${day.dayIndex}天`}</Text>
      )}
      <View
        style={[
          styles.dayBox,
          { backgroundColor: css(signed ? 0xfff0f0f0 : 0xfffff8e1) },
          day.currentIndex && !signed && styles.dayFrame,
        ]}
      >
        <View style={signed && styles.faded}>
          {day.pic !== '' ? (
            <OptimizedImage
              url={CdnUtils.fullCdnUrl(day.pic)}
              width={26}
              height={26}
              fit="contain"
              placeholder={<AssetImage asset={pic('icon_mine_sign_logo_2.png')} style={styles.dayPic} />}
            />
          ) : (
            <AssetImage asset={pic('icon_mine_sign_logo_2.png')} style={styles.dayPic} />
          )}
        </View>
        <Text numberOfLines={1} style={[styles.dayAward, { color: tone }]}>
          {awardLabel(day)}
        </Text>
      </View>
    </View>
  );
}

export function VyMineSignInCard({
  data,
  sign,
  width,
  screenWidth,
  onSign,
  onTouch,
}: {
  data: UserDetailInfo;
  sign: SignInInfo;
  width: number;
  screenWidth: number;
  onSign: () => void;
  onTouch: (touchType: string, touchValue: string) => void;
}) {
  const inner = width - 24;
  const dayWidth = width > 52 ? (screenWidth - 52) / 7 : width / 7;
  return (
    <View testID="vy-mine-sign-card" style={[styles.card, styles.signCard]}>
      <Text style={styles.cardTitle}>优惠福利</Text>
      {data.functionList.length > 0 ? (
        <VyMineFunctionImageList
          items={data.functionList}
          rowWidth={inner}
          firstRecharge={data.firstRecharge}
          onTap={(f) => onTouch(f.touchType, f.touchValue)}
        />
      ) : null}
      {data.activityList.length > 0 ? (
        <VyMineLinearBanner
          items={data.activityList}
          rowWidth={inner}
          onTap={(a) => onTouch(a.touchType, a.touchValue)}
        />
      ) : null}
      <Pressable testID="vy-mine-sign-row" onPress={onSign} style={styles.signRow}>
        <Text style={styles.signText}>已连续签到</Text>
        <Text testID="vy-mine-sign-count" style={styles.signCount}>
          {String(signedRun(sign))}
        </Text>
        <Text style={styles.signText}>天</Text>
        <View style={styles.flex} />
        <View
          testID="vy-mine-sign-pill"
          style={[styles.signPill, { backgroundColor: css(sign.nowDaySigned ? 0xffeeeeee : ORANGE) }]}
        >
          <Text style={[styles.signPillText, { color: css(sign.nowDaySigned ? GREY_TEXT : 0xffffffff) }]}>
            {sign.nowDaySigned ? '已签到' : '签到'}
          </Text>
        </View>
      </Pressable>
      {sign.signDetailList.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
          {sign.signDetailList.map((d, i) => (
            <SignRewardItem key={`${d.dayIndex}-${i}`} info={sign} day={d} width={dayWidth} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

// ---- Function rows ----

export interface VyFunctionItem {
  key: string;
  label: string;
  icon: string;
  dot?: boolean;
  badge?: string;
  onTap: () => void;
}

/** The rows of the function card, in order, each present only when its condition holds. */
export function vyFunctionItems(
  data: UserDetailInfo | null,
  on: {
    report: () => void;
    level: () => void;
    score: () => void;
    service: () => void;
    customer: () => void;
    settings: () => void;
  },
): VyFunctionItem[] {
  const items: VyFunctionItem[] = [];
  if (data?.userBasic?.sex === 'Female')
    items.push({
      key: 'report',
      label: '举报中心',
      icon: 'icon_mine_report.png',
      dot: data.newReport,
      onTap: on.report,
    });
  items.push({ key: 'level', label: '等级中心', icon: 'icon_mine_user_level.png', onTap: on.level });
  if ((data?.userScoreUrl ?? '') !== '')
    items.push({ key: 'score', label: '社交礼仪分', icon: 'icon_mine_user_score.png', onTap: on.score });
  const op = data?.operationCustomInfo ?? null;
  if (op) {
    const item: VyFunctionItem = {
      key: 'service',
      label: op.userType === 'Manager' ? '推荐人消息' : '专属客服',
      icon: 'icon_mine_service.png',
      onTap: on.service,
    };
    if (op.msgCnt >= 1) item.badge = '新消息';
    items.push(item);
  }
  items.push({ key: 'customer', label: '客服中心', icon: 'icon_mine_service.png', onTap: on.customer });
  items.push({ key: 'settings', label: '设置', icon: 'icon_mine_setting.png', onTap: on.settings });
  return items;
}

export function VyMineFunctionGrid({ items }: { items: readonly VyFunctionItem[] }) {
  return (
    <View testID="vy-mine-functions" style={styles.card}>
      {items.map((it, i) => (
        <View key={it.key}>
          <Pressable testID={`vy-mine-row-${it.key}`} accessibilityRole="button" onPress={it.onTap} style={styles.row}>
            <AssetImage asset={pic(it.icon)} style={styles.rowIcon} />
            <View>
              <Text style={styles.rowLabel}>{it.label}</Text>
              {it.dot ? <View testID={`vy-mine-row-${it.key}-dot`} style={[styles.dot, styles.rowDot]} /> : null}
            </View>
            <View style={styles.flex} />
            {it.badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{it.badge}</Text>
              </View>
            ) : null}
            <AssetImage asset={pic('icon_arrow_right_black_01.png')} style={styles.rowArrow} />
          </Pressable>
          {i < items.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A picture over its whole box (on the web it would keep its own size otherwise).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  flex: { flex: 1 },
  faded: { opacity: 0.5 },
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
  action: { flex: 1, alignItems: 'center' },
  actionIcon: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  actionPic: { width: 44, height: 44 },
  actionLabel: { marginTop: 6, fontSize: 13, color: css(0xff333333) },
  rechargeLabel: { position: 'absolute', top: -6, right: -14, width: 44, height: 16 },
  visitor: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  visitorFace: { width: 38, height: 38, borderRadius: 19 },
  visitorLove: { position: 'absolute', bottom: -2, width: 18, height: 14 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff3b30),
  },
  tiles: { columnGap: 10, paddingTop: 10 },
  greyBox: { backgroundColor: css(0xffeeeeee), borderRadius: 8 },
  firstTag: { position: 'absolute', top: 0, right: 0, width: 32, height: 16 },
  banners: { flexDirection: 'row', columnGap: 10, paddingTop: 10 },
  signCard: { padding: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  signRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  signText: { fontSize: 14, color: css(0xff333333) },
  signCount: { marginHorizontal: 3, fontSize: 18, fontWeight: '700', color: css(ORANGE) },
  signPill: { height: 26, borderRadius: 13, paddingHorizontal: 14, justifyContent: 'center' },
  signPillText: { fontSize: 13, fontWeight: '600' },
  days: { paddingTop: 10 },
  day: { alignItems: 'center' },
  tip: { height: 16, minWidth: 40, paddingHorizontal: 4, paddingBottom: 3, justifyContent: 'center' },
  tipFallback: { backgroundColor: css(ORANGE), borderRadius: 6 },
  tipText: { fontSize: 9, color: css(0xffffffff), textAlign: 'center' },
  dayLabel: { height: 16, fontSize: 11 },
  dayBox: { marginTop: 2, width: '88%', height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayFrame: { borderWidth: 1.5, borderColor: css(ORANGE) },
  dayPic: { width: 26, height: 26 },
  dayAward: { marginTop: 4, fontSize: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 14 },
  rowIcon: { width: 22, height: 22, marginRight: 10 },
  rowLabel: { fontSize: 15, color: css(0xff333333) },
  rowDot: { top: -2, right: -8 },
  rowArrow: { width: 16, height: 16 },
  badge: {
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: css(0xffff3b30),
    marginRight: 6,
  },
  badgeText: { fontSize: 11, color: css(0xffffffff) },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 46, backgroundColor: css(0xffeeeeee) },
});
