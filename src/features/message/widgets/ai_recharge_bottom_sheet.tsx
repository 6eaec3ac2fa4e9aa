/*
 * Shows a bottom sheet that sells AI chat time for one robot, with a row of price cards and a buy
 * button. Opening it pushes a modal whose content hands its route to a hook; the hook supplies the
 * offer, the selection and the payment state, and a view without state of its own draws them. Taps
 * go back through the hook's callbacks, and the modal's result is what the caller awaits. Once the
 * purchase is marked as opened, the cards go away and the button is disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

import { AIRechargeHeader, TplCard } from './ai_recharge_parts';
import { tplCardWidth } from './ai_recharge_rules';
import { useAIRecharge } from './use_ai_recharge';

/**
 * Must be rendered inside the modal, since the hook needs its route along with the build context.
 * Everything the hook returns is spread into the view.
 */
function AIRechargeSheet({ route, robotId }: { route: ModalRoute<boolean>; robotId: number }) {
  const context = useBuildContext();
  const recharge = useAIRecharge(context, route, robotId);
  return <AIRechargeView context={context} {...recharge} />;
}

/**
 * The props are typed from the hook's return value, so renaming a field there breaks compilation
 * here. Paying and opened both disable the button, but only opened dims it to 0.6 and changes its
 * label.
 */
function AIRechargeView({
  context,
  offer,
  selectedIndex,
  setSelectedIndex,
  isPaying,
  countdown,
  pulse,
  opened,
  startPay,
  onDismissTap,
}: { context: BuildContext } & ReturnType<typeof useAIRecharge>) {
  const { width, height } = useWindowDimensions();
  // Keeps the header at 160 to 375 whatever the window width: 375 gives 160, and 750 gives 320.
  const topH = (width * 160) / 375;
  // Empty until the offer arrives and again once opened, which removes the whole strip and leaves
  // the header and button. Card keys add the index to `tplId`, so repeated ids do not clash.
  const list = offer && !opened ? offer.tplList : [];
  // The strip does not scroll with exactly three cards, so this width must let three fit. At a
  // window width of 375, the side padding of 10 each and two gaps of 5 leave 345, or at most 115 a
  // card.
  const cardW = tplCardWidth(list.length, width);
  return (
    <View testID="ai-recharge-sheet" style={[styles.full, { height }]}>
      <Pressable
        testID="ai-recharge-outside"
        role="button"
        accessibilityLabel="关闭"
        style={styles.flex}
        onPress={() => void onDismissTap()}
      />
      <View>
        <AIRechargeHeader offer={offer} width={width} topH={topH} />
        <View style={styles.white}>
          {list.length > 0 ? (
            <ScrollView
              testID="ai-tpl-list"
              horizontal
              showsHorizontalScrollIndicator={false}
              scrollEnabled={list.length !== 3}
              contentContainerStyle={styles.strip}
            >
              {list.map((t, i) => (
                <TplCard
                  key={`${t.tplId}-${i}`}
                  tpl={t}
                  index={i}
                  width={cardW}
                  selected={i === selectedIndex}
                  countdown={countdown}
                  onTap={() => setSelectedIndex(i)}
                />
              ))}
            </ScrollView>
          ) : null}
          <View style={[styles.bottom, { paddingBottom: context.safeAreaInsets.bottom + 20 }]}>
            <Animated.View style={[pulse, { opacity: opened ? 0.6 : 1 }]}>
              <Pressable
                testID="ai-recharge-buy"
                accessibilityRole="button"
                accessibilityState={{ disabled: opened || isPaying }}
                disabled={opened || isPaying}
                onPress={() => void startPay()}
              >
                <LinearGradient
                  colors={[css(0xffff5c8d), css(0xffff9a3c)]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.buy}
                >
                  <Text style={styles.buyText}>{opened ? '已开通' : '立即开通'}</Text>
                </LinearGradient>
              </Pressable>
            </Animated.View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The AI chat-time purchase sheet for a robot id: true or false when it
 * closed itself (whether a payment succeeded), nothing when dismissed by the
 * back action or a drag.
 */
export const AIRechargeBottomSheet = {
  // The sheet's content fills the window height and has its own pressable area above the panel, so
  // a tap there runs the hook's dismiss handler.
  show(context: BuildContext, robotId: number): Promise<boolean | undefined> {
    return showModal<boolean>(context, (r) => <AIRechargeSheet route={r} robotId={robotId} />, {
      placement: 'bottom',
      barrierColor: 'transparent',
    }).result;
  },
};

/**
 * `full` pushes the panel to the bottom edge while `flex` gives the tap area the remaining height.
 * The button's radius is half its height, which rounds its ends fully; change the two together.
 */
const styles = StyleSheet.create({
  full: { justifyContent: 'flex-end' },
  flex: { flex: 1 },
  white: { backgroundColor: css(0xffffffff) },
  strip: { height: 149, paddingHorizontal: 10, gap: 5, alignItems: 'center' },
  bottom: { paddingHorizontal: 24, paddingTop: 12 },
  buy: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: css(0xffffffff), fontSize: 17, fontWeight: '700' },
});
