/*
 * Draws the pieces that float over the call page: messages, balance warning, tips, banner, gift
 * button and real-name prompt. The components take their data and callbacks as props and leave the
 * decision to show them to the caller. Each piece is absolutely positioned, with fixed sides in
 * the shared style sheet and offsets that depend on a safe-area inset or the window width added
 * inline. Web pages and ad targets are opened through the touch routes service, which needs the
 * page's context.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { AppColors } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { TplTextParser } from '@/core/utils/tpl_text_parser';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { SystemIcon } from '@/core/widgets/system_icon';
import { TplRichText } from '@/core/widgets/tpl_rich_text';
import { css } from '@/core/widgets/widget_colors';
import type { CallAdInfo } from '@/models/call/call_models';

import { safetyNoticeRuns } from '../pages/call_page_rules';
import { PublicMessageEntry } from '../providers/call_page_notifier';

const GIFT_BUTTON_ANIMATION: unknown = require('../../../../assets/json/ani_call_gift.json');

/**
 * Colours here are whole numbers with the alpha byte first, and css() turns them into style
 * values. BOX is black with alpha 0x80, 128 of 255, so about half transparent.
 */
const PURPLE = 0xffc58bff;
const YELLOW = 0xffffd54a;
const BOX = 0x80000000;

