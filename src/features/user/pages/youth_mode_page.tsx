/*
 * Lets the user turn youth mode on or off with a four-digit code. A shared holder keeps the
 * current step and whether the mode is on; the page only reads it, draws the status screen or a
 * code screen, and reports presses back. Turning on goes from the status screen through setting
 * and confirming a code and back to the status screen. Turning off asks for the code once and then
 * leaves the page. While the mode is on, the status screen offers no way back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ValueNotifier } from '@/core/base/value_notifier';
import { AppColors } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { useService } from '@/core/di/use_service';
import { youthModeProvider, type YouthModeState } from '@/core/providers/youth_mode_provider';
import type { Navigation } from '@/core/router/navigation';
import { useNavigator } from '@/core/router/use_navigator';
import { useSystemBack } from '@/core/router/use_system_back';
import { showToast } from '@/core/utils/toast_utils';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { InputCodeView } from '@/core/widgets/input_code_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { YOUTH_MODE_NOTIFIER_KEY } from '../youth_mode_services';

const STATUS_PICTURE = 'assets/images/mine/mine_youngsters_bg.png';
const HEADER_PICTURE = 'assets/images/mine/bg_main_top.png';
/**
 * Shared by the row and the arrow inside it, so the row keeps its height when the arrow is hidden
 * and the content below does not jump.
 */
const BACK_HEIGHT = 44;

/**
 * Steps that ask for a code, which is every step but the status page.
 */
type CodeStep = Exclude<YouthModeState, 'teenagerPage'>;

/**
 * Typed as a full record over the code steps, so adding a step without its texts does not compile.
 */
const STEP_TEXTS: Record<CodeStep, { title: string; hint: string; button: string }> = {
  setPassword: { title: '设置独立密码', hint: '开启青少年模式需要独立密码', button: '下一步' },
  confirmPassword: { title: '确认密码', hint: '请再次输入你刚才的密码', button: '确定' },
  enterPassword: { title: '请输入密码', hint: '输入密码确认关闭青少年模式', button: '确认关闭' },
};

/**
 * Pops when there is a page below; when this page is the bottom of the stack, goes to the root
 * route instead.
 */
function closeOrHome(navigator: Navigation): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/');
}

/** "/youth-mode": the status page or one of the code steps, as the youth-mode holder says. */
export function YouthModePage() {
  const state = useAtomValue(youthModeProvider);
  const notifier = useService(YOUTH_MODE_NOTIFIER_KEY);
  const navigator = useNavigator();
  useSystemBack(() => {
    // On a code step the system back does the same as the arrow: it moves the holder back, and
    // true tells the router that the press was dealt with.
    if (state.step !== 'teenagerPage') {
      notifier.goBack();
      return true;
    }
    // With the lock on, the status page cannot be left.
    return state.isEnabled;
  });
  if (state.step === 'teenagerPage') {
    return (
      <YouthModeStatusPage
        isEnabled={state.isEnabled}
        onBack={() => navigator.pop()}
        onEnable={() => notifier.goToSetPassword()}
        onDisable={() => notifier.goToEnterPassword()}
      />
    );
  }
  // What follows an accepted code. Confirming returns to the status page and switching off leaves
  // altogether; setting a code gets no callback because the submit handler moves to the next step
  // itself.
  const success =
    state.step === 'confirmPassword'
      ? () => notifier.goToTeenagerPage()
      : state.step === 'enterPassword'
        ? () => closeOrHome(navigator)
        : undefined;
  // All code steps render the same component in the same place, so React keeps one instance across
  // them and its typed code has to be cleared on a step change.
  return <YouthModePasswordPage step={state.step} onBack={() => notifier.goBack()} onSuccess={success} />;
}

/**
 * Draws the mode's state and the one action that fits it. The back arrow is left out while the
 * mode is on, matching the system back, which is held there too.
 */
