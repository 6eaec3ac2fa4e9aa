// The edition Mine tab's welfare card: the activity tiles, the banners in one row, the run of signed
// days with the sign-in pill, and the seven day items.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetBackground } from '@/core/widgets/asset_background';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { signedRun } from '@/features/mine/widgets/sign_in_flow';
import type { AdInfo, MineFunction, SignDetailItem, SignInInfo, UserDetailInfo } from '@/models/mine/mine_models';

import { VY_MINE, vyMineCard } from './vy_mine_widgets';

/**
 * Bundled pictures of this edition only; pictures named by the server go through CdnUtils or use
 * their own address.
 */
const pic = (name: string) => `${VY_MINE}/${name}`;

/**
 * Colours here are numbers with the alpha byte first, so 0xff in front means opaque. React Native
 * reads a bare number with alpha last, so each must pass through css() before it reaches a style.
 */
const ORANGE = 0xffff6a00;
const GREY_TEXT = 0xff999999;

/** Width over height of a banner from its address's "w" and "h"; 1 unless both are whole numbers above 0. */
export function parseAspectFromUrl(url: string): number {
  // Without a query there is no size to read, and the banner becomes a square.
  const q = url.indexOf('?');
  if (q < 0) return 1;
  let params: URLSearchParams;
  try {
    // The fragment is cut off first, or "h=300#top" would give "300#top" and fail the digit test
    // below. For "a.png?w=750&h=300#top" the result is 750 / 300 = 2.5.
    params = new URLSearchParams(url.slice(q + 1).split('#')[0]);
  } catch {
    return 1;
  }
  // The pattern refuses "750.5" and "750px", which parseInt alone would accept as 750. A "+" in a
  // query decodes to a space, so "w=+750" arrives as " 750" and passes thanks to the trim.
  const int = (k: string) => {
    const v = params.get(k);
    return v !== null && /^[+-]?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;
  };
  const w = int('w');
  const h = int('h');
  // The caller divides by this ratio, so a zero or negative side must not get through: w=0 would
  // make the banner infinitely high.
  return w !== null && h !== null && w > 0 && h > 0 ? w / h : 1;
}

/** The tip over a day item: the server's, else "明日领" for tomorrow once today is signed, "今日领" for an open today. */
export function dayTip(info: SignInInfo, d: SignDetailItem): string {
  // The server's text goes first, so it also replaces the built-in tips for today and tomorrow.
  if (d.tips !== '') return d.tips;
  // With nowDayIndex 3, a signed today puts "明日领" on day 4, and an open today puts "今日领" on day 3.
  // The two cases exclude each other, so at most one of the built-in tips is in use at a time.
  if (info.nowDaySigned && d.dayIndex === info.nowDayIndex + 1) return '明日领';
  if (!info.nowDaySigned && d.dayIndex === info.nowDayIndex) return '今日领';
  // An empty tip makes SignRewardItem draw its plain day label instead.
  return '';
}

/** A day's award text: coins with their count, any other award by its name. */
export const awardLabel = (d: SignDetailItem) => (d.awardName === '金币' ? `${d.count}金币` : d.awardName);

/** Three columns of activity tiles from three entries on, else two. */
export const tileColumns = (count: number) => (count > 2 ? 3 : 2);

/** The first tile carries the first-recharge mark only in a row of exactly three. */
export const firstRechargeTagged = (firstRecharge: boolean, count: number) => firstRecharge && count === 3;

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
  // The count of tiles visible at once, not of rows: all tiles stand in one line, and scrolling is
  // on only when there are more than this.
  const cols = tileColumns(items.length);
  // The 10 is the columnGap of styles.tiles, and the two must change together. In a row of 320,
  // four entries give (320 - 20) / 3 = 100 each, with the fourth reached by scrolling; a single
  // entry gives (320 - 10) / 2 = 155 and leaves the other half free.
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
  // Without this an empty list would still leave the 10 of top padding from styles.banners.
  if (items.length === 0) return null;
  const n = items.length;
  // The banners do not scroll, so they share the whole width and get narrower as their number
  // grows. The 10 must match the columnGap of styles.banners: two banners in 320 get (320 - 10) /
  // 2 = 155 each.
  const w = (rowWidth - (n - 1) * 10) / n;
  return (
    <View testID="vy-mine-banners" style={styles.banners}>
      {items.map((a, i) => {
        // A width of 155 and a ratio of 2.5 give a height of 62. The picture is stretched to this
        // box (fit "fill"), so a size in the address that differs from the real picture distorts
        // it.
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
  // This comes from the day itself, while the tip below also depends on today's state in info. A
  // signed day turns grey, fades its picture and loses the orange frame even if it is the current
  // one.
  const signed = day.hasSigned;
  // A tip takes the place of the day label, so a signed day with a server tip does not show "已签".
  // Both are 16 high, which keeps the boxes of all days on one line.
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

/**
 * Tiles, banners and day items each drop out when their list is empty; the title and the sign-in
 * row stay. The whole row is the button and is not disabled after signing, so onSign is also
 * called on a day already signed.
 */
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
  /**
   * Tiles and banners both end in this one handler, which gets the entry's type and value
   * unchanged.
   */
  onTouch: (touchType: string, touchValue: string) => void;
}) {
  // The 24 is the padding of 12 on both sides in styles.signCard; tiles and banners are laid out
  // in what remains.
  const inner = width - 24;
  // The test looks at the card's width but the sum uses the screen's: a screen of 375 gives (375 -
  // 52) / 7, about 46.1 per day. A card of 52 or less falls back to a seventh of its own width.
  // More than seven days simply scroll.
  const dayWidth = width > 52 ? (screenWidth - 52) / 7 : width / 7;
  return (
    <View testID="vy-mine-sign-card" style={[vyMineCard, styles.signCard]}>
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

/**
 * The gaps of 10 in tiles and banners are also subtracted in the width sums above. The days have
 * no gap of their own: the space between them comes from dayBox filling only 88% of its item.
 */
const styles = StyleSheet.create({
  // A picture over its whole box (on the web it would keep its own size otherwise).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  flex: { flex: 1 },
  faded: { opacity: 0.5 },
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
});