/** The safety notice with its two rule titles as links. */
export function SafetyNoticeContent({ text, context }: { text: string; context: BuildContext }) {
  // The runs are drawn in array order, so together they have to make up the whole notice. A run
  // with a null link is plain text. Of the others, "antiFraud" opens the anti-fraud page and
  // anything else the platform page, so a third kind of link would need its own branch for both
  // the test ID and the address.
  const runs = safetyNoticeRuns(text, AppStrings.appAntiFraudRule, AppStrings.appPlatformRule);
  const touch = useService(TOUCH_ROUTES_KEY);
  return (
    <Text testID="call-safety-notice" style={styles.safety}>
      {runs.map((r, i) =>
        r.link === null ? (
          r.text
        ) : (
          <Text
            key={i}
            testID={r.link === 'antiFraud' ? 'call-anti-fraud-link' : 'call-platform-link'}
            style={styles.link}
            onPress={() =>
              void touch.openWeb(
                context,
                r.link === 'antiFraud' ? AppAgreement.antiFraudUrl : AppAgreement.platformSpecificationUrl,
              )
            }
          >
            {r.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The in-call messages at the lower left, newest at the bottom. */
export function PublicMessages({
  messages,
  bottomInset,
  context,
}: {
  messages: readonly PublicMessageEntry[];
  bottomInset: number;
  context: BuildContext;
}) {
  const { width } = useWindowDimensions();
  // An empty message list is replaced by the standing safety notice, so the list on screen has at
  // least one entry.
  const list = messages.length > 0 ? messages : [PublicMessageEntry.safety(AppStrings.callSafeNotice)];
  const ref = useRef<FlatList<PublicMessageEntry>>(null);
  useEffect(() => {
    // The timeout puts the scroll after the current work, and the cleanup cancels it, so nothing
    // scrolls after unmounting. The effect depends on the length: it runs on mounting and when the
    // number of rows changes, not when an entry is swapped for another.
    const t = setTimeout(() => ref.current?.scrollToEnd({ animated: true }), 0);
    return () => clearTimeout(t);
  }, [list.length]);
  // The right 26% of the window stays free for the banner and gift button: at a width of 390 the
  // column ends 101.4 from the right edge. Row keys are list positions, which suits a list that
  // grows at its end. An entry without a tpl is drawn like the safety notice, from its plain text.
  return (
    <View testID="call-public-messages" style={[styles.messages, { right: width * 0.26, bottom: bottomInset + 42 }]}>
      <FlatList
        ref={ref}
        data={list as PublicMessageEntry[]}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={() => <View style={{ height: 5 }} />}
        renderItem={({ item }) => (
          <View style={styles.messageBox}>
            {item.isSafety || !item.tpl ? (
              <SafetyNoticeContent text={item.text} context={context} />
            ) : (
              <TplRichText bean={TplTextParser.processTpl(item.tpl)} color={0xffffffff} fontSize={12} />
            )}
          </View>
        )}
      />
    </View>
  );
}

/** The warning that the call is about to be cut, sliding in from the left; the paying side gets a recharge button. */
export function BalanceWarning({
  freeUser,
  seconds,
  text,
  bottomInset,
  onRecharge,
}: {
  /**
   * True on the side that does not pay: the text then speaks of the other person's balance, and
   * the recharge button is left out.
   */
  freeUser: boolean;
  /**
   * Shown as given. Nothing counts down here, so the caller passes a new number for each step.
   */
  seconds: number;
  text: string;
  bottomInset: number;
  onRecharge: () => void;
}) {
  // Kept in a ref so that the value survives re-rendering; a fresh one on each change of seconds
  // would make the warning slide in again.
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The back easing runs a little past 1 before it settles. The interpolation below carries on
    // beyond its range, so the box moves slightly past its place and returns: 0 is -320, 0.5 is
    // -160, 1 is 0, and 1.05 would be 16.
    const a = Animated.timing(slide, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [slide]);
  return (
    <Animated.View
      testID="call-balance-warning"
      style={[
        styles.warning,
        {
          bottom: bottomInset + 183,
          transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-320, 0] }) }],
        },
      ]}
    >
      <View style={styles.warningTexts}>
        <Text style={styles.warningLine}>
          {freeUser ? '对方余额不足，通话将在' : '余额不足，通话将在'}
          <Text style={{ color: css(YELLOW) }}>{`${seconds}秒后断开`}</Text>
        </Text>
        {text !== '' ? <Text style={[styles.warningExtra, { color: css(YELLOW) }]}>{text}</Text> : null}
      </View>
      {!freeUser ? <RechargeButton onPress={onRecharge} /> : null}
    </Animated.View>
  );
}

/**
 * Recharge button that keeps shrinking to 90% and growing back, one second for each round, to draw
 * the eye while the warning stands.
 */
function RechargeButton({ onPress }: { onPress: () => void }) {
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const step = (to: number) =>
      Animated.timing(pulse, { toValue: to, duration: 500, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
    // The sequence ends at 1, the value it started from, so the loop begins again without a
    // visible jump.
    const loop = Animated.loop(Animated.sequence([step(0.9), step(1)]));
    loop.start();
    // A loop has no end of its own; without this it would go on running after the button is gone.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={{ transform: [{ scale: pulse }] }}>
      <Pressable
        testID="call-recharge-button"
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.recharge, { backgroundColor: css(AppColors.appMain) }]}
      >
        <Text style={styles.rechargeText}>充值</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Small box with the free seconds and, after a line break, the price that applies once they are
 * used up. It spans 25 to 85 from the right edge, which leaves a gap of 10 to the common tips box
 * at 95, so both can stand side by side at the same height.
 */
export function FreeTips({ seconds, price, bottomInset }: { seconds: number; price: string; bottomInset: number }) {
  return (
    <View testID="call-free-tips" style={[styles.freeTips, { bottom: bottomInset + 180 }]}>
      <Text style={[styles.tipsSmall, { color: css(PURPLE) }]}>{`免费通话${seconds}秒`}</Text>
      <Text style={[styles.tipsSmall, { color: css(0xffffffff) }]}>{`时长结束后\n${price}`}</Text>
    </View>
  );
}

/**
 * Box with a title and a content line, each left out when empty. The box itself is drawn either
 * way, so the caller decides whether there is anything to show.
 */
export function CommonTips({ title, content, bottomInset }: { title: string; content: string; bottomInset: number }) {
  return (
    <View testID="call-common-tips" style={[styles.commonTips, { bottom: bottomInset + 180 }]}>
      {title !== '' ? <Text style={[styles.tipsText, { color: css(PURPLE), fontWeight: '600' }]}>{title}</Text> : null}
      {content !== '' ? <Text style={[styles.tipsText, { color: css(0xffffffff) }]}>{content}</Text> : null}
    </View>
  );
}

/** The call's banner ads at the right; an ad with a blank touch does nothing. */
export function CallBanner({
  ads,
  bottomInset,
  context,
}: {
  ads: readonly CallAdInfo[];
  bottomInset: number;
  context: BuildContext;
}) {
  const { width } = useWindowDimensions();
  const touch = useService(TOUCH_ROUTES_KEY);
  // Half of the 60-wide banner is 30, so subtracting it puts the banner's centre at 13% of the
  // width from the right, the middle of the 26% strip the messages leave free. At 390 wide, right
  // is 20.7 and the centre lies at 50.7. With its height of 68 the banner ends at 108 above the
  // inset, 13 below the gift button.
  return (
    <View testID="call-banner" style={[styles.banner, { right: width * 0.13 - 30, bottom: bottomInset + 40 }]}>
      <AdBannerCarousel
        items={ads}
        height={68}
        imageUrlOf={(a) => a.resUrl}
        borderRadius={6}
        autoPlayInterval={5000}
        animationDuration={500}
        onTap={(a) => {
          // Both parts are trimmed before the check and passed on trimmed, so a value of spaces
          // alone counts as blank and stray spaces do not reach the touch routes.
          const type = a.touchType.trim();
          const value = a.touchValue.trim();
          if (type !== '' && value !== '') touch.handle(context, type, value, { title: '活动详情' });
        }}
      />
    </View>
  );
}

/**
 * Gift button centred on the same line as the banner and placed above it. It plays the looping
 * animation when a Lottie view is available and otherwise shows a gift icon in a circle of the
 * same 60 by 60, so the layout is the same either way.
 */
export function GiftButton({ bottomInset, onPress }: { bottomInset: number; onPress: () => void }) {
  const { width } = useWindowDimensions();
  const LottieView = useLottiePlayer();
  return (
    <Pressable
      testID="call-gift-button"
      accessibilityRole="button"
      accessibilityLabel="礼物"
      onPress={onPress}
      style={[styles.giftButton, { right: width * 0.13 - 30, bottom: bottomInset + 121 }]}
    >
      {LottieView ? (
        createElement(LottieView, {
          source: GIFT_BUTTON_ANIMATION as never,
          autoPlay: true,
          loop: true,
          style: { width: 60, height: 60 },
          webStyle: { width: 60, height: 60 },
        })
      ) : (
        <View style={styles.giftFallback}>
          <SystemIcon name="card_giftcard" size={28} color={0xffffffff} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Prompt leading to real-name verification. The row spans the whole width only to centre the pill;
 * box-none lets touches beside the pill through to what lies beneath.
 */
export function RealNameTip({ topInset, onPress }: { topInset: number; onPress: () => void }) {
  return (
    <View style={[styles.realNameRow, { top: topInset + 255 }]} pointerEvents="box-none">
      <Pressable testID="call-real-name-tip" accessibilityRole="button" onPress={onPress}>
        <LinearGradient
          colors={[css(0xffff6fa8), css(0xffff9d4d)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.realNamePill}
        >
          <Text style={styles.realNameText}>去实名认证</Text>
          <AssetImage
            asset="assets/images/common/ic_right_arrow.png"
            style={{ width: 12, height: 12 }}
            fallback={<SystemIcon name="chevron_right" size={14} color={0xffffffff} />}
          />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Bottom, top and width-based right offsets are missing here on purpose of layout: the components
 * add them inline, and an absolute piece without them would lose its place. The warning sits flush
 * with the left edge and rounds only its right corners, by 25, half its height of 50.
 */
const styles = StyleSheet.create({
  safety: { fontSize: 12, fontWeight: 'bold', color: css(0xffffffff), lineHeight: 17 },
  link: { color: css(0xffd0b5ff), textDecorationLine: 'underline' },
  messages: { position: 'absolute', left: 15, height: 131 },
  messageBox: {
    alignSelf: 'flex-start',
    backgroundColor: css(0x4d000000),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  warning: {
    position: 'absolute',
    left: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    backgroundColor: css(0x99000000),
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
  },
  warningTexts: { marginRight: 10 },
  warningLine: { fontSize: 14, color: css(0xffffffff) },
  warningExtra: { fontSize: 12, marginTop: 2 },
  recharge: { width: 50, height: 33, borderRadius: 16.5, alignItems: 'center', justifyContent: 'center' },
  rechargeText: { color: css(0xffffffff), fontSize: 14, fontWeight: '600' },
  freeTips: {
    position: 'absolute',
    right: 25,
    width: 60,
    padding: 4,
    borderRadius: 8,
    backgroundColor: css(BOX),
    alignItems: 'center',
  },
  tipsSmall: { fontSize: 8, textAlign: 'center' },
  commonTips: {
    position: 'absolute',
    right: 95,
    maxWidth: 120,
    padding: 5,
    borderRadius: 8,
    backgroundColor: css(BOX),
    alignItems: 'center',
  },
  tipsText: { fontSize: 10, textAlign: 'center' },
  banner: { position: 'absolute', width: 60, height: 68, borderRadius: 6, overflow: 'hidden' },
  giftButton: { position: 'absolute', width: 60, height: 60 },
  giftFallback: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: css(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  realNameRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  realNamePill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 32, borderRadius: 16 },
  realNameText: { color: css(0xffffffff), fontWeight: 'bold', fontSize: 13, marginRight: 4 },
});