function YouthModeStatusPage(p: {
  isEnabled: boolean;
  onBack: () => void;
  onEnable: () => void;
  onDisable: () => void;
}) {
  const context = useBuildContext();
  return (
    <View testID="page-youth-mode" style={[styles.page, { paddingTop: context.safeAreaInsets.top }]}>
      <View style={styles.backRow}>
        {p.isEnabled ? null : (
          <Pressable
            testID="youth-mode-back"
            accessibilityRole="button"
            aria-label="返回"
            onPress={p.onBack}
            style={styles.back}
          >
            <BackArrowIcon size={22} color={0xff333333} />
          </Pressable>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.statusBody}>
        <AssetImage
          asset={STATUS_PICTURE}
          style={styles.statusPicture}
          fallback={
            <View style={[styles.statusPicture, styles.fallbackCircle]}>
              <SystemIcon name="person" size={72} color={AppColors.appMain} />
            </View>
          }
        />
        <Text style={styles.statusTitle}>{p.isEnabled ? '青少年模式已开启' : '青少年模式未开启'}</Text>
        <View style={styles.info}>
          <Text style={styles.infoHeading}>模式限制：</Text>
          <Text style={styles.infoText}>{AppStrings.strTeenager}</Text>
          <Text style={[styles.infoHeading, styles.infoGap]}>使用方法：</Text>
          <Text style={styles.infoText}>{AppStrings.strTeenagerContent}</Text>
        </View>
        {p.isEnabled ? (
          <Pressable
            testID="youth-mode-disable"
            accessibilityRole="button"
            onPress={p.onDisable}
            style={[styles.action, styles.outlined]}
          >
            <Text style={[styles.actionText, { color: css(AppColors.appMain) }]}>关闭青少年模式</Text>
          </Pressable>
        ) : (
          <Pressable testID="youth-mode-enable" accessibilityRole="button" onPress={p.onEnable} style={styles.action}>
            <LinearGradient
              colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[StyleSheet.absoluteFill, styles.round]}
            />
            <Text style={[styles.actionText, { color: css(0xffffffff) }]}>开启青少年模式</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/** One component for the three code steps; each step starts with empty boxes. */
export function YouthModePasswordPage(p: { step: CodeStep; onBack: () => void; onSuccess?: (() => void) | undefined }) {
  const context = useBuildContext();
  const notifier = useService(YOUTH_MODE_NOTIFIER_KEY);
  const { width } = useWindowDimensions();
  // Keeps one notifier for the life of the component. It is created on the first render only; a
  // new one on each render would lose the digits typed so far.
  const holder = useRef<ValueNotifier<string> | null>(null);
  if (!holder.current) holder.current = new ValueNotifier('');
  const code = holder.current;
  const texts = STEP_TEXTS[p.step];

  // Moving from setting to confirming does not remount the component. Without this reset the
  // second step would open with the first code already filled in, and nothing would be confirmed.
  useEffect(() => {
    code.value = '';
  }, [p.step, code]);

  // Runs the action of the current step. The props and step are those of the render in which the
  // button was pressed, so a step change during the wait cannot swap the success callback.
  const submit = async () => {
    const text = code.value;
    // The limit matches the four boxes of the input: "123" stops here with a toast and the holder
    // is not called.
    if (text.length < 4) return void showToast(context, '请输入4位密码');
    if (p.step === 'setPassword') {
      // The code is handed over before the step changes, so it is already stored when the confirm
      // screen appears and the boxes are cleared.
      notifier.setPendingCode(text);
      notifier.goToConfirmPassword();
      return;
    }
    if (p.step === 'confirmPassword') {
      const ok = await notifier.enableYouthMode(text);
      // The user may have left during the wait; then there is no screen for a toast and no step to
      // move on from.
      if (!context.mounted) return;
      // A refused code leaves the step and the typed digits as they are, so the user can correct
      // them or go back.
      if (!ok) return void showToast(context, '输入密码不一致');
      showToast(context, '青少年模式开启成功');
      p.onSuccess?.();
      return;
    }
    const ok = await notifier.disableYouthMode(text);
    if (!ok) {
      // A wrong code keeps the user on this step, and the success callback is not reached.
      if (context.mounted) showToast(context, '密码错误');
      return;
    }
    p.onSuccess?.();
  };

  // The header picture keeps the ratio 399 to 375 at any window width: 375 wide gives 399 high,
  // 750 gives 798. Its fallback gradient uses the same size. It is positioned absolutely and comes
  // first, so the back arrow, texts and boxes are drawn over it. The four boxes of 50 with three
  // gaps of 14 take up 242, and a radius of 25 makes them circles.
  return (
    <View testID={`youth-mode-${p.step}`} style={styles.page}>
      <AssetImage
        asset={HEADER_PICTURE}
        style={[styles.header, { width, height: (width * 399) / 375 }]}
        resizeMode="cover"
        fallback={
          <LinearGradient
            colors={[css(0xfff5f0ff), css(0xffffffff)]}
            style={[styles.header, { width, height: (width * 399) / 375 }]}
          />
        }
      />
      <View style={{ paddingTop: context.safeAreaInsets.top }}>
        <View style={styles.backRow}>
          <Pressable
            testID="youth-password-back"
            accessibilityRole="button"
            aria-label="返回"
            onPress={p.onBack}
            style={styles.back}
          >
            <BackArrowIcon size={22} color={0xff333333} />
          </Pressable>
        </View>
        <View style={styles.codeColumn}>
          <Text style={styles.codeTitle}>{texts.title}</Text>
          <Text style={styles.codeHint}>{texts.hint}</Text>
          <View style={styles.boxes}>
            <InputCodeView
              controller={code}
              codeLength={4}
              boxWidth={50}
              boxHeight={50}
              spacing={14}
              borderRadius={25}
              borderColor={0xffffffff}
              focusedBorderColor={AppColors.appMain}
              boxColor={0xffffffff}
              textColor={0xff333333}
              textSize={20}
            />
          </View>
          <Pressable
            testID="youth-password-submit"
            accessibilityRole="button"
            onPress={() => void submit()}
            style={styles.submit}
          >
            <LinearGradient
              colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[StyleSheet.absoluteFill, styles.round]}
            />
            <Text style={[styles.actionText, { color: css(0xffffffff) }]}>{texts.button}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The buttons hide overflow because their gradient is an absolutely placed layer that would
 * otherwise show past the rounded corners. A radius of 23 is half the action button's height of
 * 46, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  backRow: { height: BACK_HEIGHT, justifyContent: 'center' },
  back: { paddingHorizontal: 16, height: BACK_HEIGHT, justifyContent: 'center' },
  statusBody: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  statusPicture: { width: 192, height: 192 },
  fallbackCircle: {
    borderRadius: 96,
    backgroundColor: css(0xffeeeeee),
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { marginTop: 16, fontSize: 20, fontWeight: '600', color: css(0xff333333) },
  info: { alignSelf: 'stretch', marginTop: 24, marginBottom: 32 },
  infoHeading: { fontSize: 15, fontWeight: '600', color: css(0xff333333), marginBottom: 6 },
  infoGap: { marginTop: 16 },
  infoText: { fontSize: 14, lineHeight: 21, color: css(0xff666666) },
  action: {
    width: 200,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outlined: { borderWidth: 1, borderColor: css(AppColors.appMain) },
  round: { borderRadius: 23 },
  actionText: { fontSize: 16, fontWeight: '500' },
  header: { position: 'absolute', top: 0, left: 0 },
  codeColumn: { paddingHorizontal: 30, paddingTop: 30 },
  codeTitle: { fontSize: 24, fontWeight: '600', color: css(0xff333333) },
  codeHint: { marginTop: 10, fontSize: 14, color: css(0xff666666) },
  boxes: { marginTop: 40, height: 60 },
  submit: {
    marginTop: 50,
    height: 49,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
