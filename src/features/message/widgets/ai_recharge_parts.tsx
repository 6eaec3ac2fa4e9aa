// The AI recharge sheet's pieces: the pay-way sheet, a price card and the header over the offer.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedAvatar } from '@/core/widgets/optimized_image';
import type { ModalRoute } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { AIPayBean, AITplBean } from '@/models/message/ai_pay_models';

import { formatCountdown } from './ai_recharge_rules';

const TOP = 'assets/images/ai/bg_ai_recharge.webp';

/**
 * Asks for a pay way and starts no payment itself: the answer is the value the route is popped
 * with. The buttons answer 'AlipayApp' and 'WXPayApp', the same spellings payWaysOf returns, so a
 * picked way and one taken straight from the offer can be handled alike. The close button pops
 * without a value, which the opener has to treat as no choice. The amount is not formatted: 12.5
 * reads ¥12.5.
 */
export function PayTypeSheet({ route, money }: { route: ModalRoute<string>; money: number }) {
  // The bottom inset is added to a fixed 40, so an inset of 34 gives a padding of 74 and keeps the
  // last button clear of the system's gesture area.
  const context = useBuildContext();
  return (
    <View testID="ai-pay-type-sheet" style={[styles.payPanel, { paddingBottom: context.safeAreaInsets.bottom + 40 }]}>
      <View style={styles.payTop}>
        <Pressable
          testID="ai-pay-type-close"
          accessibilityRole="button"
          role="button"
          accessibilityLabel="关闭"
          onPress={() => route.pop()}
          style={styles.payClose}
        >
          <SystemIcon name="close" size={20} color={0xff999999} />
        </Pressable>
        <Text style={styles.payAmount}>{`需支付：¥${money}`}</Text>
      </View>
      <Pressable
        testID="ai-pay-ali"
        accessibilityRole="button"
        onPress={() => route.pop('AlipayApp')}
        style={[styles.payButton, { marginTop: 30, backgroundColor: css(0xff1677ff) }]}
      >
        <AssetImage asset="assets/images/recharge/icon_pay_ali.png" style={styles.payIcon} />
        <Text style={styles.payText}>支付宝支付</Text>
      </Pressable>
      <Pressable
        testID="ai-pay-wx"
        accessibilityRole="button"
        onPress={() => route.pop('WXPayApp')}
        style={[styles.payButton, { marginTop: 20, backgroundColor: css(0xff07c160) }]}
      >
        <AssetImage asset="assets/images/recharge/icon_pay_wx.png" style={styles.payIcon} />
        <Text style={styles.payText}>微信支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws one price card and keeps no state: the parent decides whether it is selected and passes
 * the seconds left. The tag depends on leftTag alone, yet its words come from couponTitle when
 * that is filled, so a card with a couponTitle but an empty leftTag has no tag.
 */
export function TplCard({
  tpl,
  index,
  selected,
  width,
  countdown,
  onTap,
}: {
  tpl: AITplBean;
  /**
   * Goes into the testIDs of the card, its tag and its countdown, so it must differ between cards
   * shown together.
   */
  index: number;
  selected: boolean;
  width: number;
  /**
   * Whole seconds, used just when the card has a bar: 3,661 shows as 01:01:01. formatCountdown
   * does not round, so a fraction would appear in the seconds.
   */
  countdown: number;
  onTap: () => void;
}) {
  // Taken from couponExpire, not from countdown, so a card keeps its bar and shows 00:00:00 if
  // countdown reaches 0 while couponExpire is still 1 or more. Without a bar the discount text
  // gets its own ground and a 12-high gap below it.
  const bar = tpl.couponExpire >= 1;
  // Built once because the selected and the idle frame wrap the same content. As a fragment it
  // makes its parts direct children of the card, so the flex view takes the spare height and
  // pushes the discount and the bar to the bottom.
  const inner = (
    <>
      {tpl.leftTag !== '' ? (
        <LinearGradient
          testID={`ai-tpl-tag-${index}`}
          colors={[css(0xffff9a3c), css(0xffff3b30)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.tag}
        >
          <Text style={styles.tagText} numberOfLines={1}>
            {tpl.couponTitle !== '' ? tpl.couponTitle : tpl.leftTag}
          </Text>
        </LinearGradient>
      ) : null}
      <Text style={styles.tplName}>{tpl.tplName}</Text>
      <Text style={styles.money}>
        <Text style={styles.yuan}>￥</Text>
        {tpl.money}
      </Text>
      <View style={styles.flex} />
      <Text style={[styles.discount, !bar && styles.discountGround]}>{`优惠${tpl.discountMoney}元`}</Text>
      {bar ? (
        <View testID={`ai-tpl-countdown-${index}`} style={styles.countdown}>
          <Text style={styles.countdownText}>{formatCountdown(countdown)}</Text>
        </View>
      ) : (
        <View style={{ height: 12 }} />
      )}
    </>
  );
  // The fixed height of 140 gives the flex view spare room to fill. Both frames have a 3-wide
  // border, transparent when idle, so a card 117 wide keeps 111 inside either way and its content
  // does not shift on selection.
  return (
    <Pressable
      testID={`ai-tpl-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{ width, height: 140 }}
    >
      {selected ? (
        <LinearGradient colors={[css(0xfffff1e0), css(0xffffd9c2)]} style={[styles.card, styles.cardSelected]}>
          {inner}
        </LinearGradient>
      ) : (
        <View style={[styles.card, styles.cardIdle]}>{inner}</View>
      )}
    </Pressable>
  );
}

/** The top of the sheet: the picture, what the time buys, both avatars and the offer's title. */
export function AIRechargeHeader({ offer, width, topH }: { offer: AIPayBean | null; width: number; topH: number }) {
  // The parts over the picture are placed absolutely and paint over it because they come later.
  // With topH 200 the header is 345 high, the panel covers 184 to 345, the headline starts at 196
  // and the avatar card spans 247 to 337. A null offer keeps this layout with blank texts, so the
  // height does not jump when the offer arrives.
  return (
    <View style={{ height: topH + 145 }}>
      <AssetImage asset={TOP} style={{ width, height: topH }} resizeMode="cover" />
      <View style={[styles.panelTop, { top: topH - 16 }]} />
      <Text style={[styles.headline, { top: topH - 4 }]} numberOfLines={1}>
        {`购买后可获得与${offer?.robotName || ' '}的专属畅聊时长`}
      </Text>
      {/* Icons and captions end above the white panel's rounded top (topH - 16). */}
      <View style={[styles.features, { top: topH - 88 }]}>
        {(
          [
            ['assets/images/ai/ic_ai_im.png', '免费聊天'],
            ['assets/images/ai/ic_ai_call.png', '免费通话'],
          ] as const
        ).map(([pic, caption]) => (
          <View key={caption} style={styles.feature}>
            <AssetImage asset={pic} style={styles.featureIcon} />
            <Text style={styles.featureText}>{caption}</Text>
          </View>
        ))}
      </View>
      <View style={styles.avatarCard}>
        <View style={styles.avatars}>
          <OptimizedAvatar url={offer?.userHeadpic ?? ''} size={60} />
          <View style={styles.robotAvatar}>
            <OptimizedAvatar url={offer?.robotHeadpic ?? ''} size={60} />
          </View>
          <AssetImage asset="assets/images/ai/ic_ai_head_link.png" style={styles.link} />
        </View>
        <View style={styles.titleColumn}>
          <Text testID="ai-recharge-title" style={styles.title} numberOfLines={2}>
            {offer?.title ?? ''}
          </Text>
          {offer && offer.payExpireTime > 0 && offer.payExpireTimeAt !== '' ? (
            <Text testID="ai-recharge-expiry" style={styles.expiry}>{`${offer.payExpireTimeAt}失效`}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Some numbers depend on one another. The card's top padding of 18 equals the tag's height, so the
 * name starts below the tag. The avatars are 60 wide and the second begins at 44, so they overlap
 * from 44 to 60; the link picture, 24 wide at left 40, is centred on 52, the middle of that
 * overlap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panelTop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  headline: {
    position: 'absolute',
    left: 16,
    right: 16,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: css(0xff333333),
  },
  features: { position: 'absolute', left: 40, right: 40, flexDirection: 'row', justifyContent: 'space-between' },
  feature: { alignItems: 'center' },
  featureIcon: { width: 48, height: 48 },
  featureText: { marginTop: 2, fontSize: 12, color: css(0xffffffff), fontWeight: '600' },
  avatarCard: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 8,
    height: 90,
    borderRadius: 12,
    backgroundColor: css(0xfffff7f2),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  avatars: { width: 110, height: 60 },
  robotAvatar: { position: 'absolute', left: 44 },
  link: { position: 'absolute', left: 40, top: 18, width: 24, height: 24 },
  titleColumn: { flex: 1, marginLeft: 8 },
  title: { fontSize: 15, fontWeight: '700', color: css(0xff333333) },
  expiry: { marginTop: 4, fontSize: 12, color: css(0xffff3b30) },
  card: { flex: 1, borderRadius: 12, borderWidth: 3, alignItems: 'center', paddingTop: 18, overflow: 'hidden' },
  cardSelected: { borderColor: css(0x80ff5a36) },
  cardIdle: { borderColor: 'transparent', backgroundColor: css(0xfffff8ef) },
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxWidth: '80%',
    paddingHorizontal: 6,
    height: 18,
    justifyContent: 'center',
    borderBottomRightRadius: 9,
  },
  tagText: { color: css(0xffffffff), fontSize: 10 },
  tplName: { fontSize: 14, fontWeight: '700', color: css(0xff333333) },
  money: { marginTop: 6, fontSize: 26, fontWeight: '700', color: css(0xffff3b30) },
  yuan: { fontSize: 14 },
  discount: { fontSize: 11, color: css(0xffff3b30), paddingHorizontal: 6, borderRadius: 8 },
  discountGround: { backgroundColor: css(0xffffe3e0) },
  countdown: {
    alignSelf: 'stretch',
    marginTop: 4,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(0xffff5a36),
  },
  countdownText: { color: css(0xffffffff), fontSize: 11, fontWeight: '700' },
  payPanel: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
  },
  payTop: { height: 100, alignItems: 'center', justifyContent: 'center' },
  payClose: { position: 'absolute', top: 12, left: 0, padding: 4 },
  payAmount: { fontSize: 18, fontWeight: '600', color: css(0xff333333) },
  payButton: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  payIcon: { width: 22, height: 22 },
  payText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
});
